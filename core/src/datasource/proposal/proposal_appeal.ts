import type { JsonObject } from '@core/utils/json_reader';
import type { FileModel } from '@core/datasource/shared/file_model';
import { ActionResult, readActionResult } from '@core/datasource/shared/action_result';

/** The body of an appeal: the description as typed and the attachments. */
export class ProposalAppealRequest {
  constructor(
    readonly description: string,
    readonly files: readonly FileModel[],
  ) {}

  toJson(): JsonObject {
    return { Description: this.description, Files: this.files.map((f) => f.toJson()) };
  }
}

/** The answer of an appeal. */
export class ProposalAppealResult extends ActionResult {
  static fromJson(json: JsonObject): ProposalAppealResult {
    return new ProposalAppealResult(readActionResult(json));
  }
}
