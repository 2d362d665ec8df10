/*
 * Checks the two steps that make a server's file name fit to save: cutting it down to a base name,
 * then numbering it when the folder already holds that name.
 */
import { baseFileName, uniqueFileName } from '@platform/downloader/safe_file_name';

describe('file names', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../secret/report.pdf', 'report.pdf'],
    ['..\\..\\report.pdf', 'report.pdf'],
    ['a\u0000b\n.pdf', 'ab.pdf'],
    ['  گزارش نهایی.pdf ', 'گزارش نهایی.pdf'],
    ['folder/', 'download'],
    ['.', 'download'],
    [undefined, 'download'],
  ])('%j is saved as %j', (name, saved) => {
    expect(baseFileName(name)).toBe(saved);
  });

  // '.env' has its only dot at index 0, so the whole name is the stem and the number goes last.
  it.each([
    ['a.pdf', [], 'a.pdf'],
    ['a.pdf', ['a.pdf'], 'a (1).pdf'],
    ['a.pdf', ['a.pdf', 'a (1).pdf'], 'a (2).pdf'],
    ['README', ['README'], 'README (1)'],
    ['.env', ['.env'], '.env (1)'],
  ])('%s among %j becomes %s', (name, taken, unique) => {
    expect(uniqueFileName(name, new Set(taken))).toBe(unique);
  });
});
