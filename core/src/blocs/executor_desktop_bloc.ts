import { BehaviorSubject, combineLatest, map, Subject, type Observable, type Observer } from 'rxjs';
import { Bloc, GeneratedPart } from '@bbloc/src/bloc';
import { ServerAction } from '@core/blocs/server_action';
import type { Sink } from '@core/blocs/base_bloc';
import { Event } from '@core/datasource/shared/bloc_utils';
import type { Resource } from '@core/datasource/resource';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import type { ActionResultFields } from '@core/datasource/shared/action_result';
import type { Check } from '@core/datasource/proposal/proposal_form_validation';
import type { ExecutorRepository } from '@core/repository/executor_repository';
import type { ExecutorProposalDataSource } from '@core/datasource/executor/executor_proposal_datasource';
import type { RequestDeadline, RequestDeadlineResult } from '@core/datasource/expert/request_deadline';
import {
  ReferToExecutor,
  type ComeBackToExecutor,
  type ExecLevelUp,
} from '@core/datasource/executor/executor_requests';
import type {
  ComeBackToExecutorResult,
  ExecLevelUpResult,
  ReferToExecutorResult,
} from '@core/datasource/executor/executor_action_results';

const PERSON_REQUIRED = 'کارکنان ضروری است';
const FIELD_REQUIRED = 'فیلد ضروری است';

/** A refused referral: the form the screen shows is not complete. */
export class IncompleteReferralError extends Error {
  override name = 'IncompleteReferralError';
}

/** The wiring part: the person toggle is a listen event; the four actions are server actions below. */
class ExecutorDesktopBlocPart extends GeneratedPart<ExecutorDesktopBloc> {
  readonly selectPersonEvent = this.listenEvent<CoWorker>();

  protected wire(parent: ExecutorDesktopBloc): void {
    this.selectPersonEvent.listen((p) => parent.onSelectPerson(p));
  }
}

const filled = (text: string | undefined): Check<string, string> =>
  text !== undefined && text.length > 0 ? { value: text } : { error: FIELD_REQUIRED };

/**
 * The executor desk tab's bloc: the four actions that need no form of their own (deadline, referral,
 * return, send back) and the refer screen's person, return date and description.
 *
 * Each action refuses a second run for the same proposal while one is on its way, and tags its results
 * with the proposal's id, so a dialog or screen acts only on the outcome for its own proposal.
 */
export class ExecutorDesktopBloc extends Bloc {
  private readonly part: ExecutorDesktopBlocPart;
  private readonly subjects: { complete(): void }[] = [];
  private disposed = false;

  private readonly person$: BehaviorSubject<CoWorker | undefined>;
  private readonly returnDate$: BehaviorSubject<string>;
  private readonly sendDesc$: BehaviorSubject<string>;

  readonly deadline: ServerAction<RequestDeadline, RequestDeadlineResult>;
  readonly referral: ServerAction<string, ReferToExecutorResult>;
  readonly levelUpAction: ServerAction<ExecLevelUp, ExecLevelUpResult>;
  readonly comeBackAction: ServerAction<ComeBackToExecutor, ComeBackToExecutorResult>;

  /** Inputs. */
  readonly selectPerson: Sink<CoWorker>;
  readonly onChangeReturnDate: Sink<string>;
  readonly onChangeSendDesc: Sink<string>;
  /** Opens the refer screen for a proposal: its form starts empty. */
  readonly startReferral: Sink<string>;

  /** Validated values of the refer screen. */
  readonly selectedPerson: Observable<Check<CoWorker, string>>;
  readonly returnDate: Observable<Check<string, string>>;
  readonly sendDesc: Observable<Check<string, string>>;
  /** Valid once a person is chosen and both texts are non-empty; otherwise the first failing message. */
  readonly isValid: Observable<Check<true, string>>;

  constructor(
    private readonly repository: ExecutorRepository,
    readonly executorProposalDataSource: ExecutorProposalDataSource,
    readonly coWorkerDataSource: CoWorkerDataSource,
  ) {
    const part = new ExecutorDesktopBlocPart();
    super(part);
    this.part = part;
    this.person$ = this.track(new BehaviorSubject<CoWorker | undefined>(undefined));
    this.returnDate$ = this.track(new BehaviorSubject(''));
    this.sendDesc$ = this.track(new BehaviorSubject(''));

    this.selectPerson = part.selectPersonEvent.sink;
    this.onChangeReturnDate = this.sink((t: string) => this.emit(this.returnDate$, t));
    this.onChangeSendDesc = this.sink((t: string) => this.emit(this.sendDesc$, t));
    this.startReferral = this.sink(() => {
      this.emit(this.person$, undefined);
      this.emit(this.returnDate$, '');
      this.emit(this.sendDesc$, '');
    });

    this.selectedPerson = this.person$.pipe(map((p) => (p ? { value: p } : { error: PERSON_REQUIRED })));
    this.returnDate = this.returnDate$.pipe(map(filled));
    this.sendDesc = this.sendDesc$.pipe(map(filled));
    this.isValid = combineLatest([this.selectedPerson, this.returnDate, this.sendDesc]).pipe(
      map((checks) => {
        const failed = checks.find((c) => 'error' in c);
        return failed && 'error' in failed ? { error: failed.error } : { value: true as const };
      }),
    );

    // Results go only to those listening when they come (no replay): a dialog opened later never acts
    // on the outcome of an earlier one.
    this.deadline = this.action(
      (r: RequestDeadline) => this.repository.requestDeadline(r),
      (r) => r.propId,
    );
    this.referral = this.action(
      (propId: string) => this.sendReferral(propId),
      (id) => id,
    );
    this.levelUpAction = this.action(
      (r: ExecLevelUp) => this.repository.levelUp(r),
      (r) => r.propId,
    );
    this.comeBackAction = this.action(
      (r: ComeBackToExecutor) => this.repository.comeBackToExecutor(r),
      (r) => r.propId,
    );
  }

  get requestDeadline(): Sink<RequestDeadline> {
    return this.deadline.send;
  }
  get referToExecutor(): Sink<string> {
    return this.referral.send;
  }
  get levelUp(): Sink<ExecLevelUp> {
    return this.levelUpAction.send;
  }
  get comeBackToExecuter(): Sink<ComeBackToExecutor> {
    return this.comeBackAction.send;
  }
  get requestDeadlineResult(): Observable<Event<Resource<RequestDeadlineResult>>> {
    return this.deadline.results;
  }
  get referToExecutorResult(): Observable<Event<Resource<ReferToExecutorResult>>> {
    return this.referral.results;
  }
  get levelUpResult(): Observable<Event<Resource<ExecLevelUpResult>>> {
    return this.levelUpAction.results;
  }
  get comeBackToExecuterResult(): Observable<Event<Resource<ComeBackToExecutorResult>>> {
    return this.comeBackAction.results;
  }

  /** Choosing the chosen person again clears the choice; another person replaces it. */
  onSelectPerson(p: CoWorker): void {
    const current = this.person$.value;
    this.emit(this.person$, current !== undefined && current.personId === p.personId ? undefined : p);
  }

  /** Builds the referral from the screen's values; an incomplete form is refused, never sent. */
  private sendReferral(propId: string): Promise<ReferToExecutorResult> {
    const person = this.person$.value;
    const returnDate = this.returnDate$.value;
    const sendDesc = this.sendDesc$.value;
    if (person?.personId === undefined || returnDate === '' || sendDesc === '') {
      return Promise.reject(new IncompleteReferralError(person ? FIELD_REQUIRED : PERSON_REQUIRED));
    }
    return this.repository.referToExecutor(
      new ReferToExecutor({ propId, personId: person.personId, returnDate, sendDesc }),
    );
  }

  /** Ends the co-worker source and every subject; the desk list ends with the tab. */
  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    void this.coWorkerDataSource.dispose();
    for (const s of this.subjects) s.complete();
    this.executorProposalDataSource.dispose();
    return this.part.dispose();
  }

  private action<A, R extends ActionResultFields>(
    run: (arg: A) => Promise<R>,
    key: (arg: A) => unknown,
  ): ServerAction<A, R> {
    const results = this.track(new Subject<Event<Resource<R>>>());
    const running = this.track(new BehaviorSubject<ReadonlySet<unknown>>(new Set()));
    return new ServerAction(
      run,
      results,
      running,
      (s, v) => this.emit(s, v),
      (h) => this.sink(h),
      { key },
    );
  }

  /** An input whose values reach `handler` in order. */
  private sink<T>(handler: (value: T) => unknown): Pick<Observer<T>, 'next'> {
    const s = this.track(new Subject<T>());
    s.subscribe((v) => void handler(v));
    return s;
  }

  private emit<T>(subject: Subject<T>, value: T): void {
    if (!this.disposed && !subject.closed && !subject.isStopped) subject.next(value);
  }

  private track<S extends { complete(): void }>(s: S): S {
    this.subjects.push(s);
    return s;
  }
}
