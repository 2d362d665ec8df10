import { ListenEvent, StreamEvent, SubjectType } from '@bbloc/src/event_annotation';

/** The wiring part of a bloc: given the bloc, it subscribes the bloc's handlers to its events. */
interface GeneratedBloc<TBloc> {
  subscribeParent(parent: TBloc): void;
}

function isGeneratedBloc(value: unknown): value is GeneratedBloc<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { subscribeParent?: unknown }).subscribeParent === 'function'
  );
}

/**
 * Base of the blocs whose events are wired by a generated part.
 *
 * A subclass builds its part before calling `super(part)`, so every subject the wiring touches exists
 * when it runs. The part reaches the bloc only through handlers it calls when a value arrives, which
 * is always after construction: the bloc's own fields (set after `super` returns) are there by then.
 */
export abstract class Bloc {
  constructor(generated?: GeneratedBloc<Bloc>) {
    if (isGeneratedBloc(generated)) generated.subscribeParent(this);
  }
}

/**
 * Convenience base of a hand-written generated part: declares events as fields, wires them in
 * `wire`, and disposes them in declaration order.
 */
export abstract class GeneratedPart<TBloc> implements GeneratedBloc<TBloc> {
  private readonly disposables: { dispose(): void }[] = [];
  private _parent?: TBloc;

  protected get parent(): TBloc {
    if (this._parent === undefined) throw new Error('The part is not wired to a bloc yet');
    return this._parent;
  }

  subscribeParent(parent: TBloc): void {
    this._parent = parent;
    this.wire(parent);
  }

  /** Subscribes each listen event and expands each stream event with the parent's handlers. */
  protected abstract wire(parent: TBloc): void;

  protected listenEvent<T>(): ListenEvent<T> {
    return this.track(new ListenEvent<T>());
  }

  protected streamEvent<I, O>(type: SubjectType = SubjectType.publish): StreamEvent<I, O> {
    return this.track(new StreamEvent<I, O>(type));
  }

  /** Closes every input and then its output, in declaration order, waiting for no listener. */
  dispose(): Promise<void> {
    for (const d of this.disposables) d.dispose();
    return Promise.resolve();
  }

  private track<D extends { dispose(): void }>(d: D): D {
    this.disposables.push(d);
    return d;
  }
}
