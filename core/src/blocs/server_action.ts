import { BehaviorSubject, map, Subject, type Observable, type Observer } from 'rxjs';
import { Resource, Status } from '@core/datasource/resource';
import { actionOutcome, type ActionResultFields } from '@core/datasource/shared/action_result';
import { Event } from '@core/datasource/shared/bloc_utils';

export interface ServerActionOptions<A, R> {
  /** Joins the server's reasons; "," unless the screen's text says otherwise. */
  separator?: string;
  /**
   * Tags each run (a card's id): a second run with the same key is refused while the first runs, and
   * each result's `Event` carries the key, so every card takes only its own. Without it, one run at a time.
   */
  key?: (arg: A) => unknown;
  /** Runs after a success, before its result goes out (drop the row, refresh the list). */
  onSuccess?: (answer: R, arg: A) => void;
}

/**
 * One server action of a bloc (send, delete, appeal, refer, reject, confirm): `send.next(arg)` is
 * refused while the same run is on its way; otherwise it emits loading, then the answer read as an
 * action answer (`actionOutcome`) or the failure, each as a one-shot `Event` on `results`.
 */
export class ServerAction<A, R extends ActionResultFields> {
  /** Starts a run: `action.send.next(arg)`. */
  readonly send: Pick<Observer<A>, 'next'>;
  /** The one-shot results: loading, then success or the failure. */
  readonly results: Observable<Event<Resource<R>>>;
  /** Whether any run is on its way; the send button is disabled meanwhile. */
  readonly running: Observable<boolean>;
  /** The keys of the runs on their way (the cards whose delete runs). */
  readonly runningKeys: Observable<ReadonlySet<unknown>>;
  private readonly args = new Map<unknown, A>();

  constructor(
    private readonly run: (arg: A) => Promise<R>,
    private readonly results$: Subject<Event<Resource<R>>>,
    private readonly running$: BehaviorSubject<ReadonlySet<unknown>>,
    private readonly emit: <V>(subject: Subject<V>, value: V) => void,
    input: (handler: (arg: A) => Promise<void>) => Pick<Observer<A>, 'next'>,
    private readonly options: ServerActionOptions<A, R> = {},
  ) {
    this.send = input((arg) => this.handle(arg));
    this.results = results$.asObservable();
    this.runningKeys = running$.asObservable();
    this.running = this.runningKeys.pipe(map((keys) => keys.size > 0));
  }

  /** The argument of the latest run of `key` (of any run, without a key): what a Retry sends again. */
  lastArg(key?: unknown): A | undefined {
    return this.args.get(key);
  }

  /** Whether the run of `key` (any run, without a key) is on its way. */
  isRunning(key?: unknown): boolean {
    const keys = this.running$.value;
    return key === undefined ? keys.size > 0 : keys.has(key);
  }

  private async handle(arg: A): Promise<void> {
    const key = this.options.key?.(arg);
    if (this.isRunning(key)) return;
    this.args.set(key, arg);
    this.setRunning(key, true);
    this.emit(this.results$, new Event(Resource.loading<R>(), key));
    try {
      const outcome = actionOutcome(await this.run(arg), this.options.separator ?? ',');
      if (outcome.status === Status.Success && outcome.data !== undefined) this.options.onSuccess?.(outcome.data, arg);
      this.emit(this.results$, new Event(outcome, key));
    } catch (error) {
      this.emit(this.results$, new Event(Resource.error<R>(error), key));
    } finally {
      this.setRunning(key, false);
    }
  }

  private setRunning(key: unknown, on: boolean): void {
    const next = new Set(this.running$.value);
    if (on) next.add(key);
    else next.delete(key);
    this.emit(this.running$, next);
  }
}
