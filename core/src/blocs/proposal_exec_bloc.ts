import { BehaviorSubject, map, Subject, type Observable, type Observer } from 'rxjs';
import { Bloc, GeneratedPart } from '@bbloc/src/bloc';
import { SubjectType } from '@bbloc/src/event_annotation';
import type { Sink } from '@core/blocs/base_bloc';
import { ServerAction } from '@core/blocs/server_action';
import { ExecDetailState } from '@core/blocs/exec_detail_state';
import { Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import type { FileModel } from '@core/datasource/shared/file_model';
import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { ExecutorRepository } from '@core/repository/executor_repository';
import { ExecRefer } from '@core/datasource/executor/exec_refer';
import type { ExecRegion } from '@core/datasource/executor/exec_region';
import type { ExecResult } from '@core/datasource/executor/exec_result';
import type { ExecutionResult } from '@core/datasource/executor/executor_action_results';
import type {
  ExecRegionDataSource,
  ExecResultDataSource,
} from '@core/datasource/executor/exec_item_datasource';
import type { ChangeWorkPercentEvent, SelectCoWorkerState } from '@core/datasource/executor/co_worker_shares';
import { checkExecSavings } from '@core/datasource/executor/exec_detail_rules';

/** The execution form's submission: the attachments as the attachment step holds them. */
export class ExecutionEvent {
  constructor(
    readonly files: readonly FileModel[],
    readonly tag?: number,
  ) {}
}

/** The wiring part: the load is a stream event, the toggles and share changes listen events. */
class ProposalExecBlocPart extends GeneratedPart<ProposalExecBloc> {
  readonly getPreExecutedData = this.streamEvent<string, Resource<ExecRefer>>(SubjectType.behavior);
  readonly selectCoWorker = this.listenEvent<CoWorker>();
  readonly changeWorkPercent = this.listenEvent<ChangeWorkPercentEvent>();
  readonly selectExecResult = this.listenEvent<ExecResult>();
  readonly selectExecRegion = this.listenEvent<ExecRegion>();

  protected wire(parent: ProposalExecBloc): void {
    this.getPreExecutedData.expand((id) => parent.onLoadPreExecutedData(id));
    this.selectCoWorker.listen((c) => parent.detail.onSelectCoWorker(c));
    this.changeWorkPercent.listen((e) => parent.detail.onChangeWorkPercent(e));
    this.selectExecResult.listen((r) => parent.detail.onSelectExecResult(r));
    this.selectExecRegion.listen((r) => parent.detail.onSelectExecRegion(r));
  }
}

/**
 * The execution form: what the server holds for the proposal, every field checked by the executor
 * settings, the chosen results, regions and co-workers, and the submission, sent once while it runs.
 */
export class ProposalExecBloc extends Bloc {
  private readonly part: ProposalExecBlocPart;
  private readonly subjects: { complete(): void }[] = [];
  private disposed = false;
  private proposalId: string | undefined;
  private readonly notApplicable$: BehaviorSubject<boolean>;
  readonly permissions: ExecDesktopPermissions | undefined;
  readonly detail: ExecDetailState;
  readonly submit: ServerAction<ExecutionEvent, ExecutionResult>;

  readonly preExecutedData: Observable<Resource<ExecRefer>>;
  /** Whether the proposal is declared not executable. */
  readonly isNotApplicable: Observable<boolean>;
  readonly changeExecutableity: Sink<boolean>;
  readonly submitForm: Sink<ExecutionEvent>;
  readonly submitResult: Observable<Event<Resource<ExecutionResult>>>;

  constructor(
    readonly coWorkerDataSource: CoWorkerDataSource,
    readonly execRegionDataSource: ExecRegionDataSource,
    readonly execResultDataSource: ExecResultDataSource,
    private readonly loadRepository: ExecutorRepository,
    permissions: UserDesktopPermissions | undefined,
    private readonly sendRepository: ExecutorRepository,
  ) {
    const part = new ProposalExecBlocPart();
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
    // Until a load says otherwise nothing is required but what the settings require anyway.
    this.notApplicable$ = track(new BehaviorSubject(true));
    this.detail = new ExecDetailState(
      this.permissions,
      this.notApplicable$.pipe(map((n) => !n)),
      checkExecSavings,
      emit,
      track,
    );
    this.preExecutedData = part.getPreExecutedData.stream;
    this.isNotApplicable = this.notApplicable$.asObservable();
    this.changeExecutableity = { next: (v) => emit(this.notApplicable$, v) };

    const results = track(new Subject<Event<Resource<ExecutionResult>>>());
    const running = track(new BehaviorSubject<ReadonlySet<unknown>>(new Set()));
    const input = <A>(handler: (a: A) => Promise<void>): Pick<Observer<A>, 'next'> => {
      const s = track(new Subject<A>());
      s.subscribe((a) => void handler(a));
      return s;
    };
    this.submit = new ServerAction((e: ExecutionEvent) => this.send(e), results, running, emit, input);
    this.submitForm = this.submit.send;
    this.submitResult = this.submit.results;
  }

  get getPreExecutedData(): Sink<string> {
    return this.part.getPreExecutedData.sink;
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

  /** Loads what the server holds and puts it into the form. */
  async *onLoadPreExecutedData(id: string): AsyncGenerator<Resource<ExecRefer>> {
    yield Resource.loading();
    this.proposalId = id;
    try {
      const refer = await this.loadRepository.getPreExecutedData(id);
      // A record that does not say is being executed.
      if (!this.disposed) this.notApplicable$.next(refer.notApplicable === true);
      this.detail.fill(refer);
      yield Resource.success(refer);
    } catch (error) {
      yield Resource.error(error);
    }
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

  /** Ends the three sources and every subject; later answers are dropped. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.coWorkerDataSource.dispose();
    await this.execRegionDataSource.dispose();
    await this.execResultDataSource.dispose();
    for (const s of this.subjects) s.complete();
    await this.part.dispose();
  }
}
