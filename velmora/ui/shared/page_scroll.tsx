import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { ScrollContainerContext } from './scroll_container';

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
