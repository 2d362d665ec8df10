import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

export interface StreamSnapshot<T> {
  /** The latest value, or the initial one. */
  value: T | undefined;
  /** The stream's error, when it ended with one. */
  error: unknown;
  hasValue: boolean;
  hasError: boolean;
}

/** The latest value of an observable, redrawn on each new one. */
export function useStream<T>(stream: Observable<T> | undefined, initial?: T): StreamSnapshot<T> {
  const [snap, setSnap] = useState<StreamSnapshot<T>>({
    value: initial,
    error: undefined,
    hasValue: initial !== undefined,
    hasError: false,
  });
  useEffect(() => {
    if (!stream) return;
    const sub = stream.subscribe({
      // The same value again (a replaying stream resubscribed, as a getter's fresh observable is on
      // every render) keeps the snapshot, so React does not render again for it.
      next: (value) =>
        setSnap((s) =>
          s.hasValue && !s.hasError && Object.is(s.value, value)
            ? s
            : { value, error: undefined, hasValue: true, hasError: false },
        ),
      error: (error: unknown) => setSnap((s) => ({ ...s, error, hasError: true })),
    });
    return () => sub.unsubscribe();
  }, [stream]);
  return snap;
}

/** Calls `listener` for each value the stream emits while the component is shown. */
export function useStreamListener<T>(stream: Observable<T> | undefined, listener: (value: T) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => {
    if (!stream) return;
    const sub = stream.subscribe((v) => ref.current(v));
    return () => sub.unsubscribe();
  }, [stream]);
}

/**
 * Owns a bloc for the component's life. Dispose is deferred a tick and cancelled on a quick remount,
 * so React's development double effects do not kill a bloc that is still in use.
 */
export function useBloc<B extends { dispose(): void }>(create: () => B): B {
  const ref = useRef<{ bloc: B; timer?: ReturnType<typeof setTimeout> } | null>(null);
  if (ref.current === null) ref.current = { bloc: create() };
  useEffect(() => {
    const holder = ref.current!;
    if (holder.timer !== undefined) {
      clearTimeout(holder.timer);
      holder.timer = undefined;
    }
    return () => {
      holder.timer = setTimeout(() => holder.bloc.dispose(), 0);
    };
  }, []);
  return ref.current.bloc;
}
