import { f, record } from '@core/datasource/shared/record';

/** A comment on a proposal; the last three keys are the server's and absent in a new comment. */
export class ExpertComment extends record({
  propId: f.str,
  description: f.str,
  PersonFullName: f.str,
  DateCreated: f.str,
  DateCreatedStr: f.str,
}) {}
