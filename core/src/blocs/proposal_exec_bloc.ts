import { map, type Observable } from 'rxjs';
import type { Sink } from '@core/blocs/base_bloc';
import { ExecDetailState } from '@core/blocs/exec_detail_state';
import { ExecFormBloc } from '@core/blocs/exec_form_bloc';
import type { Resource } from '@core/datasource/resource';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import type { FileModel } from '@core/datasource/shared/file_model';
import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { ExecutorRepository } from '@core/repository/executor_repository';
import { ExecRefer } from '@core/datasource/executor/exec_refer';
import type { ExecutionResult } from '@core/datasource/executor/executor_action_results';
import type {
  ExecRegionDataSource,
  ExecResultDataSource,
} from '@core/datasource/executor/exec_item_datasource';

/** The execution form's submission: the attachments as the attachment step holds them. */
export class ExecutionEvent {
  constructor(
    readonly files: readonly FileModel[],
    readonly tag?: number,
  ) {}
}

/**
 * The execution form: what the server holds for the proposal, every field checked by the executor
 * settings, the chosen results, regions and co-workers, and the submission, sent once while it runs.
 */
export class ProposalExecBloc extends ExecFormBloc {
  private proposalId: string | undefined;
  // Until a load says otherwise nothing is required but what the settings require anyway.
  private readonly notApplicable$ = this.behavior(true);
  private readonly _preExecutedData = this.replay<Resource<ExecRefer>>();
  readonly detail = new ExecDetailState(
    this.permissions,
    this.notApplicable$.pipe(map((n) => !n)),
    { sendsUntouchedAsLoaded: false },
    this.ownSubjects,
  );

  /** The newest load's record, or its failure. */
  readonly preExecutedData: Observable<Resource<ExecRefer>> = this._preExecutedData.asObservable();
  /** Loads what the server holds and puts it into the form. */
  readonly getPreExecutedData: Sink<string> = this.input((id: string) => {
    this.proposalId = id;
    return this.loadResult(
      this._preExecutedData,
      () => this.loadRepository.getPreExecutedData(id),
      (refer) => {
        // A record that does not say is being executed.
        this.emit(this.notApplicable$, refer.notApplicable === true);
        this.detail.fill(refer);
      },
    );
  });
  /** Whether the proposal is declared not executable. */
  readonly isNotApplicable: Observable<boolean> = this.notApplicable$.asObservable();
  readonly changeExecutableity: Sink<boolean> = this.input((v: boolean) => this.emit(this.notApplicable$, v));
  /** Sends the execution with the form's values and the attachment step's files. */
  readonly submitForm = this.action((e: ExecutionEvent) => this.send(e));

  constructor(
    coWorkerDataSource: CoWorkerDataSource,
    execRegionDataSource: ExecRegionDataSource,
    execResultDataSource: ExecResultDataSource,
    private readonly loadRepository: ExecutorRepository,
    permissions: UserDesktopPermissions | undefined,
    private readonly sendRepository: ExecutorRepository,
  ) {
    super(coWorkerDataSource, execRegionDataSource, execResultDataSource, permissions?.execDesktopPermissions);
  }

  private send(e: ExecutionEvent): Promise<ExecutionResult> {
    const v = this.detail.submission();
    return this.sendRepository.execute(
      new ExecRefer({
        propId: this.proposalId,
        execDate: v.execDate,
        notApplicable: this.notApplicable$.value,
        economyExec: v.economyExec,
        execCostExec: v.execCostExec,
        reportDesc: v.reportDesc,
        challengeDesc: v.challengeDesc,
        resourceDesc: v.resourceDesc,
        execResultDesc: v.execResultDesc,
        persons: v.persons,
        files: [...e.files],
        execResults: v.execResults,
        execRegions: v.execRegions,
      }),
    );
  }
}
