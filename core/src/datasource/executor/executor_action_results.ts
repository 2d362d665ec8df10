import { ActionResult, readActionResult } from '@core/datasource/shared/action_result';
import type { JsonObject } from '@core/utils/json_reader';

/** The answer of an execution. */
export class ExecutionResult extends ActionResult {
  static fromJson(json: JsonObject): ExecutionResult {
    return new ExecutionResult(readActionResult(json));
  }
}

/** The answer of a confirmation, with the record or as not executable. */
export class ExecConfirmResult extends ActionResult {
  static fromJson(json: JsonObject): ExecConfirmResult {
    return new ExecConfirmResult(readActionResult(json));
  }
}

/** The answer of returning a proposal to its sender. */
export class ExecLevelUpResult extends ActionResult {
  static fromJson(json: JsonObject): ExecLevelUpResult {
    return new ExecLevelUpResult(readActionResult(json));
  }
}

/** The answer of sending a proposal back to the executor. */
export class ComeBackToExecutorResult extends ActionResult {
  static fromJson(json: JsonObject): ComeBackToExecutorResult {
    return new ComeBackToExecutorResult(readActionResult(json));
  }
}

/** The answer of a referral to another executor. */
export class ReferToExecutorResult extends ActionResult {
  static fromJson(json: JsonObject): ReferToExecutorResult {
    return new ReferToExecutorResult(readActionResult(json));
  }
}
