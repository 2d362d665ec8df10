/*
 * Forwards the expert desk's loads and actions to `ExpertApi`, one call per method, with
 * arguments, results and failures passed through untouched. It holds no copy of what was loaded or
 * saved, so a caller that wants the state after an action has to load it again.
 */
import type { ExpertApi } from '@core/datasource/expert/expert_api';
import type { ExpertComment } from '@core/datasource/expert/expert_comment';
import type {
  ExpertLevelUpResult,
  ExpertReferResult,
  SendExpertCommentResult,
} from '@core/datasource/expert/expert_action_results';
import type { ExpertLevelUp } from '@core/datasource/expert/expert_level_up';
import type { ExpertRefer } from '@core/datasource/expert/expert_refer';
import type { ExpertReferWithResult } from '@core/datasource/expert/expert_refer_with_result';
import type { RequestDeadline, RequestDeadlineResult } from '@core/datasource/expert/request_deadline';

/** What the expert desk's blocs call; the paged lists call the API themselves. */
export class ExpertRepository {
  constructor(private readonly api: ExpertApi) {}

  getExpertRefer(propId: string): Promise<ExpertRefer> {
    return this.api.getExpertRefer(propId);
  }

  /**
   * Takes the same `ExpertRefer` type that `getExpertRefer` returns, so a loaded one can be edited
   * and sent back.
   */
  saveExpertResponse(refer: ExpertRefer): Promise<ExpertReferResult> {
    return this.api.saveExpertResponse(refer);
  }

  expertLevelUp(levelUp: ExpertLevelUp): Promise<ExpertLevelUpResult> {
    return this.api.levelUp(levelUp);
  }

  requestDeadline(request: RequestDeadline): Promise<RequestDeadlineResult> {
    return this.api.requestDeadline(request);
  }

  /**
   * Sends the type that `getComments` lists, but answers with a result of its own rather than the
   * new list.
   */
  sendComment(comment: ExpertComment): Promise<SendExpertCommentResult> {
    return this.api.sendComment(comment);
  }

  getComments(propId: string): Promise<ExpertComment[]> {
    return this.api.getComments(propId);
  }

  getExpertReferResults(propId: string, formType: string): Promise<ExpertReferWithResult[]> {
    return this.api.getExpertReferResults(propId, formType);
  }
}
