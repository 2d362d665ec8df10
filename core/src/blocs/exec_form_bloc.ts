import { Subject, type Observable, type Observer } from 'rxjs';
import { Bloc, GeneratedPart } from '@bbloc/src/bloc';
import type { Sink } from '@core/blocs/base_bloc';
import type { ExecDetailState } from '@core/blocs/exec_detail_state';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { ExecRegion } from '@core/datasource/executor/exec_region';
import type { ExecResult } from '@core/datasource/executor/exec_result';
import type {
  ExecRegionDataSource,
  ExecResultDataSource,
} from '@core/datasource/executor/exec_item_datasource';
import type { ChangeWorkPercentEvent, SelectCoWorkerState } from '@core/datasource/executor/co_worker_shares';

/** The wiring both execution forms share: the co-worker, result and region inputs go to the detail state. */
export class ExecFormPart<B extends ExecFormBloc> extends GeneratedPart<B> {
  readonly selectCoWorker = this.listenEvent<CoWorker>();
  readonly changeWorkPercent = this.listenEvent<ChangeWorkPercentEvent>();
  readonly selectExecResult = this.listenEvent<ExecResult>();
  readonly selectExecRegion = this.listenEvent<ExecRegion>();

  protected wire(parent: B): void {
    this.selectCoWorker.listen((c) => parent.detail.onSelectCoWorker(c));
    this.changeWorkPercent.listen((e) => parent.detail.onChangeWorkPercent(e));
    this.selectExecResult.listen((r) => parent.detail.onSelectExecResult(r));
    this.selectExecRegion.listen((r) => parent.detail.onSelectExecRegion(r));
  }
}

/**
 * The base of the execution form's and the confirmation's blocs: the three picker sources, the
 * permissions, the detail state and the subjects, all ended by `dispose`; later answers are dropped.
 */
export abstract class ExecFormBloc extends Bloc {
  private readonly subjects: { complete(): void }[] = [];
  protected disposed = false;
  abstract readonly detail: ExecDetailState;

  protected constructor(
    protected readonly formPart: ExecFormPart<ExecFormBloc>,
    readonly coWorkerDataSource: CoWorkerDataSource,
    readonly execRegionDataSource: ExecRegionDataSource,
    readonly execResultDataSource: ExecResultDataSource,
    readonly permissions: ExecDesktopPermissions | undefined,
  ) {
    super(formPart);
  }

  get selectCoWorker(): Sink<CoWorker> {
    return this.formPart.selectCoWorker.sink;
  }
  get changeWorkPercent(): Sink<ChangeWorkPercentEvent> {
    return this.formPart.changeWorkPercent.sink;
  }
  get selectExecResult(): Sink<ExecResult> {
    return this.formPart.selectExecResult.sink;
  }
  get selectExecRegion(): Sink<ExecRegion> {
    return this.formPart.selectExecRegion.sink;
  }
  get selectedCoWorkers(): Observable<SelectCoWorkerState> {
    return this.detail.coWorkers$;
  }

  protected readonly emit = <T>(s: Subject<T>, v: T): void => {
    if (!this.disposed && !s.closed && !s.isStopped) s.next(v);
  };

  protected readonly track = <S extends { complete(): void }>(s: S): S => {
    this.subjects.push(s);
    return s;
  };

  /** An input whose values reach `handler` in order. */
  protected input<A>(handler: (a: A) => unknown): Pick<Observer<A>, 'next'> {
    const s = this.track(new Subject<A>());
    s.subscribe((a) => void handler(a));
    return s;
  }

  /** Ends the wiring, every subject and the three sources. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.formPart.dispose();
    for (const s of this.subjects) s.complete();
    await this.coWorkerDataSource.dispose();
    await this.execRegionDataSource.dispose();
    await this.execResultDataSource.dispose();
  }
}
