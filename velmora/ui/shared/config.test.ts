/*
 * Checks contrastRatio against three known colour pairs, from the maximum of 21 downwards.
 */
import { contrastRatio } from './config';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FF4081', '#FFFFFF', 3.33],
    ['#4CAF50', '#FFFFFF', 2.78],
  ])('%s on %s has a contrast of %s', (a, b, ratio) => {
    // One decimal digit of precision means the result may differ by less than 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});
