/*
 * Checks how the text typed in the number field becomes a filter value, with the earlier value
 * beside it.
 */
import { readProposalNumber } from './idea_filter';

describe('the number field', () => {
  // Blank text after 1 clears the filter, while '12a' after 1 keeps the 1.
  it.each<[string, number | undefined, number | undefined]>([
    ['12', undefined, 12],
    [' 12 ', undefined, 12],
    ['۱۲', undefined, 12],
    ['١٢', undefined, 12],
    ['-3', undefined, -3],
    ['', 1, undefined],
    ['   ', 1, undefined],
    ['12a', 1, 1],
    ['1.5', 7, 7],
    ['99999999999999999999', 5, 5],
  ])('%j after %s reads %s', (text, previous, expected) => {
    expect(readProposalNumber(text, previous)).toBe(expected);
  });
});
