import Box, { type BoxProps } from '@mui/material/Box';

/**
 * A row or column that scrolls on its own: it takes keyboard focus (so arrow keys scroll it without a
 * pointer), shows that focus, and carries a name for screen readers.
 */
export function ScrollRegion({ label, sx, ...rest }: BoxProps & { label: string }) {
  return (
    <Box
      role="region"
      aria-label={label}
      tabIndex={0}
      {...rest}
      sx={[
        { '&:focus-visible': { outline: '2px solid', outlineColor: 'secondary.main', outlineOffset: -2 } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
