/*
 * Checks which raw preference values read as a theme index: integers and digit-only text become
 * numbers, anything else undefined.
 */
import { storedThemeIndex } from './setting_screen';

describe('stored theme index', () => {
  it.each([
    [2, 2],
    [0, 0],
    ['4', 4],
    [undefined, undefined],
    [true, undefined],
    ['سبز', undefined],
    [2.5, undefined],
  ] as const)('%j reads as %s', (raw, expected) => {
    expect(storedThemeIndex(raw)).toBe(expected);
  });
});
