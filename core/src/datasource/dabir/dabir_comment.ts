import { f, record } from '@core/datasource/shared/record';

/** A comment on a proposal as the secretary desk reads it; some keys are capitalised on the wire. */
export class DabirComment extends record({
  id: f.str,
  description: f.str,
  PersonFullName: f.str,
  DateCreated: f.str,
  DateCreatedStr: f.str,
  personId: f.str,
  isMine: f.bool,
  isNew: f.bool,
  confirmDate: f.str,
  confirmDateStr: f.str,
  propNumber: f.int,
  propTitle: f.str,
}) {}
