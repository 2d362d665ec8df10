/**
 * Mirrors physical left/right styles for a right-to-left page, one declaration at a time, as a stylis
 * plugin for the style cache. The toolkit's own components are written with left and right; our own code
 * uses logical properties, which need nothing. Only names and keywords are swapped (no re-parsing of the
 * rule), which keeps this cheap enough to run on every style at start.
 */

/** What the plugin reads of a stylis element. */
interface StyleElement {
  type: string;
  props: string | string[];
  children: string | StyleElement[];
  value: string;
  return: string;
}

const DECLARATION = 'decl';
const COMMENT = 'comm';

/** Shorthands of four sides (top, right, bottom, left): the second and fourth swap. */
const FOUR_SIDES = new Set([
  'margin',
  'padding',
  'border-width',
  'border-style',
  'border-color',
  'inset',
  'scroll-margin',
  'scroll-padding',
]);

/** Properties whose left/right keywords swap. */
const KEYWORD_VALUES = new Set([
  'float',
  'clear',
  'text-align',
  'text-align-last',
  'transform-origin',
  'perspective-origin',
  'background-position',
  'background-position-x',
  'object-position',
  'mask-position',
  'transition',
  'transition-property',
  'will-change',
]);

function swapWord(word: string): string {
  return word === 'left' ? 'right' : word === 'right' ? 'left' : word;
}

/** "margin-left" -> "margin-right", "border-top-left-radius" -> "border-top-right-radius". */
export function mirroredProperty(property: string): string {
  if (property.startsWith('--') || !/left|right/.test(property)) return property;
  return property.split('-').map(swapWord).join('-');
}

/** Splits a value at blanks outside parentheses. */
function tokens(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of value) {
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
    if (/\s/.test(ch) && depth === 0) {
      if (current) out.push(current);
      current = '';
    } else current += ch;
  }
  if (current) out.push(current);
  return out;
}

function mirroredRadius(part: string): string {
  const t = tokens(part);
  if (t.length === 2) return [t[1], t[0]].join(' ');
  if (t.length === 3) return [t[1], t[0], t[1], t[2]].join(' ');
  if (t.length === 4) return [t[1], t[0], t[3], t[2]].join(' ');
  return part;
}

/** "20px" -> "-20px", "-50%" -> "50%", "0" stays. */
function negated(length: string): string {
  if (/^-?0(\.0+)?[a-z%]*$/i.test(length)) return length;
  if (length.startsWith('-')) return length.slice(1);
  if (/^calc\(|^var\(/i.test(length)) return `calc(-1 * ${length})`;
  return `-${length}`;
}

/** The value as it reads in the other direction, for the (already mirrored) property. */
export function mirroredValue(property: string, value: string): string {
  const important = /\s*!important\s*$/i.exec(value);
  const body = important ? value.slice(0, important.index) : value;
  let out = body;
  if (FOUR_SIDES.has(property)) {
    const t = tokens(body);
    if (t.length === 4) out = [t[0], t[3], t[2], t[1]].join(' ');
  } else if (property === 'border-radius') {
    out = body.split('/').map((p) => mirroredRadius(p.trim())).join(' / ');
  } else if (property === 'transform' && /translate(X|3d)?\(/.test(body)) {
    // A sideways move goes the other way: the toolkit's switch thumb slides with translateX from `left: 0`.
    out = body.replace(/translate(X|3d)?\(\s*([^,)\s]+)/g, (_m, kind: string | undefined, x: string) => `translate${kind ?? ''}(${negated(x)}`);
  } else if (KEYWORD_VALUES.has(property) && /left|right/.test(body) && !/url\(/i.test(body)) {
    out = body.replace(/\b(left|right)\b/g, (w) => swapWord(w));
  }
  return important ? `${out}${important[0]}` : out;
}

/** The stylis plugin: a declaration after a comment holding "@noflip" stays as written. */
export function rtlStylisPlugin(element: StyleElement, index: number, children: StyleElement[]): void {
  if (element.type !== DECLARATION || typeof element.props !== 'string' || typeof element.children !== 'string') return;
  const previous = children[index - 1];
  if (previous?.type === COMMENT && previous.value.includes('@noflip')) return;
  const property = mirroredProperty(element.props);
  const value = mirroredValue(property, element.children);
  if (property === element.props && value === element.children) return;
  element.return = `${property}:${value};`;
}
