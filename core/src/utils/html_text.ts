/**
 * The plain text of an HTML fragment, as a document's text content reads it: tags and comments are
 * dropped, character references decoded. Script, style, template and title contents are never shown.
 * Our own small reader: core/ runs where no DOM exists.
 */
export function htmlToPlainText(html: string): string {
  // Turns CRLF and a lone CR into LF first; the positions below therefore refer to `src`, not to
  // `html`.
  const src = html.replace(/\r\n?/g, '\n');
  let out = '';
  let i = 0;
  while (i < src.length) {
    const c = src[i]!;
    if (c === '&') {
      // `used` is at least 1, so the loop moves on even when the "&" starts no known reference.
      const [text, used] = readReference(src, i);
      out += text;
      i += used;
      continue;
    }
    if (c !== '<') {
      out += c;
      i++;
      continue;
    }
    // Empty at the end of the input, so a final "<" fails the tag tests and is kept as text.
    const next = src[i + 1] ?? '';
    // Must come before the "!" test, which would end a comment at the first ">" inside it. A
    // comment that is never closed swallows the rest of the text.
    if (src.startsWith('<!--', i)) {
      const end = src.indexOf('-->', i + 4);
      i = end < 0 ? src.length : end + 3;
    } else if (next === '!' || next === '?') {
      const end = src.indexOf('>', i + 2);
      i = end < 0 ? src.length : end + 1;
    } else if (next === '/' && isLetter(src[i + 2])) {
      const end = src.indexOf('>', i + 2);
      i = end < 0 ? src.length : end + 1;
    } else if (isLetter(next)) {
      // Starts behind the "<", so the name comes without it; `end` is the position just after the
      // tag's ">".
      const { name, end } = readStartTag(src, i + 1);
      i = end;
      if (HIDDEN.has(name)) {
        // Jumps over the content as raw text, so `a<b` in a script isn't taken for a tag.
        const close = findClose(src, i, name);
        i = close.after;
      }
    } else {
      // No tag starts here, as in `a < b`: the "<" is output and the scan goes on with the next
      // character.
      out += c;
      i++;
    }
  }
  return out;
}

/**
 * Names are in lower case because `readStartTag` returns them that way.
 */
const HIDDEN = new Set(['script', 'style', 'template', 'title', 'noscript']);

function isLetter(c: string | undefined): boolean {
  return c !== undefined && /[A-Za-z]/.test(c);
}

/** Reads a start tag's name and skips its attributes, quoted values included. */
function readStartTag(src: string, from: number): { name: string; end: number } {
  let j = from;
  while (j < src.length && !/[\s/>]/.test(src[j]!)) j++;
  const name = src.slice(from, j).toLowerCase();
  // Holds the quote character that opened the current value. Until the same one returns, ">"
  // doesn't end the tag: in `<a title="a>b">` the first ">" is skipped.
  let quote: string | undefined;
  while (j < src.length) {
    const ch = src[j]!;
    if (quote) {
      if (ch === quote) quote = undefined;
    } else if (ch === '"' || ch === "'") {
      quote = ch;
    } else if (ch === '>') {
      return { name, end: j + 1 };
    }
    j++;
  }
  // The tag was never closed, so it takes up everything to the end of the input.
  return { name, end: src.length };
}

/**
 * Finds the position after the end tag of `name`, in any letter case, or the end of the input when
 * there is none.
 */
function findClose(src: string, from: number, name: string): { after: number } {
  const lower = src.toLowerCase();
  let k = from;
  for (;;) {
    const at = lower.indexOf('</' + name, k);
    if (at < 0) return { after: src.length };
    // The character after the name must end it: `</scripts>` doesn't close a script. For
    // `</style>` at 0 this looks at index 2 + 5 = 7, the ">".
    const after = lower[at + 2 + name.length];
    if (after === undefined || /[\s/>]/.test(after)) {
      const end = src.indexOf('>', at);
      return { after: end < 0 ? src.length : end + 1 };
    }
    k = at + 2;
  }
}

/**
 * Keys are case-sensitive: `prime` and `Prime` are different characters. Each name in `LEGACY`
 * needs an entry here, as it is looked up without a check.
 */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  shy: '\u00ad',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  laquo: '\u00ab',
  raquo: '\u00bb',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  sbquo: '\u201a',
  bdquo: '\u201e',
  bull: '\u2022',
  middot: '\u00b7',
  times: '\u00d7',
  divide: '\u00f7',
  deg: '\u00b0',
  plusmn: '\u00b1',
  euro: '\u20ac',
  cent: '\u00a2',
  pound: '\u00a3',
  yen: '\u00a5',
  sect: '\u00a7',
  para: '\u00b6',
  frac12: '\u00bd',
  frac14: '\u00bc',
  frac34: '\u00be',
  sup2: '\u00b2',
  sup3: '\u00b3',
  micro: '\u00b5',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  larr: '\u2190',
  rarr: '\u2192',
  uarr: '\u2191',
  darr: '\u2193',
  harr: '\u2194',
  iexcl: '\u00a1',
  iquest: '\u00bf',
  prime: '\u2032',
  Prime: '\u2033',
  permil: '\u2030',
};

/** References a document decodes even without their ";". */
const LEGACY = ['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg'];

/** Numeric references in 0x80-0x9F name windows-1252 characters. */
const C1: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

/** Decodes the reference at `at` (which holds "&"): the text and how many characters it used. */
function readReference(src: string, at: number): [string, number] {
  // Group 1 holds hexadecimal digits, group 2 decimal ones, and the ";" is optional. `&#x644;`
  // gives code 0x644 and 7 characters used.
  const numeric = /^&#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?/.exec(src.slice(at, at + 12));
  if (numeric) {
    const code = numeric[1] !== undefined ? parseInt(numeric[1], 16) : parseInt(numeric[2]!, 10);
    return [codePointText(code), numeric[0].length];
  }
  const named = /^&([A-Za-z][A-Za-z0-9]*);/.exec(src.slice(at, at + 40));
  if (named && NAMED[named[1]!] !== undefined) return [NAMED[named[1]!]!, named[0].length];
  // Reached when no known name with its ";" was found: `&amp b` gives "&" and uses 4 characters,
  // leaving " b" to the main loop.
  for (const name of LEGACY) {
    if (src.startsWith('&' + name, at)) return [NAMED[name]!, name.length + 1];
  }
  // Only the "&" is consumed, so `&unknown;` comes out letter by letter as it was written.
  return ['&', 1];
}

function codePointText(code: number): string {
  // Goes first, as these codes are valid code points and would otherwise be returned as control
  // characters.
  if (C1[code] !== undefined) return String.fromCodePoint(C1[code]!);
  // Zero, surrogate halves and numbers beyond Unicode become U+FFFD; `String.fromCodePoint` would
  // throw a `RangeError` above 0x10ffff.
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}
