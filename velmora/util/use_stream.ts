import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

export interface StreamSnapshot<T> {
  /** The latest value, or the initial one. */
  value: T | undefined;
  /** The stream's error, when it ended with one. */
  error: unknown;
  hasValue: boolean;
  hasError: boolean;
}

/**
 * The latest value of an observable, redrawn on each new one: the one binding of streams and value
 * holders to React (`useSyncExternalStore`). The same value again (a replaying stream resubscribed)
 * keeps the snapshot, so React does not render again for it.
 */
export function useStream<T>(stream: Observable<T> | undefined, initial?: T): StreamSnapshot<T> {
  const last = useRef<StreamSnapshot<T> | null>(null);
  last.current ??= { value: initial, error: undefined, hasValue: initial !== undefined, hasError: false };
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!stream) return () => undefined;
      const sub = stream.subscribe({
        next: (value) => {
          const s = last.current!;
          if (s.hasValue && !s.hasError && Object.is(s.value, value)) return;
          last.current = { value, error: undefined, hasValue: true, hasError: false };
          onChange();
        },
        error: (error: unknown) => {
          last.current = { ...last.current!, error, hasError: true };
          onChange();
        },
      });
      return () => sub.unsubscribe();
    },
    [stream],
  );
  const current = () => last.current!;
  // Drawn to markup at build time (no subscription there): what a replaying stream holds now.
  const onServer = () => {
    if (stream && !last.current!.hasValue) {
      stream
        .subscribe((value) => {
          last.current = { value, error: undefined, hasValue: true, hasError: false };
        })
        .unsubscribe();
    }
    return last.current!;
  };
  return useSyncExternalStore(subscribe, current, onServer);
}

/** The current value of a value holder (a form's controller); redrawn whenever a new value is set. */
export function useValue<T>(holder: { readonly changes: Observable<T>; readonly value: T }): T {
  return useStream(holder.changes, holder.value).value as T;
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

// Owning a bloc lives beside the stream binding; imported from either file.
export { useBloc, useBlocFailures } from './use_bloc';
