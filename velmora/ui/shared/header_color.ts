import type { Theme } from '@mui/material/styles';

/** The wave headers' colour: the primary colour, or the dark theme's near-black app-bar grey. */
export function headerColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? '#212121' : theme.palette.primary.main;
}
