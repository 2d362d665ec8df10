/*
 * Pins the exact text that numberedLines and amountText produce, including blanks, repeated items
 * and absent input.
 */
import { amountText, numberedLines } from './proposal_detail_text';

describe('numberedLines', () => {
  const name = (s: string) => s;
  it.each<[string, string[] | undefined, string]>([
    ['three grounds', ['الف', 'ب', 'ج'], ' 1)  الف\n 2)  ب\n 3)  ج'],
    ['a name given twice keeps its first number', ['سارا', 'علی', 'سارا'], ' 1)  سارا\n 2)  علی\n 1)  سارا'],
    ['an empty list', [], ''],
    ['an absent list', undefined, ''],
  ])('%s', (_, items, expected) => {
    expect(numberedLines(items, name)).toBe(expected);
  });

  it('numbers distinct records of the same name apart', () => {
    // The items are separate objects, and indexOf compares objects by identity. It finds b at
    // index 1, so b gets number 2, whereas equal strings would share a number.
    const a = { name: 'یکسان' };
    const b = { name: 'یکسان' };
    expect(numberedLines([a, b], (r) => r.name)).toBe(' 1)  یکسان\n 2)  یکسان');
  });
});

describe('amountText', () => {
  it.each<[number | undefined, string | undefined]>([
    [1500000, '1500000.0'],
    [0, '0.0'],
    [-25, '-25.0'],
    [1250.75, '1250.75'],
    [undefined, undefined],
  ])('%s reads %s', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});
