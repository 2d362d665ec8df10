/*
 * Turns each action of the executor desk into one HTTP request and its answer into a typed record.
 * Every call ends in the inherited send, which gets the path template, its arguments, the values
 * that must be present and a reader for the answer. Calls that submit a whole record go through
 * the private post helper first. The class adds no state of its own, so calls can be made in any
 * order.
 */
import { RestApi } from '@core/config/rest_client';
import { asObject, type JsonObject } from '@core/utils/json_reader';
import { type RequestDeadline, RequestDeadlineResult } from '@core/datasource/expert/request_deadline';
import { ExecutorDesktopProposalResult } from '@core/datasource/executor/executor_desktop_proposal';
import { ExecRegionResult } from '@core/datasource/executor/exec_region';
import { ExecResultResult } from '@core/datasource/executor/exec_result';
import { ExecRefer } from '@core/datasource/executor/exec_refer';
import { ExecConfirm } from '@core/datasource/executor/exec_confirm';
import {
  ComeBackToExecutorResult,
  ExecConfirmResult,
  ExecLevelUpResult,
  ExecutionResult,
  ReferToExecutorResult,
} from '@core/datasource/executor/executor_action_results';
import type {
  ComeBackToExecutor,
  ExecLevelUp,
  ReferToExecutor,
} from '@core/datasource/executor/executor_requests';

/** The executor desk's calls; "Executer" is the server's spelling. */
export class ExecutorApi extends RestApi {
  /**
   * A missing page is rejected by name before sending, though it is listed only under pathArgs;
   * path arguments need no entry under required.
   */
  getExecutorDesktopProposal(page: number): Promise<ExecutorDesktopProposalResult> {
    return this.send({
      method: 'GET',
      path: '/ExecDesktop/{page}',
      pathArgs: { page },
      // The arrow keeps read called on its class; passing the bare static method would lose its
      // this.
      read: (json) => ExecutorDesktopProposalResult.read(json),
    });
  }

  /** An empty term is still sent. */
  getExecRegion(page: number, term: string): Promise<ExecRegionResult> {
    // Term stands under both required and query: the first refuses undefined or null, the second
    // puts it in the URL. An empty string passes, so page 1 gives /ExecRegion/1?term=.
    return this.send({
      method: 'GET',
      path: '/ExecRegion/{page}',
      pathArgs: { page },
      required: { term },
      query: { term },
      read: (json) => ExecRegionResult.read(json),
    });
  }

  getExecResult(page: number, term: string): Promise<ExecResultResult> {
    return this.send({
      method: 'GET',
      path: '/ExecResult/{page}',
      pathArgs: { page },
      required: { term },
      query: { term },
      read: (json) => ExecResultResult.read(json),
    });
  }

  /**
   * The answer has the same record type that execute sends, so a loaded record can be edited and
   * submitted. An id such as p/1 is encoded to p%2F1 in the path.
   */
  getPreExecutedData(propId: string): Promise<ExecRefer> {
    return this.send({
      method: 'GET',
      path: '/ExecDesktop/PreExecutedData/{propId}',
      pathArgs: { propId },
      read: (json) => ExecRefer.read(json),
    });
  }

  /**
   * The text 'execRefer' is what the argument error reports when the record is missing, so it
   * should follow the parameter's name.
   */
  execute(execRefer: ExecRefer): Promise<ExecutionResult> {
    return this.post('/ExecDesktop/Execute', 'execRefer', execRefer, (json: unknown) =>
      ExecutionResult.fromJson(asObject(json)),
    );
  }

  /**
   * Shares its path prefix with confirmExecution, but here the id is a path segment, while the
   * POST carries it inside the record.
   */
  getConfirmExecute(propId: string): Promise<ExecConfirm> {
    return this.send({
      method: 'GET',
      path: '/ExecDesktop/ConfirmExec/{propId}',
      pathArgs: { propId },
      read: (json) => ExecConfirm.read(json),
    });
  }

  confirmExecution(execConfirm: ExecConfirm): Promise<ExecConfirmResult> {
    return this.post('/ExecDesktop/ConfirmExec', 'execConfirm', execConfirm, (json: unknown) =>
      ExecConfirmResult.fromJson(asObject(json)),
    );
  }

  /** The id goes in the query only; the body is an empty object. */
  confirmExecutionInApplicable(propId: string): Promise<ExecConfirmResult> {
    // With no path argument to check the id, required is what stops a missing one. For id 42 the
    // request is ConfirmInapplicable?propId=42 with the body {}.
    return this.send({
      method: 'POST',
      path: '/ExecDesktop/ConfirmInapplicable',
      required: { propId },
      query: { propId },
      body: {},
      read: (json) => ExecConfirmResult.fromJson(asObject(json)),
    });
  }

  requestDeadline(request: RequestDeadline): Promise<RequestDeadlineResult> {
    return this.post('/ExecDesktop/RequestForTime', 'request', request, (json: unknown) =>
      RequestDeadlineResult.fromJson(asObject(json)),
    );
  }

  levelUp(request: ExecLevelUp): Promise<ExecLevelUpResult> {
    return this.post('/ExecDesktop/LevelUp', 'request', request, (json: unknown) =>
      ExecLevelUpResult.fromJson(asObject(json)),
    );
  }

  /**
   * The path must keep the spelling Executer although the method says Executor; the same holds for
   * the referral below.
   */
  comeBackToExecutor(request: ComeBackToExecutor): Promise<ComeBackToExecutorResult> {
    return this.post('/ExecDesktop/ComeBackToExecuter', 'request', request, (json: unknown) =>
      ComeBackToExecutorResult.fromJson(asObject(json)),
    );
  }

  referToExecutor(request: ReferToExecutor): Promise<ReferToExecutorResult> {
    return this.post('/ExecDesktop/ReferToExecuter', 'request', request, (json: unknown) =>
      ReferToExecutorResult.fromJson(asObject(json)),
    );
  }

  /** A POST of one record, named `name` when it is missing. */
  private post<R>(
    path: string,
    name: string,
    record: { toJson(): JsonObject },
    read: (json: unknown) => R,
  ): Promise<R> {
    // The computed key makes the caller's name the one reported: post(path, 'request', undefined,
    // read) fails as a missing request. The record itself is passed as the body, not a copy built
    // here, so its own toJson decides the keys and how amounts are written.
    return this.send({ method: 'POST', path, required: { [name]: record }, body: record, read });
  }
}
