import type { Theme } from '@mui/material/styles';

/**
 * A style object (as `style` or `sx` take it, camel-cased, `Webkit…` for the prefixed ones) as the
 * declarations of a rule; absent values are left out, numbers written as they stand.
 */
export function cssText(style: Readonly<Record<string, string | number | undefined>>): string {
  return Object.entries(style)
    .flatMap(([name, value]) => {
      if (value === undefined) return [];
      // "WebkitBoxOrient" gives "-webkit-box-orient" as "fontSize" gives "font-size".
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      return [`${property}:${value}`];
    })
    .join(';');
}

/**
 * A part's rules: the declarations of its own class, or rules by selector, where `&` stands for the
 * class (`{ '&': 'display: flex', '& svg': 'font-size: 14px' }`).
 */
export type SheetRule = string | Readonly<Record<string, string>>;

/**
 * Class names for a component's parts, whose rules are written once per theme into one style element.
 * A list row drawn with them costs a lookup: a component styled on every render serialises, hashes and
 * looks up its styles each time, which is most of what a page of cards costs to draw.
 * Rules are written as they stand (no mirroring pass), so they use logical properties only.
 */
/** The sheets written while drawing markup at build time, as style tags. */
export const serverSheets: string[] = [];

export function themeSheet<K extends string>(
  name: string,
  rules: (theme: Theme) => Readonly<Record<K, SheetRule>>,
): (theme: Theme) => Readonly<Record<K, string>> {
  const made = new WeakMap<Theme, Readonly<Record<K, string>>>();
  let count = 0;
  return (theme) => {
    let classes = made.get(theme);
    if (classes) return classes;
    // Each theme gets class names of its own: while the theme changes, both sets of rows may be drawn.
    const prefix = `${name}-${++count}`;
    const names = {} as Record<K, string>;
    const css: string[] = [];
    for (const [part, rule] of Object.entries(rules(theme)) as [K, SheetRule][]) {
      const cls = `${prefix}-${part}`;
      names[part] = cls;
      const byselector = typeof rule === 'string' ? { '&': rule } : rule;
      for (const [selector, body] of Object.entries(byselector)) {
        css.push(`${selector.replaceAll('&', `.${cls}`)}{${body}}`);
      }
    }
    if (typeof document === 'undefined') {
      // Drawn to markup at build time: the rules go with the markup.
      serverSheets.push(`<style data-sheet="${prefix}">${css.join('')}</style>`);
      classes = names;
      made.set(theme, classes);
      return classes;
    }
    const style = document.createElement('style');
    style.dataset.sheet = prefix;
    style.textContent = css.join('\n');
    document.head.appendChild(style);
    classes = names;
    made.set(theme, classes);
    return classes;
  };
}

/** The toolkit's icon look, for glyphs drawn as plain elements. */
export function glyphCss(theme: Theme): string {
  return [
    'user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0',
    `transition:${theme.transitions.create('fill', { duration: theme.transitions.duration.shorter })}`,
    'fill:currentColor',
    `font-size:${theme.typography.pxToRem(24)}`,
  ].join(';');
}
