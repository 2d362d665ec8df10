/*
 * Pins that whole numbers gain ".0", zero and negatives included, while fractions stay unchanged.
 */
import { realText } from './real_text';

describe('realText', () => {
  it.each([
    [0, '0.0'],
    [5, '5.0'],
    [12, '12.0'],
    [1500000, '1500000.0'],
    [3.5, '3.5'],
    [0.1, '0.1'],
    [-2, '-2.0'],
  ])('%d reads %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});
