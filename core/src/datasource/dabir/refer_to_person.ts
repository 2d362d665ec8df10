import { f, record } from '@core/datasource/shared/record';
import { ActionResult, readActionResult } from '@core/datasource/shared/action_result';
import type { JsonObject } from '@core/utils/json_reader';

/** A proposal sent back to its proposer. */
export class ReferToPerson extends record({ propId: f.str, description: f.str, sessionId: f.str }) {}

/** The answer of the action: `status`, the unused `data`, the reasons in `errors`. */
export class ReferToPersonResult extends ActionResult {
  static fromJson(json: JsonObject): ReferToPersonResult {
    return new ReferToPersonResult(readActionResult(json));
  }
}
