/*
 * Stands between the callers and the proposal API, covering settings, lookups and the life of a
 * proposal from creation to appeal and deletion. Arguments and promises pass straight through,
 * with one exception: an update is checked for an id before the API is called. Nothing is cached,
 * so two equal calls reach the API twice.
 */
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import type { Phase } from '@core/datasource/proposal/phase';
import type { Proposal } from '@core/datasource/proposal/proposal';
import type { ProposalAppealRequest, ProposalAppealResult } from '@core/datasource/proposal/proposal_appeal';
import type { ProposalDeleteResult } from '@core/datasource/proposal/proposal_delete_result';
import type { ProposalHistResult } from '@core/datasource/proposal/proposal_history';
import type { ProposalRequest } from '@core/datasource/proposal/proposal_request';
import type { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import type { Group } from '@core/datasource/shared/group';
import type { Wanted } from '@core/datasource/shared/wanted';
import { ArgumentError } from '@core/config/rest_client';

/** What the proposal blocs call; every operation forwards to the API. */
export class ProposalRepository {
  constructor(private readonly api: ProposalApi) {}

  getSetting(): Promise<ProposalSetting> {
    return this.api.getSetting();
  }

  getGroup(term: string): Promise<Group[]> {
    return this.api.getGroup(term);
  }

  /** The path id is the request's own, so the body and the path never name two proposals. */
  updateProposal(request: ProposalRequest): Promise<CreateProposalResult> {
    // Rejects instead of throwing: the method isn't `async`, so a throw would hit the caller
    // synchronously and bypass its `.catch`. Past this line the compiler also knows `request.id`
    // is a string.
    if (request.id === undefined || request.id === '') return Promise.reject(new ArgumentError('id'));
    return this.api.updateProposal(request, request.id);
  }

  /**
   * Unlike `updateProposal`, this puts no condition on `request.id`.
   */
  createProposal(request: ProposalRequest): Promise<CreateProposalResult> {
    return this.api.createProposal(request);
  }

  getWanted(): Promise<Wanted[]> {
    return this.api.getWanted();
  }

  getPhases(): Promise<Phase[]> {
    return this.api.getPhases();
  }

  appealProposal(request: ProposalAppealRequest, id: string): Promise<ProposalAppealResult> {
    return this.api.appealProposal(request, id);
  }

  /**
   * `id` and `formType` are both strings and go on unchecked in this order, so a swap would still
   * compile; the same holds for `getProposal`.
   */
  getProposalHistResponse(id: string, formType: string): Promise<ProposalHistResult> {
    return this.api.getProposalHistory(id, formType);
  }

  getProposal(id: string, formType: string): Promise<Proposal> {
    return this.api.getProposal(id, formType);
  }

  deleteProposal(id: string): Promise<ProposalDeleteResult> {
    return this.api.deleteProposal(id);
  }
}
