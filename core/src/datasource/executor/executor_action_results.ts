import { record } from '@core/datasource/shared/record';
import { actionAnswer } from '@core/datasource/shared/real_field';

/** The answer of an execution. */
export class ExecutionResult extends record(actionAnswer) {}

/** The answer of a confirmation, with the record or as not executable. */
export class ExecConfirmResult extends record(actionAnswer) {}

/** The answer of returning a proposal to its sender. */
export class ExecLevelUpResult extends record(actionAnswer) {}

/** The answer of sending a proposal back to the executor. */
export class ComeBackToExecutorResult extends record(actionAnswer) {}

/** The answer of a referral to another executor. */
export class ReferToExecutorResult extends record(actionAnswer) {}
