// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { faceRules, isCore, letters, unicodeRange, wholeFace, writeCoreFaces } from './core_faces';

const sheet = resolve(__dirname, '../velmora/styles/fonts.css');
const files = resolve(__dirname, '../node_modules/@fontsource/vazirmatn/files');

describe('core faces', () => {
  it.each([
    ['U+0041', [0x41]],
    ['U+0600-0602, u+200c', [0x600, 0x601, 0x602, 0x200c]],
  ])('reads the range %s', (value, points) => {
    // Spreading the set keeps insertion order, so this also checks that a range is expanded
    // upwards in the order written.
    expect([...unicodeRange(value)]).toEqual(points);
  });

  it.each(['U+XYZ', '0041', 'U+0041;'])('refuses the range %s', (value) => {
    expect(() => unicodeRange(value)).toThrow(/Not a unicode range/);
  });

  // A core face that took a letter another face draws today would change how that letter looks.
  it('takes only letters its whole face draws today', async () => {
    const rules = faceRules(readFileSync(sheet, 'utf8'));
    // Many letters are looked up in the same few files, so each file is parsed once, keyed by its
    // url in the sheet.
    const cache = new Map<string, Set<number>>();
    const glyphs = async (url: string) => {
      if (!cache.has(url)) cache.set(url, await letters(readFileSync(resolve(sheet, '..', url))));
      return cache.get(url)!;
    };
    const cores = rules.filter(isCore);
    // With no core face found, the loop below would check nothing and still pass.
    expect(cores.length).toBeGreaterThan(0);
    for (const core of cores) {
      const whole = wholeFace(rules, core);
      // The whole faces a browser would choose among for this family and weight if the core faces
      // were not there.
      const others = rules.filter((r) => !isCore(r) && r.family === core.family && r.weight === core.weight);
      for (const letter of core.range!) {
        let drawnBy: string | undefined;
        for (const rule of others) {
          // There is no break, as the last match must win: in CSS, of faces with overlapping
          // ranges, the one declared later is used.
          if ((rule.range === null || rule.range.has(letter)) && (await glyphs(rule.url)).has(letter)) drawnBy = rule.url;
        }
        // The url and the letter stand on both sides only so that a failure names them.
        expect([core.url, letter.toString(16), drawnBy]).toEqual([core.url, letter.toString(16), whole.url]);
      }
    }
  });

  // Builds a sheet in a fresh temporary directory, so the cut file lands there; the whole face is
  // given by its absolute path, which resolve() keeps as it is.
  const fixture = (range: string) => {
    const dir = mkdtempSync(join(tmpdir(), 'faces-'));
    const whole = join(files, 'vazirmatn-latin-400-normal.woff2');
    writeFileSync(
      join(dir, 'fonts.css'),
      `@font-face { font-family: 'X'; font-weight: 400; src: url('${whole}'); }
@font-face { font-family: 'X'; font-weight: 400; src: url('./faces/vazirmatn-latin-400-normal.core.woff2'); unicode-range: ${range}; }`,
    );
    return dir;
  };

  it('cuts a face to exactly the declared letters, and leaves an unchanged file alone', async () => {
    const dir = fixture('U+0041-0043, U+0020');
    const sheetFile = join(dir, 'fonts.css');
    expect(await writeCoreFaces(sheetFile)).toHaveLength(1);
    const cut = readFileSync(join(dir, 'faces/vazirmatn-latin-400-normal.core.woff2'));
    // Sorted because the order of the collected code points is not what is tested.
    expect([...(await letters(cut))].sort((a, b) => a - b)).toEqual([0x20, 0x41, 0x42, 0x43]);
    // The second run cuts the same bytes again, finds them equal to the file and so reports
    // nothing written.
    expect(await writeCoreFaces(sheetFile)).toEqual([]);
  });

  it('fails on a declared letter its face has no glyph for', async () => {
    // U+0041 has a glyph, so the message must name U+4E00 alone.
    await expect(writeCoreFaces(join(fixture('U+0041, U+4E00'), 'fonts.css'))).rejects.toThrow(/no glyph for: U\+4E00/);
  });
});
