import { ActionResult, readActionResult } from '@core/datasource/shared/action_result';
import type { JsonObject } from '@core/utils/json_reader';

/** The answer of a delete. */
export class ProposalDeleteResult extends ActionResult {
  static fromJson(json: JsonObject): ProposalDeleteResult {
    return new ProposalDeleteResult(readActionResult(json));
  }
}
