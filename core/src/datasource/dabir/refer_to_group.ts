import { f, record } from '@core/datasource/shared/record';
import { ActionResult, readActionResult } from '@core/datasource/shared/action_result';
import type { JsonObject } from '@core/utils/json_reader';

/** A referral to one group of the committee-group tree. */
export class ReferToGroup extends record({ propId: f.str, groupId: f.str, description: f.str, sessionId: f.str }) {}

/** The answer of the action: `status`, the unused `data`, the reasons in `errors`. */
export class ReferToGroupResult extends ActionResult {
  static fromJson(json: JsonObject): ReferToGroupResult {
    return new ReferToGroupResult(readActionResult(json));
  }
}
