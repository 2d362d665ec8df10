import { f, record } from '@core/datasource/shared/record';
import { FileModel } from '@core/datasource/shared/file_model';
import { ActionResult } from '@core/datasource/shared/action_result';

/** The secretary's rejection of a proposal, with its result of review, session and attachments. */
export class Rejection extends record({
  propId: f.str,
  resultId: f.str,
  description: f.str,
  sessionId: f.str,
  files: f.list(FileModel),
}) {}

/** The answer of the action: `status`, the unused `data`, the reasons in `errors`. */
export class RejectionResult extends ActionResult {}
