import type { Theme } from '@mui/material/styles';
import createTheme from '@mui-styles/createThemeNoVars';

/** The focus of every control, on any background: a white ring inside a black one. */
export const FOCUS_RING = { outline: '2px solid #000', outlineOffset: 2, boxShadow: '0 0 0 2px #fff' } as const;

/**
 * The same two rings inside the control's edge, for a control as wide as a box that clips what lies
 * outside it (a card, a scrolling list, a menu).
 */
export const INSET_FOCUS_RING = { outline: '2px solid #000', outlineOffset: -4, boxShadow: 'inset 0 0 0 2px #fff' } as const;

/** What is read from the store at start. */
export interface Config {
  languageCode: string;
  selectedTheme: number;
}

interface ThemeSpec {
  mode: 'light' | 'dark';
  primary?: string;
  accent: string;
  /** The theme's button colour where it differs from the accent. */
  button?: string;
  buttonRadius: number;
  buttonHeight?: number;
  minWidth?: number;
}

const specs: ThemeSpec[] = [
  { mode: 'light', primary: '#3F51B5', accent: '#FF4081', buttonRadius: 2, buttonHeight: 40 },
  { mode: 'light', primary: '#673AB7', accent: '#FF4081', buttonRadius: 16, minWidth: 88 },
  { mode: 'light', primary: '#4CAF50', accent: '#FFAB40', button: '#FFAB40', buttonRadius: 16, buttonHeight: 36, minWidth: 88 },
  { mode: 'dark', accent: '#FF4081', buttonRadius: 16, buttonHeight: 36, minWidth: 88 },
  { mode: 'light', primary: '#FF5722', accent: '#FFFF00', buttonRadius: 16, buttonHeight: 36, minWidth: 88 },
];

export const DARK_THEME_INDEX = 3;

function build(spec: ThemeSpec, direction: 'rtl' | 'ltr'): Theme {
  const button = spec.button ?? spec.accent;
  return createTheme({
    direction,
    palette: {
      mode: spec.mode,
      primary: { main: spec.primary ?? '#90CAF9' },
      secondary: { main: spec.accent },
      // At night the error red is a light one: field errors and their labels read at 4.5:1 on the page and on cards.
      ...(spec.mode === 'dark' ? { background: { default: '#303030', paper: '#424242' }, error: { main: '#ef9a9a' } } : {}),
    },
    shape: { borderRadius: 8 },
    typography: { fontFamily: '"IranSans", "Vazirmatn", Tahoma, sans-serif' },
    components: {
      // A word longer than its line (a link in a news text or a notice, a server's message) breaks
      // inside its box instead of running out of the card or the screen; one-line texts keep their ellipsis.
      MuiCssBaseline: { styleOverrides: { body: { overflowWrap: 'break-word' } } },
      MuiButton: {
        styleOverrides: {
          root: {
            // Catalog texts show as written, never upper-cased.
            textTransform: 'none',
            borderRadius: spec.buttonRadius,
            minWidth: spec.minWidth ?? 64,
            ...(spec.buttonHeight ? { minHeight: spec.buttonHeight } : {}),
          },
        },
        variants:
          spec.mode === 'dark'
            ? []
            : [
                {
                  props: { variant: 'contained', color: 'primary' },
                  style: { backgroundColor: button, color: contrastOn(button), ...largeTextOn(button, contrastOn(button)) },
                },
              ],
      },
      // Focus shows on every control, on any background: a white ring inside a black one.
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': FOCUS_RING },
        },
      },
      // A card's pressable area and a list's or menu's rows fill a box that clips what lies outside
      // them, so they draw the rings inside their edge.
      MuiCardActionArea: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': INSET_FOCUS_RING },
          // Its rounded fill needs no clip: with one, every card carried it into each frame's paint.
          focusHighlight: { overflow: 'visible' },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': INSET_FOCUS_RING } } },
      MuiMenuItem: { styleOverrides: { root: { '&.Mui-focusVisible': INSET_FOCUS_RING } } },
      // Touch targets of at least 44 by 44.
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      MuiDialogActions: { styleOverrides: { root: { '& .MuiButton-root': { minHeight: 44 } } } },
      MuiChip: {
        styleOverrides: {
          // The remove cross keeps its look; its hit area grows to 44 around it.
          deleteIcon: { boxSizing: 'content-box', padding: 10, marginBlock: -10, marginInline: -6 },
        },
      },
      MuiCard: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiDialog: {
        styleOverrides: {
          // On a phone a dialog keeps 16 px to the edges (not 32), so a pair of buttons stays on one line.
          paper: { borderRadius: 8, '@media (max-width: 599.95px)': { '--_dialogMargin': '16px' } },
        },
      },
      MuiOutlinedInput: { styleOverrides: { root: { borderRadius: 32 } } },
      // Fields take their text's own direction (dir="auto"), which would put an empty field's hint and a
      // Latin-digit value at the other edge: what is typed starts where the interface's reading starts.
      // Written as left, which the right-to-left style pass turns into right.
      MuiInputBase: { styleOverrides: { input: { textAlign: 'left' } } },
    },
  });
}

/**
 * The theme fixes a button's colour and its text colour; where the pair falls short of 4.5:1 the
 * text is set large and bold, which needs 3:1.
 */
function largeTextOn(background: string, text: string): { fontSize?: string; fontWeight?: number } {
  return contrastRatio(background, text === '#fff' ? '#ffffff' : '#000000') < 4.5 ? LARGE_TEXT : {};
}

/** The smallest text that counts as large when bold (14 pt). */
export const LARGE_TEXT = { fontSize: '1.1667rem', fontWeight: 700 } as const;

function relativeLuminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** The contrast ratio of two opaque colours written "#RRGGBB". */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Readable text on a button colour. */
function contrastOn(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const luminance = (0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255)) / 255;
  return luminance > 0.6 ? 'rgba(0,0,0,0.87)' : '#fff';
}

const cache = new Map<string, Theme>();

/** The five themes in their stored order; 3 is the dark one. */
export function appTheme(index: number, direction: 'rtl' | 'ltr'): Theme {
  const i = index >= 0 && index < specs.length ? index : 0;
  const k = `${i}-${direction}`;
  let t = cache.get(k);
  if (!t) {
    t = build(specs[i]!, direction);
    cache.set(k, t);
  }
  return t;
}
