/*
 * Writes real style elements into the document head and reads the parsed rules back, then compares
 * the plain text helpers as strings. The `probe` sheet and its two themes are shared, and its
 * rules stay in the head from one test to the next.
 */
import { createTheme } from '@mui/material/styles';
import { cssText, themeSheet } from './theme_sheet';
import { lineClampCss } from './line_clamp';

/**
 * The class names are cached by theme object, so the tests must share these instances: another
 * `createTheme()` would get a sheet of its own.
 */
const light = createTheme();
const dark = createTheme({ palette: { mode: 'dark' } });

const classes = themeSheet('probe', (theme) => ({
  box: `color:${theme.palette.text.primary}`,
  row: { '&': 'display:flex', '& svg': 'font-size:14px', '&:hover > &': 'opacity:1' },
}));

/**
 * Matches by substring, so no part's name may begin with another's, or the longer one's rules
 * would be listed too.
 */
function rulesOf(cls: string): string[] {
  return [...document.head.querySelectorAll('style')]
    .flatMap((s) => [...s.sheet!.cssRules])
    .map((r) => r.cssText)
    .filter((t) => t.includes(`.${cls}`));
}

describe('themeSheet', () => {
  it('writes a theme’s rules once, and the rules draw what they say', () => {
    const first = classes(light);
    expect(classes(light)).toBe(first);
    // The count holds while only the light theme has been used; the dark one, in the next test,
    // adds a second element.
    expect(document.head.querySelectorAll('style[data-sheet^="probe-"]')).toHaveLength(1);
    // Every `&` in a selector becomes the class, so `&:hover > &` names it twice.
    expect(rulesOf(first.row)).toEqual([
      `.${first.row} { display: flex; }`,
      `.${first.row} svg { font-size: 14px; }`,
      `.${first.row}:hover > .${first.row} { opacity: 1; }`,
    ]);
    const el = document.createElement('div');
    el.className = first.box;
    document.body.appendChild(el);
    expect(getComputedStyle(el).color).toBe('rgba(0, 0, 0, 0.87)');
  });

  it('gives each theme class names of its own, so rows of both can show at once', () => {
    const a = classes(light);
    const b = classes(dark);
    expect(a.box).not.toBe(b.box);
    expect(rulesOf(a.box)).toEqual([`.${a.box} { color: rgba(0, 0, 0, 0.87); }`]);
    expect(rulesOf(b.box)).toEqual([`.${b.box} { color: rgb(255, 255, 255); }`]);
  });
});

describe('cssText', () => {
  it.each([
    ['camel case and numbers', { fontSize: '1rem', lineHeight: 1.5 }, 'font-size:1rem;line-height:1.5'],
    ['prefixed names', { WebkitBoxOrient: 'vertical', WebkitLineClamp: 2 }, '-webkit-box-orient:vertical;-webkit-line-clamp:2'],
    ['absent values left out', { fontWeight: undefined, letterSpacing: '0.1em' }, 'letter-spacing:0.1em'],
  ])('%s', (_, style, expected) => {
    expect(cssText(style)).toBe(expected);
  });

  it('writes the line clamp as its style object says', () => {
    expect(lineClampCss(3)).toBe(
      'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:hidden;text-overflow:ellipsis;word-break:break-word',
    );
  });
});
