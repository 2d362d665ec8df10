/**
 * The faces cut to the letters most text uses. `velmora/styles/fonts.css` declares, after each whole face,
 * the same face with a narrower `unicode-range` and its file in `velmora/styles/faces/`
 * (`<whole face's file>.core.woff2`); this cuts each such file from its whole face, keeping exactly the
 * declared letters with every layout feature and the hinting, so each letter is drawn as before.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

export interface FaceRule {
  family: string;
  weight: string;
  /** The file as written in the style sheet. */
  url: string;
  /** The declared letters; `null` where the rule has no `unicode-range` (every letter). */
  range: Set<number> | null;
}

const CORE = /^\.\/faces\/([\w-]+)\.core\.woff2$/;

/** Code points of a `unicode-range` value (`U+0600-06FF, U+200C`). */
export function unicodeRange(value: string): Set<number> {
  const out = new Set<number>();
  for (const part of value.split(',')) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`Not a unicode range: "${part.trim()}"`);
    const from = parseInt(m[1]!, 16);
    const to = m[2] ? parseInt(m[2], 16) : from;
    for (let c = from; c <= to; c++) out.add(c);
  }
  return out;
}

/** The style sheet's `@font-face` rules, in their order. */
export function faceRules(css: string): FaceRule[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const prop = (name: string) => new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(body!)?.[1]?.trim();
    const url = /url\(['"]?([^'")]+)['"]?\)/.exec(prop('src') ?? '')?.[1];
    if (!url) throw new Error(`A face without a file: ${body}`);
    const range = prop('unicode-range');
    return {
      family: (prop('font-family') ?? '').replace(/['"]/g, ''),
      weight: prop('font-weight') ?? '400',
      url,
      range: range ? unicodeRange(range) : null,
    };
  });
}

/** The whole face a core face is cut from: the rule of the same family and weight with that file. */
export function wholeFace(rules: FaceRule[], core: FaceRule): FaceRule {
  const name = CORE.exec(core.url)?.[1];
  const whole = rules.find((r) => r.family === core.family && r.weight === core.weight && basename(r.url) === `${name}.woff2`);
  if (!whole) throw new Error(`${core.url} has no whole face of ${core.family} ${core.weight} declared before it`);
  return whole;
}

export const isCore = (rule: FaceRule): boolean => CORE.test(rule.url);

/** The code points a face's file has glyphs for. */
export async function letters(file: Buffer): Promise<Set<number>> {
  const sfnt = await fontverter.convert(file, 'truetype');
  return new Set(new Face(new Blob(sfnt), 0).collectUnicodes());
}

/** Cuts every core face the style sheet declares into its `faces/` directory (written only when changed). */
export async function writeCoreFaces(sheet: string): Promise<string[]> {
  const dir = dirname(sheet);
  const rules = faceRules(readFileSync(sheet, 'utf8'));
  const written: string[] = [];
  for (const core of rules.filter(isCore)) {
    if (!core.range) throw new Error(`${core.url} must declare the letters it keeps (unicode-range)`);
    const source = readFileSync(resolve(dir, wholeFace(rules, core).url));
    const has = await letters(source);
    const missing = [...core.range].filter((c) => !has.has(c));
    if (missing.length) {
      throw new Error(`${core.url} declares letters its face has no glyph for: ${missing.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ')}`);
    }
    const cut = await subsetFont(source, String.fromCodePoint(...core.range), { targetFormat: 'woff2' });
    const target = join(dir, core.url);
    mkdirSync(dirname(target), { recursive: true });
    if (existsSync(target) && readFileSync(target).equals(cut)) continue;
    writeFileSync(target, cut);
    written.push(target);
  }
  return written;
}
