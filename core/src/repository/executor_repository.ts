/*
 * Stands between the executor desk and `ExecutorApi`. Each method returns the promise of a single
 * API call, so results and failures arrive as the API gives them, and no state links one call to
 * the next.
 */
import type { ExecutorApi } from '@core/datasource/executor/executor_api';
import type { RequestDeadline, RequestDeadlineResult } from '@core/datasource/expert/request_deadline';
import type { ExecRefer } from '@core/datasource/executor/exec_refer';
import type { ExecConfirm } from '@core/datasource/executor/exec_confirm';
import type {
  ComeBackToExecutorResult,
  ExecConfirmResult,
  ExecLevelUpResult,
  ExecutionResult,
  ReferToExecutorResult,
} from '@core/datasource/executor/executor_action_results';
import type { ComeBackToExecutor, ExecLevelUp, ReferToExecutor } from '@core/datasource/executor/executor_requests';

/** The executor desk's actions and loads, forwarded unchanged. */
export class ExecutorRepository {
  constructor(private readonly api: ExecutorApi) {}

  /**
   * The request and result types are the expert desk's, so changing their shape affects
   * `ExpertRepository` too.
   */
  requestDeadline(request: RequestDeadline): Promise<RequestDeadlineResult> {
    return this.api.requestDeadline(request);
  }

  comeBackToExecutor(request: ComeBackToExecutor): Promise<ComeBackToExecutorResult> {
    return this.api.comeBackToExecutor(request);
  }

  levelUp(request: ExecLevelUp): Promise<ExecLevelUpResult> {
    return this.api.levelUp(request);
  }

  referToExecutor(request: ReferToExecutor): Promise<ReferToExecutorResult> {
    return this.api.referToExecutor(request);
  }

  confirmExecution(execConfirm: ExecConfirm): Promise<ExecConfirmResult> {
    return this.api.confirmExecution(execConfirm);
  }

  /**
   * Needs only the proposal's id, yet answers with the same result type as `confirmExecution`, so
   * callers can handle both alike.
   */
  confirmExecutionInApplicable(propId: string): Promise<ExecConfirmResult> {
    return this.api.confirmExecutionInApplicable(propId);
  }

  /**
   * Returns the type that `confirmExecution` takes.
   */
  getConfirmExecute(propId: string): Promise<ExecConfirm> {
    return this.api.getConfirmExecute(propId);
  }

  execute(execRefer: ExecRefer): Promise<ExecutionResult> {
    return this.api.execute(execRefer);
  }

  /**
   * Returns an `ExecRefer`, the type that `execute` takes.
   */
  getPreExecutedData(propId: string): Promise<ExecRefer> {
    return this.api.getPreExecutedData(propId);
  }
}
