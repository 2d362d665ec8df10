/*
 * Checks that digits of either script become Latin and that marks and outer blanks go, while a
 * letter passes through: `typedCode` cleans a code without validating it.
 */
import { typedCode } from './typed_code';

describe('typedCode', () => {
  it.each([
    ['Latin digits', '1402101', '1402101'],
    ['Persian digits', '۱۴۰۲۱۰۱', '1402101'],
    ['Arabic-Indic digits', '١٤٠٢١٠١', '1402101'],
    ['blanks and a tab around a pasted code', ' \t1402101 \n', '1402101'],
    ['direction marks of a code copied from Persian text', '\u200F1402101\u200E', '1402101'],
    ['blanks only', '   ', ''],
    ['a letter stays', '14a2', '14a2'],
  ])('%s', (_name, text, code) => {
    expect(typedCode(text)).toBe(code);
  });
});
