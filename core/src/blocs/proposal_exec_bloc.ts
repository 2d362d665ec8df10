import { BehaviorSubject, map, Subject, type Observable } from 'rxjs';
import { SubjectType } from '@bbloc/src/event_annotation';
import type { Sink } from '@core/blocs/base_bloc';
import { ServerAction } from '@core/blocs/server_action';
import { ExecDetailState } from '@core/blocs/exec_detail_state';
import { ExecFormBloc, ExecFormPart } from '@core/blocs/exec_form_bloc';
import { Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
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

/** The wiring part: the load is a stream event; the toggles and share changes are the forms' shared ones. */
class ProposalExecBlocPart extends ExecFormPart<ProposalExecBloc> {
  readonly getPreExecutedData = this.streamEvent<string, Resource<ExecRefer>>(SubjectType.behavior);

  protected override wire(parent: ProposalExecBloc): void {
    super.wire(parent);
    this.getPreExecutedData.expand((id) => parent.onLoadPreExecutedData(id));
  }
}

/**
 * The execution form: what the server holds for the proposal, every field checked by the executor
 * settings, the chosen results, regions and co-workers, and the submission, sent once while it runs.
 */
export class ProposalExecBloc extends ExecFormBloc {
  private readonly part: ProposalExecBlocPart;
  private proposalId: string | undefined;
  private readonly notApplicable$: BehaviorSubject<boolean>;
  readonly detail: ExecDetailState;
  readonly submit: ServerAction<ExecutionEvent, ExecutionResult>;

  readonly preExecutedData: Observable<Resource<ExecRefer>>;
  /** Whether the proposal is declared not executable. */
  readonly isNotApplicable: Observable<boolean>;
  readonly changeExecutableity: Sink<boolean>;
  readonly submitForm: Sink<ExecutionEvent>;
  readonly submitResult: Observable<Event<Resource<ExecutionResult>>>;

  constructor(
    coWorkerDataSource: CoWorkerDataSource,
    execRegionDataSource: ExecRegionDataSource,
    execResultDataSource: ExecResultDataSource,
    private readonly loadRepository: ExecutorRepository,
    permissions: UserDesktopPermissions | undefined,
    private readonly sendRepository: ExecutorRepository,
  ) {
    const part = new ProposalExecBlocPart();
    super(
      part as ExecFormPart<ExecFormBloc>,
      coWorkerDataSource,
      execRegionDataSource,
      execResultDataSource,
      permissions?.execDesktopPermissions,
    );
    this.part = part;
    // Until a load says otherwise nothing is required but what the settings require anyway.
    this.notApplicable$ = this.track(new BehaviorSubject(true));
    this.detail = new ExecDetailState(
      this.permissions,
      this.notApplicable$.pipe(map((n) => !n)),
      { sendsUntouchedAsLoaded: false },
      this.emit,
      this.track,
    );
    this.preExecutedData = part.getPreExecutedData.stream;
    this.isNotApplicable = this.notApplicable$.asObservable();
    this.changeExecutableity = { next: (v) => this.emit(this.notApplicable$, v) };

    const results = this.track(new Subject<Event<Resource<ExecutionResult>>>());
    const running = this.track(new BehaviorSubject<ReadonlySet<unknown>>(new Set()));
    this.submit = new ServerAction(
      (e: ExecutionEvent) => this.send(e),
      results,
      running,
      this.emit,
      (h) => this.input(h),
    );
    this.submitForm = this.submit.send;
    this.submitResult = this.submit.results;
  }

  get getPreExecutedData(): Sink<string> {
    return this.part.getPreExecutedData.sink;
  }

  /** Loads what the server holds and puts it into the form. */
  async *onLoadPreExecutedData(id: string): AsyncGenerator<Resource<ExecRefer>> {
    yield Resource.loading();
    this.proposalId = id;
    try {
      const refer = await this.loadRepository.getPreExecutedData(id);
      // A record that does not say is being executed.
      this.emit(this.notApplicable$, refer.notApplicable === true);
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
}
