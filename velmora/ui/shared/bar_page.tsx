import type { ElementType, FocusEvent } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

function sxList(sx: BoxProps['sx']) {
  return Array.isArray(sx) ? sx : [sx];
}

/**
 * A page that ends in a button bar: exactly as tall as the screen, so the bar under its `BarPageBody`
 * stays in view however long the form grows. A page without such a bar grows with its content instead
 * (the pages' host is at least the screen's height).
 */
export function BarPage({ sx, ...rest }: BoxProps) {
  return (
    <Box
      component="main"
      {...rest}
      sx={[{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }, ...sxList(sx)]}
    />
  );
}

/** A focused field shows whole (its label and helper text too), where a caret alone would do for the browser. */
export function showFocusedField(e: FocusEvent<HTMLElement>) {
  e.target.closest('.MuiFormControl-root')?.scrollIntoView({ block: 'nearest' });
}

/**
 * The part of a `BarPage` above its bar: it takes the room left and scrolls; its entries and the gaps
 * between them keep their height. It holds controls, so it takes no Tab stop of its own.
 */
export function BarPageBody<C extends ElementType = 'div'>({ sx, ...rest }: BoxProps<C, { component?: C }>) {
  return (
    <Box
      onFocus={showFocusedField}
      {...rest}
      sx={[
        { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', '& > *': { flexShrink: 0 } },
        ...sxList(sx),
      ]}
    />
  );
}
