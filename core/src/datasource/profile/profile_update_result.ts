import { ActionResult } from '@core/datasource/shared/action_result';

/** The action answer of a profile update; `status` false comes with the server's `errors`. */
export class ProfileUpdateResult extends ActionResult {}
