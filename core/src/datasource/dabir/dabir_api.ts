/*
 * Describes each call of the secretary desk as data, a method, a path template, arguments and a
 * reader, and leaves the work to `send` of `RestApi`. That checks the arguments, fills the path,
 * drops absent query values, sends the request and hands the decoded answer to `read`. Because
 * `send` is async, a missing argument arrives as a rejected promise, not as a throw at the call.
 * Lists go through `listOf`, pages and single records through the reader of their own class.
 */
import { RestApi } from '@core/config/rest_client';
import { asObject, readList } from '@core/utils/json_reader';
import { Group } from '@core/datasource/shared/group';
import { Location } from '@core/datasource/shared/location';
import { Result } from '@core/datasource/shared/result';
import { DabirComment } from './dabir_comment';
import { DabirDesktopProposalResult } from './dabir_desktop_proposal';
import { ExpertGroupResult } from './expert_group';
import { PersonExpertResult } from './person_expert';
import { ProposalExpert } from './proposal_expert';
import { Rejection, RejectionResult } from './rejection';
import { ReferSetting } from './refer_setting';
import { ReferToExpert, ReferToExpertResult } from './refer_to_expert';
import { ReferToGroup, ReferToGroupResult } from './refer_to_group';
import { ReferToPerson, ReferToPersonResult } from './refer_to_person';
import { SessionSummary } from './session_summary';

/**
 * Turns a reader for one object into a reader for a whole list, in the form `read` expects. Each
 * element passes `asObject` before `reader` sees it.
 */
const listOf =
  <T>(reader: (json: ReturnType<typeof asObject>) => T) =>
  (json: unknown): T[] =>
    readList(json, (e) => reader(asObject(e)));

/**
 * The secretary desk's calls. A location is a filter: without one (the refer setting hides the list, or
 * none is chosen yet) the key is left out and the server answers for every secretariat.
 */
export class DabirApi extends RestApi {
  /**
   * The page number becomes a path segment: page 2 asks for "/GroupDesktop/2".
   */
  getDabirDesktopProposal(page: number): Promise<DabirDesktopProposalResult> {
    return this.send({
      method: 'GET',
      path: '/GroupDesktop/{page}',
      pathArgs: { page },
      read: (json) => DabirDesktopProposalResult.read(json),
    });
  }

  getResults(): Promise<Result[]> {
    return this.send({ method: 'GET', path: '/GetUnAcceptableResults', read: listOf((j) => Result.fromJson(j)) });
  }

  /**
   * `required` makes an absent record fail under the name `rejectionRequest`. Without that entry
   * `send` would post an empty JSON object instead. The three referral calls below rely on the
   * same check.
   */
  rejectProposal(rejectionRequest: Rejection): Promise<RejectionResult> {
    return this.send({
      method: 'POST',
      path: '/GroupDesktop/Rejection',
      required: { rejectionRequest },
      body: rejectionRequest,
      read: (json) => RejectionResult.fromJson(asObject(json)),
    });
  }

  /**
   * As a path argument `propId` must be a usable segment: an empty text, "." or ".." is refused
   * with an `ArgumentError` before sending.
   */
  getSession(propId: string): Promise<SessionSummary[]> {
    return this.send({
      method: 'GET',
      path: '/SessionsByProp/{propId}',
      pathArgs: { propId },
      read: listOf((j) => SessionSummary.fromJson(j)),
    });
  }

  /**
   * `term` is listed twice on purpose: `query` alone would silently drop a null, and `required`
   * turns that into an error. An empty term passes and is sent as "term=". `locationId` is not
   * required, so undefined just leaves out `locId`.
   */
  getGroups(propId: string, term: string, locationId: number | undefined): Promise<Group[]> {
    return this.send({
      method: 'GET',
      path: '/ReferGroups/{propId}',
      pathArgs: { propId },
      required: { term },
      query: { term, locId: locationId },
      read: listOf((j) => Group.fromJson(j)),
    });
  }

  getLocations(propId: string): Promise<Location[]> {
    return this.send({
      method: 'GET',
      path: '/LocationList/{propId}',
      pathArgs: { propId },
      read: listOf((j) => Location.fromJson(j)),
    });
  }

  getReferSetting(propId: string): Promise<ReferSetting> {
    return this.send({
      method: 'GET',
      path: '/setting/GetProposalReferToSetting/{propId}',
      pathArgs: { propId },
      read: (json) => ReferSetting.read(json),
    });
  }

  /**
   * Term and location follow the same rules as in `getGroups`; here the page is the path argument.
   */
  getExpertGroups(page: number, term: string, locationId: number | undefined): Promise<ExpertGroupResult> {
    return this.send({
      method: 'GET',
      path: '/GroupDesktop/GetExpertGroups/{page}',
      pathArgs: { page },
      required: { term },
      query: { term, locId: locationId },
      read: (json) => ExpertGroupResult.read(json),
    });
  }

  /**
   * The proposal travels in the query here, so it is checked for absence but not as a path
   * segment. A `sendToExpertType` of 0 is a real value and is sent.
   */
  getPersonExperts(
    page: number,
    propId: string,
    term: string,
    sendToExpertType: number,
    locationId: number | undefined,
  ): Promise<PersonExpertResult> {
    return this.send({
      method: 'GET',
      path: '/Person/GetExperts/{page}',
      pathArgs: { page },
      required: { propId, term, sendToExpertType },
      query: { propId, term, sendToExpertType, locId: locationId },
      read: (json) => PersonExpertResult.read(json),
    });
  }

  referToGroup(referToGroup: ReferToGroup): Promise<ReferToGroupResult> {
    return this.send({
      method: 'POST',
      path: '/GroupDesktop/ReferToGroup',
      required: { referToGroup },
      body: referToGroup,
      read: (json) => ReferToGroupResult.fromJson(asObject(json)),
    });
  }

  referToPerson(referToPerson: ReferToPerson): Promise<ReferToPersonResult> {
    return this.send({
      method: 'POST',
      path: '/GroupDesktop/ReferToPerson',
      required: { referToPerson },
      body: referToPerson,
      read: (json) => ReferToPersonResult.fromJson(asObject(json)),
    });
  }

  referToExpert(referToExpert: ReferToExpert): Promise<ReferToExpertResult> {
    return this.send({
      method: 'POST',
      path: '/GroupDesktop/ReferToExpert',
      required: { referToExpert },
      body: referToExpert,
      read: (json) => ReferToExpertResult.fromJson(asObject(json)),
    });
  }

  getProposalExperts(propId: string): Promise<ProposalExpert[]> {
    return this.send({
      method: 'GET',
      path: '/GetProposalExperts/{propId}',
      pathArgs: { propId },
      read: listOf((j) => ProposalExpert.fromJson(j)),
    });
  }

  /**
   * `formType` chooses the first path segment: "groupDesktop" with proposal "12" gives
   * "/groupDesktop/PropLastComments/12". Placeholders are filled by name, so the order in
   * `pathArgs` matters only for which missing argument is reported first.
   */
  getComments(propId: string, formType: string): Promise<DabirComment[]> {
    return this.send({
      method: 'GET',
      path: '/{formType}/PropLastComments/{propId}',
      pathArgs: { propId, formType },
      read: listOf((j) => DabirComment.fromJson(j)),
    });
  }
}
