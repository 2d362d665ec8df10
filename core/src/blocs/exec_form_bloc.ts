/*
 * Routes picker choices and share changes from the view into an ExecDetailState that a subclass
 * supplies. Control goes from a sink to the matching method of detail, which computes the new
 * value and emits it on a subject obtained through ownSubjects. A subclass must have assigned
 * detail before the first input arrives or selectedCoWorkers is read.
 */
import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { BlocSubjects, ExecDetailState } from '@core/blocs/exec_detail_state';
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

/**
 * The base of the execution form's and the confirmation's blocs: the three picker sources (disposed
 * with the bloc), the permissions, and the co-worker, result and region inputs, which go to the form's
 * detail state.
 */
export abstract class ExecFormBloc extends BaseBloc {
  abstract readonly detail: ExecDetailState;

  /**
   * detail is looked up per event: a subclass field is assigned only after this constructor has
   * finished, so reading it directly in this initialiser would find undefined.
   */
  readonly selectCoWorker: Sink<CoWorker> = this.input((c: CoWorker) => this.detail.onSelectCoWorker(c));
  readonly changeWorkPercent: Sink<ChangeWorkPercentEvent> = this.input((e: ChangeWorkPercentEvent) =>
    this.detail.onChangeWorkPercent(e),
  );
  readonly selectExecResult: Sink<ExecResult> = this.input((r: ExecResult) => this.detail.onSelectExecResult(r));
  readonly selectExecRegion: Sink<ExecRegion> = this.input((r: ExecRegion) => this.detail.onSelectExecRegion(r));

  protected constructor(
    readonly coWorkerDataSource: CoWorkerDataSource,
    readonly execRegionDataSource: ExecRegionDataSource,
    readonly execResultDataSource: ExecResultDataSource,
    readonly permissions: ExecDesktopPermissions | undefined,
  ) {
    super();
  }

  get selectedCoWorkers(): Observable<SelectCoWorkerState> {
    return this.detail.coWorkers$;
  }

  /** The bloc's own subjects, for the detail state. */
  protected get ownSubjects(): BlocSubjects {
    // The arrows keep the bloc as this. ExecDetailState stores emit in a field of its own and
    // calls it from there, so handing over a bare this.emit would run it with the wrong this.
    return { behavior: (v) => this.behavior(v), emit: (s, v) => this.emit(s, v) };
  }

  protected override onDispose(): void {
    // The promises are dropped with void, so disposal does not wait for the sources to finish
    // closing.
    void this.coWorkerDataSource.dispose();
    void this.execRegionDataSource.dispose();
    void this.execResultDataSource.dispose();
  }
}
