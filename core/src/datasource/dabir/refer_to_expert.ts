import { f, record } from '@core/datasource/shared/record';
import { ActionResult } from '@core/datasource/shared/action_result';

/** A referral to chosen persons and at most one expert group. */
export class ReferToExpert extends record({
  propId: f.str,
  description: f.str,
  sessionId: f.str,
  /** Absent until the person selection first changes; empty once every chosen person was removed. */
  personId: f.strList,
  expertGroupId: f.str,
  /** 1 every member of the expert group, 0 only its secretary. */
  sendToExpertGroupType: f.int,
  /** The `PersonType` the person picker listed; absent when it was never opened. */
  sendToExpertType: f.int,
  /** Never set by the client. */
  returnDate: f.str,
}) {}

/** The answer of the action: `status`, the unused `data`, the reasons in `errors`. */
export class ReferToExpertResult extends ActionResult {}
