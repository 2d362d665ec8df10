import { ActionResult, readActionResult } from '@core/datasource/shared/action_result';
import type { JsonObject } from '@core/utils/json_reader';

/** The answer to a saved response. */
export class ExpertReferResult extends ActionResult {
  static fromJson(json: JsonObject): ExpertReferResult {
    return new ExpertReferResult(readActionResult(json));
  }
}

/** The answer to a new comment. */
export class SendExpertCommentResult extends ActionResult {
  static fromJson(json: JsonObject): SendExpertCommentResult {
    return new SendExpertCommentResult(readActionResult(json));
  }
}

/** The answer to a proposal returned to its sender. */
export class ExpertLevelUpResult extends ActionResult {
  static fromJson(json: JsonObject): ExpertLevelUpResult {
    return new ExpertLevelUpResult(readActionResult(json));
  }
}
