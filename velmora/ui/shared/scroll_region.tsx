import Box, { type BoxProps } from '@mui/material/Box';

/** How a scroll region shows keyboard focus: a ring inside its edge, which the box cannot clip. */
export const SCROLL_REGION_FOCUS = {
  '&:focus-visible': { outline: '2px solid', outlineColor: 'secondary.main', outlineOffset: -2 },
} as const;

/** What makes a box that scrolls on its own a tab stop a screen reader names. */
export function scrollRegionProps(label: string) {
  return { role: 'region', 'aria-label': label, tabIndex: 0 } as const;
}

/**
 * A row or column that scrolls on its own: it takes keyboard focus (so arrow keys scroll it without a
 * pointer), shows that focus, and carries a name for screen readers. A box whose content holds a
 * control needs none of this: Tab reaches the control and the box scrolls to it.
 */
export function ScrollRegion({ label, sx, ...rest }: BoxProps & { label: string }) {
  return <Box {...scrollRegionProps(label)} {...rest} sx={[SCROLL_REGION_FOCUS, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
