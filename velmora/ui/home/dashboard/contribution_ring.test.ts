/*
 * Checks the angles `ringPieces` computes, in turns from 0 to 1, without rendering the chart.
 * Colours are passed in but not compared.
 */
import { ringPieces } from './contribution_ring';

describe('the contribution ring', () => {
  it.each<[string, { value: number; color: string }[], number[][]]>([
    ['shares of the sum, clockwise from the top', [{ value: 25, color: 'a' }, { value: 12.5, color: 'b' }, { value: 62.5, color: 'c' }], [[0, 0.25], [0.25, 0.375], [0.375, 1]]],
    ['equal values, equal slices', [{ value: 3, color: 'a' }, { value: 3, color: 'b' }], [[0, 0.5], [0.5, 1]]],
    ['an empty or negative slice takes no room', [{ value: 0, color: 'a' }, { value: -2, color: 'b' }, { value: 5, color: 'c' }], [[0, 1]]],
    ['nothing to share draws nothing', [{ value: 0, color: 'a' }], []],
  ])('%s', (_, slices, angles) => {
    // toEqual compares the numbers exactly, so the inputs give shares that binary fractions hold
    // without rounding, such as 0.375.
    expect(ringPieces(slices).map((p) => [p.from, p.to])).toEqual(angles);
  });

  it('sweeps round as it is drawn', () => {
    expect(ringPieces([{ value: 1, color: 'a' }, { value: 1, color: 'b' }], 0.5).map((p) => [p.from, p.to])).toEqual([[0, 0.25], [0.25, 0.5]]);
  });
});
