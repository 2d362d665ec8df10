import { f, record } from '@core/datasource/shared/record';
import { ActionResult } from '@core/datasource/shared/action_result';

/** A proposal sent back to its proposer. */
export class ReferToPerson extends record({ propId: f.str, description: f.str, sessionId: f.str }) {}

/** The answer of the action: `status`, the unused `data`, the reasons in `errors`. */
export class ReferToPersonResult extends ActionResult {}
