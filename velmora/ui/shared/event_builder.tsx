import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';

let nextSeq = 1;

/**
 * Draws each one-shot event once: an unhandled event is marked handled as it arrives and drawn;
 * a redraw without a new event draws nothing again for it.
 */
export function EventBuilder<T>({
  stream,
  builder,
}: {
  stream: Observable<Event<Resource<T>>>;
  builder: (data: T | undefined, resource: Resource<T>) => ReactNode;
}) {
  const [shown, setShown] = useState<{ resource: Resource<T>; seq: number } | undefined>(undefined);
  // The event last drawn by a committed render: a later render for another reason draws nothing.
  const drawn = useRef(0);
  useEffect(() => {
    const sub = stream.subscribe({
      next: (e) => {
        const content = e.takeIfUnhandled();
        if (content !== undefined) setShown({ resource: content, seq: nextSeq++ });
      },
      error: () => setShown(undefined),
    });
    return () => sub.unsubscribe();
  }, [stream]);
  useEffect(() => {
    if (shown) drawn.current = shown.seq;
  });
  if (!shown || drawn.current === shown.seq) return null;
  return <>{builder(shown.resource.data, shown.resource)}</>;
}

/** Acts once on each unhandled event (a snackbar, a navigation, closing a dialog), outside rendering. */
export function useEventListener<T>(
  stream: Observable<Event<T>> | undefined,
  handler: (content: T) => void,
  tag?: unknown,
): void {
  const [ref] = useState(() => ({ current: handler }));
  ref.current = handler;
  useEffect(() => {
    if (!stream) return;
    const sub = stream.subscribe((e) => {
      const content = e.takeIfUnhandled(tag);
      if (content !== undefined) ref.current(content);
    });
    return () => sub.unsubscribe();
  }, [stream, tag, ref]);
}
