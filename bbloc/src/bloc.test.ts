/*
 * Exercises the event wiring of a bloc through a small fixture: values pushed into an event's
 * `sink` reach the bloc's handlers through the subscriptions made in `wire`, and results come out
 * on the event's `stream`. Promises that a test resolves by hand hold a handler midway, and
 * `settle` lets async results through before the next assertion. Together the cases pin down
 * wiring time, one-at-a-time handling, replay to late listeners, and how `close` differs from
 * `dispose`.
 */
import { Subject } from 'rxjs';
import { Bloc, GeneratedPart } from '@bbloc/src/bloc';
import { expandInto, outputSubject, SubjectType } from '@bbloc/src/event_annotation';

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; the `!` tells the type checker so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets queued promise callbacks run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** A bloc in the shape the executor desk uses: own fields, a part built before `super`. */
class ToggleBlocPart extends GeneratedPart<ToggleBloc> {
  /**
   * These initializers run after the base part's own fields exist, which `track` needs, and their
   * order is the order of disposal.
   */
  readonly select = this.listenEvent<string>();
  readonly send = this.streamEvent<string, string>();
  readonly status = this.streamEvent<number, string>(SubjectType.behavior);
  wired = 0;

  /**
   * Runs inside the bloc's `super` call, when `parent.selected` is still unset. The arrow
   * functions put off every read of `parent` until a value arrives.
   */
  protected wire(parent: ToggleBloc): void {
    this.wired++;
    this.select.listen((v) => parent.onSelect(v));
    this.send.expand((v) => parent.onSend(v));
    this.status.expand((v) => [`status ${v}`]);
  }
}

class ToggleBloc extends Bloc {
  readonly selected: string[] = [];
  private readonly events: ToggleBlocPart;

  constructor(
    private readonly prefix: string,
    readonly gates: Map<string, Promise<void>> = new Map(),
  ) {
    // Held in a local because `this` cannot be touched before `super` returns.
    const events = new ToggleBlocPart();
    super(events);
    this.events = events;
  }

  get part(): ToggleBlocPart {
    return this.events;
  }

  onSelect(v: string): void {
    // Reads a field set after the base constructor ran: the wiring must not need it earlier.
    this.selected.push(`${this.prefix}${v}`);
  }

  /**
   * A value with no gate awaits `undefined`, so it reaches `done` without a test releasing it.
   */
  async *onSend(v: string): AsyncGenerator<string> {
    yield `${v}: loading`;
    await this.gates.get(v);
    yield `${v}: done`;
  }

  dispose(): Promise<void> {
    return this.events.dispose();
  }
}

class PlainBloc extends Bloc {
  readonly made = true;
}

describe('Bloc', () => {
  it('constructs a subclass without a generated part without any wiring', () => {
    const bloc = new PlainBloc();
    expect(bloc.made).toBe(true);
  });

  it('wires its part once, through the base constructor, before the bloc is handed out', () => {
    const bloc = new ToggleBloc('p-');
    expect(bloc.part.wired).toBe(1);
    // Listen events deliver synchronously, so no `settle` is needed before the assertion.
    bloc.part.select.sink.next('a');
    bloc.part.select.sink.next('b');
    expect(bloc.selected).toEqual(['p-a', 'p-b']);
  });

  it('handles a value that arrives while the previous stream runs only after that stream ends', async () => {
    const first = deferred();
    const second = deferred();
    const bloc = new ToggleBloc(
      '',
      new Map([
        ['a', first.promise],
        ['b', second.promise],
      ]),
    );
    const seen: string[] = [];
    bloc.part.send.stream.subscribe((v) => seen.push(v));

    bloc.part.send.sink.next('a');
    bloc.part.send.sink.next('b');
    await settle();
    expect(seen).toEqual(['a: loading']);

    // Opening b's gate first changes nothing: `concatMap` has not called `onSend('b')` yet, as a's
    // stream is still waiting.
    second.resolve();
    await settle();
    expect(seen).toEqual(['a: loading']);

    first.resolve();
    await settle();
    expect(seen).toEqual(['a: loading', 'a: done', 'b: loading', 'b: done']);
  });

  it('closing the input lets the running stream finish, delivers its results, then closes the output', async () => {
    const gate = deferred();
    const bloc = new ToggleBloc('', new Map([['a', gate.promise]]));
    const seen: string[] = [];
    let completed = false;
    bloc.part.send.stream.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });

    bloc.part.send.sink.next('a');
    await settle();
    bloc.part.send.close();
    await settle();
    expect(completed).toBe(false);

    gate.resolve();
    await settle();
    expect(seen).toEqual(['a: loading', 'a: done']);
    expect(completed).toBe(true);
  });

  it('a behaviour output replays its latest result to a late listener; a publish output does not', async () => {
    const bloc = new ToggleBloc('');
    bloc.part.status.sink.next(1);
    bloc.part.status.sink.next(2);
    bloc.part.send.sink.next('x');
    // Both outputs must have emitted before anyone subscribes, or the missing `x` results would
    // prove nothing.
    await settle();

    const late: string[] = [];
    bloc.part.status.stream.subscribe((v) => late.push(v));
    bloc.part.send.stream.subscribe((v) => late.push(v));
    expect(late).toEqual(['status 2']);
  });

  it('dispose closes inputs and outputs at once and drops results that arrive later', async () => {
    const gate = deferred();
    const bloc = new ToggleBloc('', new Map([['a', gate.promise]]));
    const seen: string[] = [];
    let completed = false;
    bloc.part.send.stream.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    bloc.part.send.sink.next('a');
    await settle();

    await bloc.dispose();
    expect(completed).toBe(true);
    gate.resolve();
    await settle();
    expect(seen).toEqual(['a: loading']);
    // The input subject has completed, so `next` is ignored without throwing.
    bloc.part.select.sink.next('late');
    expect(bloc.selected).toEqual([]);
  });
});

describe('expandInto', () => {
  it('serves a bloc that wires an input of its own after the base constructor', async () => {
    const input = new Subject<number>();
    const output = outputSubject<number>(SubjectType.behavior);
    // Input 1 gives 1, 10 and input 2 gives 2, 20; the one-value replay keeps only 20.
    expandInto(input, (n) => [n, n * 10], output);
    input.next(1);
    input.next(2);
    const seen: number[] = [];
    output.subscribe((v) => seen.push(v));
    expect(seen).toEqual([20]);
    // No handler stream is running, so completion reaches the output synchronously.
    input.complete();
    expect(output.isStopped).toBe(true);
  });
});
