/*
 * Turns each of the proposer's actions into one HTTP request and its JSON answer into a typed
 * record. The methods keep no state: they describe the request to send, which fills the path from
 * pathArgs and refuses absent arguments before anything leaves. The read function then handles the
 * answer, with asObject for a single record and readList for a bare array. An answer of the wrong
 * shape rejects the promise with a JsonReadError, so callers must handle that as well as a failed
 * request.
 */
import { RestApi } from '@core/config/rest_client';
import { asObject, readList } from '@core/utils/json_reader';
import { Group } from '@core/datasource/shared/group';
import { Wanted } from '@core/datasource/shared/wanted';
import { BasisResult } from '@core/datasource/proposal/basis';
import { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import { GroundResult } from '@core/datasource/proposal/ground';
import { MyProposalResult } from '@core/datasource/proposal/my_proposal';
import { Phase } from '@core/datasource/proposal/phase';
import { Proposal } from '@core/datasource/proposal/proposal';
import { ProposalAppealRequest, ProposalAppealResult } from '@core/datasource/proposal/proposal_appeal';
import { ProposalDeleteResult } from '@core/datasource/proposal/proposal_delete_result';
import { ProposalHistResult } from '@core/datasource/proposal/proposal_history';
import type { ProposalRequest } from '@core/datasource/proposal/proposal_request';
import { ProposalSetting } from '@core/datasource/proposal/proposal_setting';

/** The proposer's calls: settings, the form's lists, create, update, delete, detail, history, appeal. */
export class ProposalApi extends RestApi {
  // Create is "/Proposal"; update and delete go to "/proposal/" with a lower-case p.
  updateProposal(request: ProposalRequest, id: string): Promise<CreateProposalResult> {
    // The address uses the id parameter, not request.id, so the caller has to pass the same value
    // in both; ProposalRepository takes it from the request.
    return this.send({
      method: 'PUT',
      path: '/proposal/{id}',
      pathArgs: { id },
      required: { request },
      body: request,
      read: (json) => CreateProposalResult.fromJson(asObject(json)),
    });
  }

  /**
   * The new proposal's id comes back inside the answer's data; CreateProposalResult.createdId
   * reads it from there.
   */
  createProposal(request: ProposalRequest): Promise<CreateProposalResult> {
    return this.send({
      method: 'POST',
      path: '/Proposal',
      required: { request },
      body: request,
      read: (json) => CreateProposalResult.fromJson(asObject(json)),
    });
  }

  /**
   * property is the kind of effect, 1 quantitative or 2 qualitative, and comes after the page:
   * getBasis(2, 1) asks for "/Basis/2/1".
   */
  getBasis(page: number, property: number): Promise<BasisResult> {
    return this.send({
      method: 'GET',
      path: '/Basis/{page}/{property}',
      pathArgs: { page, property },
      read: (json) => BasisResult.fromJson(asObject(json)),
    });
  }

  getGrounds(page: number): Promise<GroundResult> {
    return this.send({
      method: 'GET',
      path: '/Ground/{page}',
      pathArgs: { page },
      read: (json) => GroundResult.fromJson(asObject(json)),
    });
  }

  /**
   * The answer is a bare array with no page around it, so the whole list arrives in one call; an
   * object in its place is refused.
   */
  getWanted(): Promise<Wanted[]> {
    return this.send({ method: 'GET', path: '/Wanted', read: (json) => readList(json, (e) => Wanted.fromJson(asObject(e))) });
  }

  getPhases(): Promise<Phase[]> {
    return this.send({
      method: 'GET',
      path: '/Proposal/GetPhase',
      // asObject runs on each element, so an answer like [1] fails the whole call.
      read: (json) => readList(json, (e) => Phase.fromJson(asObject(e))),
    });
  }

  /**
   * The proposal's id travels only in the path; the body holds the appeal's description and files.
   */
  appealProposal(request: ProposalAppealRequest, id: string): Promise<ProposalAppealResult> {
    return this.send({
      method: 'POST',
      path: '/Proposal/Appeal/{id}',
      pathArgs: { id },
      required: { request },
      body: request,
      read: (json) => ProposalAppealResult.fromJson(asObject(json)),
    });
  }

  deleteProposal(id: string): Promise<ProposalDeleteResult> {
    return this.send({
      method: 'DELETE',
      path: '/proposal/{id}',
      pathArgs: { id },
      read: (json) => ProposalDeleteResult.fromJson(asObject(json)),
    });
  }

  /**
   * The id comes first here but formType comes first in the path: ('42', 'groupDesktop') asks for
   * "/groupDesktop/Proposal/GetHistory/42". Both are strings, so the compiler won't notice them
   * swapped.
   */
  getProposalHistory(id: string, formType: string): Promise<ProposalHistResult> {
    return this.send({
      method: 'GET',
      path: '/{formType}/Proposal/GetHistory/{id}',
      pathArgs: { formType, id },
      read: (json) => ProposalHistResult.fromJson(asObject(json)),
    });
  }

  /**
   * formType names the desk or view that is asking, such as 'edit' or 'expertDesktop'. Path values
   * are encoded, so the id "a/b" becomes "a%2Fb" and stays one segment.
   */
  getProposal(id: string, formType: string): Promise<Proposal> {
    return this.send({
      method: 'GET',
      path: '/{formType}/Proposal/{id}',
      pathArgs: { formType, id },
      read: (json) => Proposal.fromJson(asObject(json)),
    });
  }

  /**
   * false is a valid value and is written into the path, as in "/MyProposal/1/false"; only an
   * absent flag is refused.
   */
  getMyProposal(page: number, showOutsideProposals: boolean): Promise<MyProposalResult> {
    return this.send({
      method: 'GET',
      path: '/MyProposal/{page}/{showOutsideProposals}',
      pathArgs: { page, showOutsideProposals },
      read: (json) => MyProposalResult.fromJson(asObject(json)),
    });
  }

  getSetting(): Promise<ProposalSetting> {
    return this.send({ method: 'GET', path: '/Setting', read: (json) => ProposalSetting.fromJson(asObject(json)) });
  }

  /**
   * term is listed in required as well as in query: undefined is refused, while an empty string
   * passes and is sent as it is.
   */
  getGroup(term: string): Promise<Group[]> {
    return this.send({
      method: 'GET',
      path: '/CreatePropGroups',
      required: { term },
      query: { term },
      read: (json) => readList(json, (e) => Group.fromJson(asObject(e))),
    });
  }
}
