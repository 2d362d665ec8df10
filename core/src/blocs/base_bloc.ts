import { BehaviorSubject, ReplaySubject, Subject, Subscription, type Observable, type Observer } from 'rxjs';
import { Resource } from '../datasource/resource';
import type { ActionResultFields } from '../datasource/shared/action_result';
import type { Event } from '../datasource/shared/bloc_utils';
import { ServerAction, type ServerActionOptions } from './server_action';

/** A sink a screen feeds: `bloc.login.next(request)`. */
export type Sink<T> = Pick<Observer<T>, 'next'>;

/**
 * Base of the hand-wired blocs: inputs are subjects subscribed to their handlers at construction,
 * outputs are subjects; dispose completes all of them, and any answer that arrives later is dropped.
 */
export abstract class BaseBloc {
  private readonly subjects: Subject<unknown>[] = [];
  private readonly loads = new Map<Subject<never>, number>();
  private readonly actions: ServerAction<never, ActionResultFields>[] = [];
  private _disposed = false;
  private readonly _failures = new Subject<unknown>();
  /**
   * What a handler threw instead of reporting on its output (a fault in the bloc): the screen that owns
   * the bloc shows it as a failure (`useBloc` does), and development builds log it.
   */
  readonly failures: Observable<unknown> = this._failures.asObservable();

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Resolves once none of the bloc's server actions is on its way: a screen left while its send waits
   * disposes the bloc only then, so the answer still reaches whoever follows it.
   */
  whenIdle(): Promise<void> {
    const busy = () => this.actions.some((a) => a.isRunning());
    if (!busy()) return Promise.resolve();
    return new Promise((resolve) => {
      const subs = new Subscription();
      const check = () => {
        if (busy()) return;
        subs.unsubscribe();
        resolve();
      };
      for (const a of this.actions) subs.add(a.running.subscribe(check));
    });
  }

  /**
   * An input whose values reach `handler` in order. A handler reports its own failures on its outputs;
   * one that throws anyway never ends the input, and what it threw goes out on `failures`.
   */
  protected input<T>(handler: (value: T) => unknown): Subject<T> {
    const s = this.track(new Subject<T>());
    s.subscribe((v) => {
      try {
        const r = handler(v);
        if (r instanceof Promise) r.catch((error: unknown) => this.fail(error));
      } catch (error) {
        this.fail(error);
      }
    });
    return s;
  }

  private fail(error: unknown): void {
    if (import.meta.env?.DEV) console.error(`${this.constructor.name}: a handler failed`, error);
    this.emit(this._failures, error);
  }

  protected publish<T>(): Subject<T> {
    return this.track(new Subject<T>());
  }

  protected behavior<T>(initial: T): BehaviorSubject<T> {
    return this.track(new BehaviorSubject<T>(initial));
  }

  protected replay<T>(): ReplaySubject<T> {
    return this.track(new ReplaySubject<T>(1));
  }

  /** Emits unless the bloc is gone: late answers are dropped. */
  protected emit<T>(subject: Subject<T>, value: T): void {
    if (!this._disposed && !subject.closed && !subject.isStopped) subject.next(value);
  }

  /**
   * One server action: its input refuses a second run while one is on its way, and its results go out
   * as loading, then the action answer's outcome or the failure. Expose `action.send` as the bloc's sink,
   * `action.results` and `action.running` as its outputs; a screen binds it with `useServerAction`.
   */
  protected action<A, R extends ActionResultFields>(
    run: (arg: A) => Promise<R>,
    options?: ServerActionOptions<A, R>,
  ): ServerAction<A, R> {
    const results = this.publish<Event<Resource<R>>>();
    const running = this.behavior<ReadonlySet<unknown>>(new Set());
    const action = new ServerAction(run, results, running, (s, v) => this.emit(s, v), (h) => this.input(h), options);
    this.actions.push(action as unknown as ServerAction<never, ActionResultFields>);
    return action;
  }

  /**
   * One load onto a result output: loading, then the answer as success or the failure as error. Only
   * the newest load of an output reports, so an older answer never overwrites a newer one; `accept`
   * takes the newest answer just before its success goes out (a form puts it into its fields).
   */
  protected async loadResult<T>(
    output: Subject<Resource<T>>,
    request: () => Promise<T>,
    accept?: (data: T) => void,
  ): Promise<void> {
    const key = output as unknown as Subject<never>;
    const run = (this.loads.get(key) ?? 0) + 1;
    this.loads.set(key, run);
    this.emit(output, Resource.loading<T>());
    try {
      const data = await request();
      if (this.loads.get(key) !== run || this.disposed) return;
      accept?.(data);
      this.emit(output, Resource.success(data));
    } catch (error) {
      if (this.loads.get(key) === run) this.emit(output, Resource.error<T>(error));
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const s of this.subjects) s.complete();
    this._failures.complete();
    this.onDispose();
  }

  /** Further clean-up: data sources the bloc holds. */
  protected onDispose(): void {}

  private track<S extends { complete(): void }>(s: S): S {
    this.subjects.push(s as unknown as Subject<unknown>);
    return s;
  }
}
