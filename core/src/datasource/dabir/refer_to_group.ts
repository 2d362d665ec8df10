import { f, record } from '@core/datasource/shared/record';
import { ActionResult } from '@core/datasource/shared/action_result';

/** A referral to one group of the committee-group tree. */
export class ReferToGroup extends record({ propId: f.str, groupId: f.str, description: f.str, sessionId: f.str }) {}

/** The answer of the action: `status`, the unused `data`, the reasons in `errors`. */
export class ReferToGroupResult extends ActionResult {}
