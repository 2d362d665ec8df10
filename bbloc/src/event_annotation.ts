import {
  concatMap,
  ReplaySubject,
  Subject,
  type Observable,
  type ObservableInput,
  type Observer,
  type Subscription,
} from 'rxjs';

/** How an event's output hands values to a listener that comes late. */
export enum SubjectType {
  /** Only values added after the listener subscribed. */
  publish = 'publish',
  /** The latest value at once, then every later one. */
  behavior = 'behavior',
}

/** Makes an output of the given kind; a behaviour output replays its latest value once it has one. */
export function outputSubject<T>(type: SubjectType): Subject<T> {
  return type === SubjectType.publish ? new Subject<T>() : new ReplaySubject<T>(1);
}

/**
 * Expands every input value through `handler` one at a time: the stream of a value is subscribed only
 * after the previous one finished, so results never interleave. The output completes once the input
 * has completed and the last handler stream finished.
 */
export function expandInto<I, O>(
  input: Observable<I>,
  handler: (value: I) => ObservableInput<O>,
  output: Observer<O>,
): Subscription {
  return input.pipe(concatMap((value) => handler(value))).subscribe(output);
}

/** An event whose handler returns nothing: each value runs the handler once, in order. */
export class ListenEvent<T> {
  readonly input = new Subject<T>();
  private subscription?: Subscription;

  listen(handler: (value: T) => void): void {
    this.subscription?.unsubscribe();
    this.subscription = this.input.subscribe((value) => handler(value));
  }

  get sink(): Pick<Observer<T>, 'next'> {
    return this.input;
  }

  dispose(): void {
    this.input.complete();
    this.subscription?.unsubscribe();
  }
}

/** An event whose handler returns a stream of results, piped into the event's own output. */
export class StreamEvent<I, O> {
  readonly input = new Subject<I>();
  readonly output: Subject<O>;
  readonly stream: Observable<O>;
  private subscription?: Subscription;

  constructor(type: SubjectType = SubjectType.publish) {
    this.output = outputSubject(type);
    this.stream = this.output.asObservable();
  }

  expand(handler: (value: I) => ObservableInput<O>): void {
    this.subscription?.unsubscribe();
    this.subscription = expandInto(this.input, handler, this.output);
  }

  get sink(): Pick<Observer<I>, 'next'> {
    return this.input;
  }

  /** Ends the input; a running handler stream still delivers its results, then the output closes. */
  close(): void {
    this.input.complete();
  }

  /** Closes the input and then the output at once: results that arrive later are dropped. */
  dispose(): void {
    this.input.complete();
    this.output.complete();
    this.subscription?.unsubscribe();
  }
}
