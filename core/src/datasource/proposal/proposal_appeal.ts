import { FileModel } from '@core/datasource/shared/file_model';
import { f, record } from '@core/datasource/shared/record';
import { ActionResult } from '@core/datasource/shared/action_result';

/** The body of an appeal: the description as typed and the attachments. */
export class ProposalAppealRequest extends record({
  description: f.str.as('Description').need(),
  files: f.list(FileModel).as('Files').need(),
}) {}

/** The answer of an appeal. */
export class ProposalAppealResult extends ActionResult {}
