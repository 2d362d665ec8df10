import { of, type Observable } from 'rxjs';
import type { Sink } from '@core/blocs/base_bloc';
import { ExecFormBloc } from '@core/blocs/exec_form_bloc';
import { ExecDetailState } from '@core/blocs/exec_detail_state';
import { Resource } from '@core/datasource/resource';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { ExecutorRepository } from '@core/repository/executor_repository';
import { ExecConfirm } from '@core/datasource/executor/exec_confirm';
import type { ExecConfirmResult } from '@core/datasource/executor/executor_action_results';
import type {
  ExecRegionDataSource,
  ExecResultDataSource,
} from '@core/datasource/executor/exec_item_datasource';

/** A move of the confirmation's stepper. */
export enum StepperEvent {
  Prev = 'Prev',
  Next = 'Next',
}

/**
 * One confirmation of an execution: the record waiting for it, its values in the form's fields, the
 * stepper, and the confirmation, sent once while it runs. The loaded record is never changed: the
 * confirmation sends a copy with the form's values; what the user left alone goes back as it came.
 */
export class ExecutionConfirmBloc extends ExecFormBloc {
  private loaded: ExecConfirm | undefined;
  private readonly execConfirm$ = this.behavior<Resource<ExecConfirm>>(Resource.loading());
  private readonly step$ = this.behavior(0);
  // Every field of a confirmation is being executed: the savings, cost and date are always asked for.
  readonly detail = new ExecDetailState(this.permissions, of(true), { sendsUntouchedAsLoaded: true }, this.ownSubjects);

  /** The newest load's record, or its failure. */
  readonly execConfirm: Observable<Resource<ExecConfirm>> = this.execConfirm$.asObservable();
  readonly currentStep: Observable<number> = this.step$.asObservable();
  readonly loadExecConfirm: Sink<string> = this.input((id: string) =>
    this.loadResult(
      this.execConfirm$,
      () => this.repository.getConfirmExecute(id),
      (record) => {
        this.detail.fill(record);
        this.loaded = record;
      },
    ),
  );
  readonly onChangeStep: Sink<StepperEvent> = this.input((e: StepperEvent) =>
    this.emit(this.step$, this.step$.value + (e === StepperEvent.Next ? 1 : -1)),
  );
  /** Sends the confirmation; the value is the submission's tag. */
  readonly submitForm = this.action((_tag: number) => this.confirm());

  constructor(
    private readonly repository: ExecutorRepository,
    coWorkerDataSource: CoWorkerDataSource,
    execRegionDataSource: ExecRegionDataSource,
    execResultDataSource: ExecResultDataSource,
    permissions: UserDesktopPermissions | undefined,
  ) {
    super(coWorkerDataSource, execRegionDataSource, execResultDataSource, permissions?.execDesktopPermissions);
  }

  /** A record without an execution date was declared not executable: only its id is sent. */
  private confirm(): Promise<ExecConfirmResult> {
    const record = this.loaded;
    if (record === undefined) return Promise.reject(new Error('Nothing loaded to confirm'));
    if (record.execDate === undefined)
      return this.repository.confirmExecutionInApplicable(record.propId as string);
    const v = this.detail.submission();
    return this.repository.confirmExecution(
      new ExecConfirm({
        ...record,
        execDate: v.execDate,
        economyExec: v.economyExec,
        execCostExec: v.execCostExec,
        execResults: v.execResults,
        execRegions: v.execRegions,
        challengeDesc: v.challengeDesc,
        resourceDesc: v.resourceDesc,
        execResultDesc: v.execResultDesc,
        reportDesc: v.reportDesc,
        persons: v.persons,
      }),
    );
  }
}
