import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { isCovering } from './covered_pointer';
import { ScrollContainerContext, SCROLL_SETTLE_MS } from './scroll_container';

/** What a resting pointer gets on each frame of a scroll, as the content moves under it. */
const HOVER_EVENTS = ['mouseover', 'mouseout', 'pointerover', 'pointerout'] as const;

/**
 * While `scroller` scrolls (and a moment after), the hover events of what passes under a resting pointer
 * do not reach React: each one walked the cards' trees for enter and leave handlers with nothing to do
 * then, on every frame of a wheel scroll. So are they while an overlay opened by a pointer is still to
 * be painted over them (`coverUntilPainted`). The hover look (CSS), presses and clicks, and plain
 * listeners of enter and leave (the cards' ripple) are untouched.
 */
function useQuietHoverWhileScrolling(scroller: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller) return;
    // A time, not a timer set again on every event. The wheel comes before the content moves under
    // the pointer, the scroll event after; a scroll with no wheel (a key, a jump to the end, the bar)
    // shows only in the scroller's offset until then.
    let movedAt = -Infinity;
    let lastTop = scroller.scrollTop;
    const onMove = () => {
      movedAt = performance.now();
      lastTop = scroller.scrollTop;
    };
    const swallow = (event: Event) => {
      if (!(event.target instanceof Node) || !scroller.contains(event.target)) return;
      if (isCovering()) {
        event.stopPropagation();
        return;
      }
      if (scroller.scrollTop !== lastTop) onMove();
      else if (performance.now() - movedAt >= SCROLL_SETTLE_MS) return;
      event.stopPropagation();
    };
    const passive = { passive: true } as const;
    scroller.addEventListener('wheel', onMove, passive);
    scroller.addEventListener('scroll', onMove, passive);
    // Ahead of React's own listeners on the app's root.
    for (const type of HOVER_EVENTS) window.addEventListener(type, swallow, { capture: true, passive: true });
    return () => {
      scroller.removeEventListener('wheel', onMove);
      scroller.removeEventListener('scroll', onMove);
      for (const type of HOVER_EVENTS) window.removeEventListener(type, swallow, { capture: true });
    };
  }, [scroller]);
}

/**
 * A page's one scroll container: it fills what the page leaves and hands itself to what it holds (a
 * list's pull-to-refresh and load-more row, a bar that hides on scrolling) through the context.
 */
export function PageScroll({
  scroller,
  onScroller,
  testId,
  sx,
  children,
}: {
  /** The container as `onScroller` last gave it. */
  scroller: HTMLElement | null;
  onScroller: (element: HTMLDivElement | null) => void;
  testId: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  useQuietHoverWhileScrolling(scroller);
  return (
    <ScrollContainerContext.Provider value={scroller}>
      <Box
        ref={onScroller}
        data-testid={testId}
        sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {children}
      </Box>
    </ScrollContainerContext.Provider>
  );
}
