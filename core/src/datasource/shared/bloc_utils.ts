/** A one-shot wrapper: the first consumer that finds it unhandled acts on it, later rebuilds do nothing. */
export class Event<T> {
  hasBeenHandled = false;

  constructor(
    readonly content: T,
    readonly tag?: unknown,
  ) {}

  get peekContent(): T {
    this.hasBeenHandled = true;
    return this.content;
  }

  /** The content when the event is still unhandled (and marks it handled), otherwise undefined. */
  takeIfUnhandled(tag?: unknown): T | undefined {
    if (this.hasBeenHandled) return undefined;
    if (tag !== undefined && this.tag !== tag) return undefined;
    this.hasBeenHandled = true;
    return this.content;
  }
}
