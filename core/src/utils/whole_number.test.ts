/*
 * Checks which typed texts read as a whole number, as no value or as an error.
 */
import { readWholeNumber } from './whole_number';

describe('readWholeNumber', () => {
  it.each<[string, number | undefined | 'refused']>([
    ['', undefined],
    ['  ', undefined],
    ['12', 12],
    [' 0 ', 0],
    ['۱۲۰۰', 1200],
    ['١٢', 12],
    ['12.5', 'refused'],
    ['12٫5', 'refused'],
    ['-3', 'refused'],
    ['1e3', 'refused'],
    ['12a', 'refused'],
    ['99999999999999999999', 'refused'],
  ])('reads %j as %j', (text, expected) => {
    const read = readWholeNumber(text);
    // Folding the error into one word keeps a refusal apart from empty text, whose value is
    // undefined.
    expect('error' in read ? 'refused' : read.value).toBe(expected);
  });
});
