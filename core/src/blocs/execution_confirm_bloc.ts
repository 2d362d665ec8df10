import { BehaviorSubject, of, Subject, type Observable, type Observer } from 'rxjs';
import { Bloc, GeneratedPart } from '@bbloc/src/bloc';
import type { Sink } from '@core/blocs/base_bloc';
import { ServerAction } from '@core/blocs/server_action';
import { ExecDetailState } from '@core/blocs/exec_detail_state';
import { Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import type {
  ExecDesktopPermissions,
  UserDesktopPermissions,
} from '@core/datasource/shared/user_desktop_permission';
import type { ExecutorRepository } from '@core/repository/executor_repository';
import { ExecConfirm } from '@core/datasource/executor/exec_confirm';
import type { ExecRegion } from '@core/datasource/executor/exec_region';
import type { ExecResult } from '@core/datasource/executor/exec_result';
import type { ExecConfirmResult } from '@core/datasource/executor/executor_action_results';
import type {
  ExecRegionDataSource,
  ExecResultDataSource,
} from '@core/datasource/executor/exec_item_datasource';
import type { ChangeWorkPercentEvent, SelectCoWorkerState } from '@core/datasource/executor/co_worker_shares';
import { checkConfirmSavings } from '@core/datasource/executor/exec_detail_rules';

/** A move of the confirmation's stepper. */
export enum StepperEvent {
  Prev = 'Prev',
  Next = 'Next',
}

/** The wiring part: the toggles and share changes are listen events. */
class ExecutionConfirmBlocPart extends GeneratedPart<ExecutionConfirmBloc> {
  readonly selectCoWorker = this.listenEvent<CoWorker>();
  readonly changeWorkPercent = this.listenEvent<ChangeWorkPercentEvent>();
  readonly selectExecResult = this.listenEvent<ExecResult>();
  readonly selectExecRegion = this.listenEvent<ExecRegion>();

  protected wire(parent: ExecutionConfirmBloc): void {
    this.selectCoWorker.listen((c) => parent.detail.onSelectCoWorker(c));
    this.changeWorkPercent.listen((e) => parent.detail.onChangeWorkPercent(e));
    this.selectExecResult.listen((r) => parent.detail.onSelectExecResult(r));
    this.selectExecRegion.listen((r) => parent.detail.onSelectExecRegion(r));
  }
}

/**
 * One confirmation of an execution: the record waiting for it, its values in the form's fields, the
 * stepper, and the confirmation, sent once while it runs. The loaded record is never changed: the
 * confirmation sends a copy with the form's values, amounts exactly as loaded or typed.
 */
export class ExecutionConfirmBloc extends Bloc {
  private readonly part: ExecutionConfirmBlocPart;
  private readonly subjects: { complete(): void }[] = [];
  private disposed = false;
  private loaded: ExecConfirm | undefined;
  private loads = 0;
  private readonly execConfirm$: BehaviorSubject<Resource<ExecConfirm>>;
  private readonly step$: BehaviorSubject<number>;
  readonly permissions: ExecDesktopPermissions | undefined;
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
    readonly coWorkerDataSource: CoWorkerDataSource,
    readonly execRegionDataSource: ExecRegionDataSource,
    readonly execResultDataSource: ExecResultDataSource,
    permissions: UserDesktopPermissions | undefined,
  ) {
    const part = new ExecutionConfirmBlocPart();
    super(part);
    this.part = part;
    this.permissions = permissions?.execDesktopPermissions;
    const emit = <T>(s: Subject<T>, v: T) => {
      if (!this.disposed && !s.closed && !s.isStopped) s.next(v);
    };
    const track = <S extends { complete(): void }>(s: S): S => {
      this.subjects.push(s);
      return s;
    };
    const input = <A>(handler: (a: A) => unknown): Pick<Observer<A>, 'next'> => {
      const s = track(new Subject<A>());
      s.subscribe((a) => void handler(a));
      return s;
    };
    this.execConfirm$ = track(new BehaviorSubject<Resource<ExecConfirm>>(Resource.loading()));
    this.step$ = track(new BehaviorSubject(0));
    // Every field of a confirmation is being executed: the savings, cost and date are always asked for.
    this.detail = new ExecDetailState(this.permissions, of(true), checkConfirmSavings, emit, track);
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

  get selectCoWorker(): Sink<CoWorker> {
    return this.part.selectCoWorker.sink;
  }
  get changeWorkPercent(): Sink<ChangeWorkPercentEvent> {
    return this.part.changeWorkPercent.sink;
  }
  get selectExecResult(): Sink<ExecResult> {
    return this.part.selectExecResult.sink;
  }
  get selectExecRegion(): Sink<ExecRegion> {
    return this.part.selectExecRegion.sink;
  }
  get selectedCoWorkers(): Observable<SelectCoWorkerState> {
    return this.detail.coWorkers$;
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

  /** Ends every subject, then the three sources. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.part.dispose();
    for (const s of this.subjects) s.complete();
    await this.coWorkerDataSource.dispose();
    await this.execRegionDataSource.dispose();
    await this.execResultDataSource.dispose();
  }
}
