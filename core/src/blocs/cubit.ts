import { BehaviorSubject, type Observable, skip } from 'rxjs';

/** A small state holder: one current state; listeners see only states emitted after they subscribed. */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  /** The current state first, then every change: what a builder draws. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  /** Only the states emitted from now on: what a listener acts on. */
  get changes(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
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
