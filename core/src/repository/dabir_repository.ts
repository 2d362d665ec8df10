/*
 * Passes the secretary desk's loads and actions on to `DabirApi`. Each method makes one API call
 * with its arguments unchanged and returns that call's promise, so a failure reaches the caller as
 * the API raised it. Nothing is cached, checked or ordered here: calling a load twice asks the API
 * twice, and reloading after an action is up to the caller.
 */
import type { DabirApi } from '@core/datasource/dabir/dabir_api';
import type { DabirComment } from '@core/datasource/dabir/dabir_comment';
import type { ProposalExpert } from '@core/datasource/dabir/proposal_expert';
import type { Rejection, RejectionResult } from '@core/datasource/dabir/rejection';
import type { ReferSetting } from '@core/datasource/dabir/refer_setting';
import type { ReferToExpert, ReferToExpertResult } from '@core/datasource/dabir/refer_to_expert';
import type { ReferToGroup, ReferToGroupResult } from '@core/datasource/dabir/refer_to_group';
import type { ReferToPerson, ReferToPersonResult } from '@core/datasource/dabir/refer_to_person';
import type { SessionSummary } from '@core/datasource/dabir/session_summary';
import type { Group } from '@core/datasource/shared/group';
import type { Location } from '@core/datasource/shared/location';
import type { Result } from '@core/datasource/shared/result';

/** What the secretary desk's blocs call; the paged lists call the API themselves. */
export class DabirRepository {
  constructor(private readonly api: DabirApi) {}

  getResults(): Promise<Result[]> {
    return this.api.getResults();
  }

  /**
   * `rejectProposal` and the three `referTo` actions take one request object, while the loads
   * below take the proposal's id as a separate argument.
   */
  rejectProposal(rejection: Rejection): Promise<RejectionResult> {
    return this.api.rejectProposal(rejection);
  }

  getSessionSummary(propId: string): Promise<SessionSummary[]> {
    return this.api.getSession(propId);
  }

  /**
   * `locId` has to be passed even when there is no location; undefined goes on to the API as it
   * is.
   */
  getGroup(propId: string, term: string, locId: number | undefined): Promise<Group[]> {
    return this.api.getGroups(propId, term, locId);
  }

  getLocation(propId: string): Promise<Location[]> {
    return this.api.getLocations(propId);
  }

  getReferSetting(propId: string): Promise<ReferSetting> {
    return this.api.getReferSetting(propId);
  }

  referToGroup(referToGroup: ReferToGroup): Promise<ReferToGroupResult> {
    return this.api.referToGroup(referToGroup);
  }

  referToPerson(referToPerson: ReferToPerson): Promise<ReferToPersonResult> {
    return this.api.referToPerson(referToPerson);
  }

  referToExpert(referToExpert: ReferToExpert): Promise<ReferToExpertResult> {
    return this.api.referToExpert(referToExpert);
  }

  getProposalExperts(propId: string): Promise<ProposalExpert[]> {
    return this.api.getProposalExperts(propId);
  }

  /**
   * `formType` is a plain string that is not checked here, so a misspelt value compiles and
   * reaches the API.
   */
  getComments(propId: string, formType: string): Promise<DabirComment[]> {
    return this.api.getComments(propId, formType);
  }
}
