/*
 * Sends the expert desk's requests and turns their answers into records, one inherited send per
 * method. Reads name their arguments in the path, while writes pass a whole record as the body and
 * list it as required so that a missing one fails before sending. Two calls take the desk as an
 * argument, which lets other desks share them. The class adds no state of its own, and a failed
 * check or an unreadable answer reaches the caller as a rejected promise.
 */
import { RestApi } from '@core/config/rest_client';
import { asObject, readList } from '@core/utils/json_reader';
import { ExpertComment } from './expert_comment';
import { ExpertLevelUpResult, ExpertReferResult, SendExpertCommentResult } from './expert_action_results';
import { ExpertDesktopProposalResult } from './expert_desktop_proposal';
import type { ExpertLevelUp } from './expert_level_up';
import { ExpertRefer } from './expert_refer';
import { ExpertReferWithResult } from './expert_refer_with_result';
import { type RequestDeadline, RequestDeadlineResult } from './request_deadline';
import { SimilarProposalResult } from './similar_proposal';

/** The expert desk's calls, and the evaluations and similar proposals every desk opens. */
export class ExpertApi extends RestApi {
  getExpertDesktopProposal(page: number): Promise<ExpertDesktopProposalResult> {
    return this.send({
      method: 'GET',
      path: '/ExpertDesktop/{page}',
      pathArgs: { page },
      read: (json) => ExpertDesktopProposalResult.read(json),
    });
  }

  /**
   * Gives the same record type that saveExpertResponse sends back, so the loaded record can be
   * filled in and submitted.
   */
  getExpertRefer(propId: string): Promise<ExpertRefer> {
    return this.send({
      method: 'GET',
      path: '/ExpertRefer/{propId}',
      pathArgs: { propId },
      read: (json) => ExpertRefer.read(json),
    });
  }

  /**
   * The shorthand in required makes the parameter's name the one the argument error reports, so
   * renaming expertRefer also changes that error.
   */
  saveExpertResponse(expertRefer: ExpertRefer): Promise<ExpertReferResult> {
    return this.send({
      method: 'POST',
      path: '/ExpertDesktop',
      required: { expertRefer },
      body: expertRefer,
      read: (json) => ExpertReferResult.read(json),
    });
  }

  levelUp(expertLevelUp: ExpertLevelUp): Promise<ExpertLevelUpResult> {
    return this.send({
      method: 'POST',
      path: '/ExpertDesktop/LevelUp',
      required: { expertLevelUp },
      body: expertLevelUp,
      read: (json) => ExpertLevelUpResult.read(json),
    });
  }

  /**
   * Takes the same request and result types as the executor desk's deadline call; only the path
   * differs.
   */
  requestDeadline(request: RequestDeadline): Promise<RequestDeadlineResult> {
    return this.send({
      method: 'POST',
      path: '/ExpertDesktop/RequestForTime',
      required: { request },
      body: request,
      read: (json) => RequestDeadlineResult.read(json),
    });
  }

  /**
   * A new comment leaves its unset fields undefined, and they go out as null.
   */
  sendComment(comment: ExpertComment): Promise<SendExpertCommentResult> {
    return this.send({
      method: 'POST',
      path: '/SendExpertComment',
      required: { comment },
      body: comment,
      read: (json) => SendExpertCommentResult.read(json),
    });
  }

  /**
   * Answers with a bare array and no page numbers, so an empty array simply gives no comments.
   */
  getComments(propId: string): Promise<ExpertComment[]> {
    return this.send({
      method: 'GET',
      path: '/ExpertDesktop/LastComments/{propId}',
      pathArgs: { propId },
      // Elements are checked one by one as objects before becoming comments. An answer such as
      // ['x'] therefore rejects the call instead of giving a partial list.
      read: (json) => readList(json, (e) => ExpertComment.fromJson(asObject(e, 'element'))),
    });
  }

  /**
   * The desk forms the first path segment: p1 with groupDesktop asks
   * /groupDesktop/GetProposalExpertsResult/p1. An unsuitable formType thus leads to a different
   * address, not to a local error.
   */
  getExpertReferResults(propId: string, formType: string): Promise<ExpertReferWithResult[]> {
    return this.send({
      method: 'GET',
      path: '/{formType}/GetProposalExpertsResult/{propId}',
      pathArgs: { formType, propId },
      read: (json) => readList(json, (e) => ExpertReferWithResult.fromJson(asObject(e, 'element'))),
    });
  }

  /**
   * Page and formType go into the path and the term into the query, so only the term needs an
   * entry under required. The formType is used as given, so expertDesktop keeps its small first
   * letter, unlike the fixed /ExpertDesktop paths above.
   */
  getSimilarProposal(page: number, term: string, formType: string): Promise<SimilarProposalResult> {
    return this.send({
      method: 'GET',
      path: '/{formType}/SimilarProps/{page}',
      pathArgs: { formType, page },
      required: { term },
      query: { term },
      read: (json) => SimilarProposalResult.read(json),
    });
  }
}
