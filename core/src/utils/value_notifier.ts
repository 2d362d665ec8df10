import { BehaviorSubject, type Observable } from 'rxjs';

/** One value that a form owns and its views follow; listeners hear of every change. */
export class ValueNotifier<T> {
  private _value: T;
  private readonly subject: BehaviorSubject<T>;
  /** The current value first, then every change. */
  readonly changes: Observable<T>;

  constructor(initial: T) {
    this._value = initial;
    this.subject = new BehaviorSubject(initial);
    this.changes = this.subject.asObservable();
  }

  get value(): T {
    return this._value;
  }

  /** Setting the very same value tells no one. */
  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }


  /** Runs `listener` on every later change; the answer stops it. */
  addListener(listener: (value: T) => void): () => void {
    let first = true;
    const sub = this.subject.subscribe((v) => {
      if (first) {
        first = false;
        return;
      }
      listener(v);
    });
    return () => sub.unsubscribe();
  }

  protected notifyListeners(): void {
    if (!this.subject.closed && !this.subject.isStopped) this.subject.next(this._value);
  }

  dispose(): void {
    this.subject.complete();
  }
}
