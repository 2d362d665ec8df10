import { BehaviorSubject, of, Subject, type Observable } from 'rxjs';
import { ExecFormBloc, ExecFormPart } from '@core/blocs/exec_form_bloc';
import type { Sink } from '@core/blocs/base_bloc';
import { ServerAction } from '@core/blocs/server_action';
import { ExecDetailState } from '@core/blocs/exec_detail_state';
import { Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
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
 * confirmation sends a copy with the form's values, amounts exactly as loaded or typed.
 */
export class ExecutionConfirmBloc extends ExecFormBloc {
  private loaded: ExecConfirm | undefined;
  private loads = 0;
  private readonly execConfirm$: BehaviorSubject<Resource<ExecConfirm>>;
  private readonly step$: BehaviorSubject<number>;
  readonly detail: ExecDetailState;
  readonly submit: ServerAction<number, ExecConfirmResult>;

  readonly execConfirm: Observable<Resource<ExecConfirm>>;
  readonly currentStep: Observable<number>;
  readonly loadExecConfirm: Sink<string>;
  readonly onChangeStep: Sink<StepperEvent>;
  /** Sends the confirmation; the value is the submission's tag. */
  readonly submitForm: Sink<number>;
  readonly submitResult: Observable<Event<Resource<ExecConfirmResult>>>;

  constructor(
    private readonly repository: ExecutorRepository,
    coWorkerDataSource: CoWorkerDataSource,
    execRegionDataSource: ExecRegionDataSource,
    execResultDataSource: ExecResultDataSource,
    permissions: UserDesktopPermissions | undefined,
  ) {
    super(
      new ExecFormPart<ExecFormBloc>(),
      coWorkerDataSource,
      execRegionDataSource,
      execResultDataSource,
      permissions?.execDesktopPermissions,
    );
    const emit = this.emit;
    const track = this.track;
    const input = <A>(handler: (a: A) => unknown) => this.input(handler);
    this.execConfirm$ = track(new BehaviorSubject<Resource<ExecConfirm>>(Resource.loading()));
    this.step$ = track(new BehaviorSubject(0));
    // Every field of a confirmation is being executed: the savings, cost and date are always asked for.
    // What the user leaves alone goes back as it came.
    this.detail = new ExecDetailState(this.permissions, of(true), { sendsUntouchedAsLoaded: true }, emit, track);
    this.execConfirm = this.execConfirm$.asObservable();
    this.currentStep = this.step$.asObservable();
    this.loadExecConfirm = input((id: string) => this.load(id));
    this.onChangeStep = input((e: StepperEvent) =>
      emit(this.step$, this.step$.value + (e === StepperEvent.Next ? 1 : -1)),
    );

    const results = track(new Subject<Event<Resource<ExecConfirmResult>>>());
    const running = track(new BehaviorSubject<ReadonlySet<unknown>>(new Set()));
    this.submit = new ServerAction((_tag: number) => this.confirm(), results, running, emit, input);
    this.submitForm = this.submit.send;
    this.submitResult = this.submit.results;
  }

  /** The newest load wins: an older answer never replaces a newer record. */
  private async load(id: string): Promise<void> {
    const run = ++this.loads;
    if (!this.disposed) this.execConfirm$.next(Resource.loading());
    try {
      const record = await this.repository.getConfirmExecute(id);
      if (run !== this.loads || this.disposed) return;
      this.detail.fill(record);
      this.loaded = record;
      this.execConfirm$.next(Resource.success(record));
    } catch (error) {
      if (run === this.loads && !this.disposed) this.execConfirm$.next(Resource.error(error));
    }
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
