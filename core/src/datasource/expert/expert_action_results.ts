import { ActionResult } from '@core/datasource/shared/action_result';

/** The answer to a saved response. */
export class ExpertReferResult extends ActionResult {}

/** The answer to a new comment. */
export class SendExpertCommentResult extends ActionResult {}

/** The answer to a proposal returned to its sender. */
export class ExpertLevelUpResult extends ActionResult {}
