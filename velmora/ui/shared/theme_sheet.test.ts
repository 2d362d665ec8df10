import { createTheme } from '@mui/material/styles';
import { themeSheet } from './theme_sheet';

const light = createTheme();
const dark = createTheme({ palette: { mode: 'dark' } });

const classes = themeSheet('probe', (theme) => ({
  box: `color:${theme.palette.text.primary}`,
  row: { '&': 'display:flex', '& svg': 'font-size:14px', '&:hover > &': 'opacity:1' },
}));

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
    expect(document.head.querySelectorAll('style[data-sheet^="probe-"]')).toHaveLength(1);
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
