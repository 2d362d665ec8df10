import { BehaviorSubject, type Observable, skip } from 'rxjs';

/** A small state holder: one current state; listeners see only states emitted after they subscribed. */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;
  /** The current state first, then every change: what a builder draws. */
  readonly states: Observable<S>;
  /** Only the states emitted from now on: what a listener acts on. */
  readonly changes: Observable<S>;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
    this.states = this.subject.asObservable();
    this.changes = this.subject.pipe(skip(1));
  }

  get state(): S {
    return this.subject.value;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.subject.next(state);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
