import { combineLatest, map, type Observable } from 'rxjs';
import type { Sink } from '@core/blocs/base_bloc';
import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import type { Check } from '@core/datasource/proposal/proposal_form_validation';
import type { ExecutorRepository } from '@core/repository/executor_repository';
import type { ExecutorProposalDataSource } from '@core/datasource/executor/executor_proposal_datasource';
import type { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';
import type { RequestDeadline } from '@core/datasource/expert/request_deadline';
import {
  ReferToExecutor,
  type ComeBackToExecutor,
  type ExecLevelUp,
} from '@core/datasource/executor/executor_requests';
import type { ReferToExecutorResult } from '@core/datasource/executor/executor_action_results';

const PERSON_REQUIRED = 'کارکنان ضروری است';
const FIELD_REQUIRED = 'فیلد ضروری است';

/** A refused referral: the form the screen shows is not complete. */
export class IncompleteReferralError extends Error {
  override name = 'IncompleteReferralError';
}

const filled = (text: string | undefined): Check<string, string> =>
  text !== undefined && text.length > 0 ? { value: text } : { error: FIELD_REQUIRED };

/**
 * The executor desk tab's bloc: its paged list, the four actions that need no form of their own
 * (deadline, referral, return, send back) and the refer screen's person, return date and description.
 *
 * Each action refuses a second run for the same proposal while one is on its way, and tags its results
 * with the proposal's id, so a dialog or screen acts only on the outcome for its own proposal. Results
 * go only to those listening when they come: a dialog opened later never acts on an earlier outcome.
 */
export class ExecutorDesktopBloc extends PagedListBloc<ExecutorDesktopProposal, null, ExecutorProposalDataSource> {
  private readonly person$ = this.behavior<CoWorker | undefined>(undefined);
  private readonly returnDate$ = this.behavior('');
  private readonly sendDesc$ = this.behavior('');

  /** Choosing the chosen person again clears the choice; another person replaces it. */
  readonly selectPerson: Sink<CoWorker> = this.input((p: CoWorker) => {
    const current = this.person$.value;
    this.emit(this.person$, current !== undefined && current.personId === p.personId ? undefined : p);
  });
  readonly onChangeReturnDate: Sink<string> = this.input((t: string) => this.emit(this.returnDate$, t));
  readonly onChangeSendDesc: Sink<string> = this.input((t: string) => this.emit(this.sendDesc$, t));
  /** Opens the refer screen for a proposal: its form starts empty. */
  readonly startReferral: Sink<string> = this.input(() => {
    this.emit(this.person$, undefined);
    this.emit(this.returnDate$, '');
    this.emit(this.sendDesc$, '');
  });

  /** Validated values of the refer screen. */
  readonly selectedPerson: Observable<Check<CoWorker, string>> = this.person$.pipe(
    map((p) => (p ? { value: p } : { error: PERSON_REQUIRED })),
  );
  readonly returnDate: Observable<Check<string, string>> = this.returnDate$.pipe(map(filled));
  readonly sendDesc: Observable<Check<string, string>> = this.sendDesc$.pipe(map(filled));
  /** Valid once a person is chosen and both texts are non-empty; otherwise the first failing message. */
  readonly isValid: Observable<Check<true, string>> = combineLatest([
    this.selectedPerson,
    this.returnDate,
    this.sendDesc,
  ]).pipe(
    map((checks) => {
      const failed = checks.find((c) => 'error' in c);
      return failed && 'error' in failed ? { error: failed.error } : { value: true as const };
    }),
  );

  /** Asks for more time. */
  readonly requestDeadline = this.action((r: RequestDeadline) => this.repository.requestDeadline(r), {
    key: (r) => r.propId,
  });
  /** Refers the proposal (its id) to the chosen person with the screen's date and description. */
  readonly referToExecutor = this.action((propId: string) => this.sendReferral(propId), { key: (id) => id });
  /** Returns the proposal to whoever sent it. */
  readonly levelUp = this.action((r: ExecLevelUp) => this.repository.levelUp(r), { key: (r) => r.propId });
  /** Sends the proposal back to the executor. */
  readonly comeBackToExecuter = this.action((r: ComeBackToExecutor) => this.repository.comeBackToExecutor(r), {
    key: (r) => r.propId,
  });

  constructor(
    private readonly repository: ExecutorRepository,
    source: ExecutorProposalDataSource,
    readonly coWorkerDataSource: CoWorkerDataSource,
  ) {
    super(source);
  }

  get executorProposalDataSource(): ExecutorProposalDataSource {
    return this.source;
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

  /** The desk list ends with the bloc; the person picker's list too. */
  protected override onDispose(): void {
    super.onDispose();
    void this.coWorkerDataSource.dispose();
  }
}
