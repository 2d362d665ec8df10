import { ActionResult } from '@core/datasource/shared/action_result';

/** The answer of an execution. */
export class ExecutionResult extends ActionResult {}

/** The answer of a confirmation, with the record or as not executable. */
export class ExecConfirmResult extends ActionResult {}

/** The answer of returning a proposal to its sender. */
export class ExecLevelUpResult extends ActionResult {}

/** The answer of sending a proposal back to the executor. */
export class ComeBackToExecutorResult extends ActionResult {}

/** The answer of a referral to another executor. */
export class ReferToExecutorResult extends ActionResult {}
