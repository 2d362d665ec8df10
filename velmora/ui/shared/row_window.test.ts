/*
 * Pins down the arithmetic of windowing a long list, with plain numbers and no page. The cases
 * follow the life of a range: rangeFor picks the rows wanted, widened or stepToward moves the
 * mounted range to them, and piecesOf lays out rows and gaps. Where a range need not change, the
 * tests ask for the same object back, not just an equal one.
 */
import { piecesOf, rangeFor, stepToward, widened, type RangeInput, type RowRange } from './row_window';

// A hundred rows of 100 px: row i spans [100 i, 100 i + 100).
const even = Array<number>(100).fill(100);
/**
 * Rows 50 to 57 show. The overscan is ten rows, so the wanted range runs from 4000 to 6800 px,
 * rows 40 to 68.
 */
const view = { top: 5000, bottom: 5800, overscan: 1000 };

describe('rows mounted for what shows', () => {
  // A previous range survives while it reaches 500 to 1500 px past each edge, save that an edge at
  // the list's own end may be nearer. Scrolled to 5100, rows 40 to 68 reach 1100 px above and 900
  // below and stay; at 5600 only 400 px remain below, so the range becomes 46 to 74. In the
  // varying heights, rows start at 0, 100, 500, 600 and 1000, so 450 to 550 touches rows 1 and 2.
  it.each<[string, RangeInput, RowRange]>([
    ['rows within the overscan past both edges', { sizes: even, ...view }, { from: 40, to: 68 }],
    ['at the top of the list', { sizes: even, top: 0, bottom: 800, overscan: 1000 }, { from: 0, to: 18 }],
    ['at its end', { sizes: even, top: 9200, bottom: 10000, overscan: 1000 }, { from: 82, to: 100 }],
    ['scrolled past its end', { sizes: even, top: 20000, bottom: 20800, overscan: 1000 }, { from: 100, to: 100 }],
    ['above the list, not yet shown', { sizes: even, top: -3000, bottom: -2200, overscan: 1000 }, { from: 0, to: 0 }],
    [
      'rows of varying height, by where each starts and ends',
      { sizes: [100, 400, 100, 400, 100], top: 450, bottom: 550, overscan: 0 },
      { from: 1, to: 3 },
    ],
    ['a short list whole', { sizes: even.slice(0, 10), ...view, wholeUpTo: 50 }, { from: 0, to: 10 }],
    ['a long one windowed still', { sizes: even, ...view, wholeUpTo: 50 }, { from: 40, to: 68 }],
    [
      'the mounted range again after a small scroll',
      { sizes: even, ...view, top: 5100, bottom: 5900, previous: { from: 40, to: 68 } },
      { from: 40, to: 68 },
    ],
    [
      'a new range once an edge comes nearer than half the overscan',
      { sizes: even, ...view, top: 5600, bottom: 6400, previous: { from: 40, to: 68 } },
      { from: 46, to: 74 },
    ],
    [
      'a new range when the mounted one reaches too far above',
      { sizes: even, ...view, previous: { from: 0, to: 68 } },
      { from: 40, to: 68 },
    ],
    [
      'a new range when rows arrive below one that ended with the list',
      { sizes: even, top: 5200, bottom: 6000, overscan: 1000, previous: { from: 42, to: 60 } },
      { from: 42, to: 70 },
    ],
    [
      'a new range when the list got shorter than the mounted one',
      { sizes: even.slice(0, 50), top: 4200, bottom: 5000, overscan: 1000, previous: { from: 80, to: 100 } },
      { from: 32, to: 50 },
    ],
  ])('%s', (_, input, range) => {
    expect(rangeFor(input)).toEqual(range);
  });

  // toBe compares identity, which toEqual in the table above cannot: an equal copy would pass
  // there but count as a change to React.
  it('keeps the very range while it fits, so nothing draws again', () => {
    const previous = { from: 40, to: 68 };
    expect(rangeFor({ sizes: even, ...view, previous })).toBe(previous);
  });
});

describe('mounted runs and the gaps between them', () => {
  // Gap sizes are the summed heights of the rows left out: with rows 4 to 7 and 40 to 68 mounted,
  // the 33 rows between them give 3300. Sizes and runs together must cover the full 10000 px, or
  // the scroll height would shift.
  it.each<[string, RowRange, number[], ReturnType<typeof piecesOf>]>([
    ['the whole list', { from: 0, to: 100 }, [], [{ kind: 'rows', from: 0, to: 100 }]],
    [
      'a gap above and below the window, each as high as its rows',
      { from: 40, to: 68 },
      [],
      [
        { kind: 'gap', size: 4000 },
        { kind: 'rows', from: 40, to: 68 },
        { kind: 'gap', size: 3200 },
      ],
    ],
    [
      'a focused row far above stays, with its neighbours',
      { from: 40, to: 68 },
      [4, 5, 6],
      [
        { kind: 'gap', size: 400 },
        { kind: 'rows', from: 4, to: 7 },
        { kind: 'gap', size: 3300 },
        { kind: 'rows', from: 40, to: 68 },
        { kind: 'gap', size: 3200 },
      ],
    ],
    [
      'a kept row next to the window joins it',
      { from: 40, to: 68 },
      [67, 68, 69],
      [
        { kind: 'gap', size: 4000 },
        { kind: 'rows', from: 40, to: 70 },
        { kind: 'gap', size: 3000 },
      ],
    ],
    [
      'a kept place outside the list is no row',
      { from: 40, to: 68 },
      [-1, 0, 1],
      [
        { kind: 'rows', from: 0, to: 2 },
        { kind: 'gap', size: 3800 },
        { kind: 'rows', from: 40, to: 68 },
        { kind: 'gap', size: 3200 },
      ],
    ],
    ['nothing mounted: one gap', { from: 100, to: 100 }, [], [{ kind: 'gap', size: 10000 }]],
  ])('%s', (_, range, keep, pieces) => {
    expect(piecesOf(even, range, keep)).toEqual(pieces);
  });

  // The range may be older than a list that has shrunk: its end 9 is cut to 3, and no gap follows.
  it('cuts a range to the rows there are', () => {
    expect(piecesOf([100, 200, 300], { from: 1, to: 9 })).toEqual([
      { kind: 'gap', size: 100 },
      { kind: 'rows', from: 1, to: 3 },
    ]);
  });
});

describe('growing the mounted range at once', () => {
  // Since `to` is excluded, a range ending at 30 and one starting at 30 touch without sharing a
  // row, and are still joined.
  it.each<[string, RowRange, RowRange, RowRange]>([
    ['overlapping: both', { from: 10, to: 30 }, { from: 20, to: 40 }, { from: 10, to: 40 }],
    ['touching: both', { from: 10, to: 30 }, { from: 30, to: 35 }, { from: 10, to: 35 }],
    ['apart (a long jump): the new one alone', { from: 10, to: 30 }, { from: 60, to: 80 }, { from: 60, to: 80 }],
  ])('%s', (_, current, next, result) => {
    expect(widened(current, next)).toEqual(result);
  });

  it('answers the current range itself when nothing is added', () => {
    const current = { from: 10, to: 30 };
    expect(widened(current, { from: 12, to: 28 })).toBe(current);
  });
});

describe('a step towards the rows wanted', () => {
  // In the first case the three rows go two to reach 17, the end of what shows, then one below it,
  // giving 18. Dropping rows does not use up the step. When the rows that show lie past the
  // target, the start is clamped to its end, 60, and the step grows upwards to 57.
  it.each<[string, RowRange, RowRange, RowRange, RowRange]>([
    // current, target, rows that show, result (3 rows a step)
    ['rows that show first, then below', { from: 10, to: 15 }, { from: 10, to: 25 }, { from: 14, to: 17 }, { from: 10, to: 18 }],
    ['above once nothing is left below', { from: 10, to: 25 }, { from: 5, to: 25 }, { from: 12, to: 15 }, { from: 7, to: 25 }],
    ['rows past the target go at once', { from: 0, to: 30 }, { from: 10, to: 20 }, { from: 12, to: 15 }, { from: 10, to: 20 }],
    ['a jump starts at the first row that shows', { from: 0, to: 10 }, { from: 40, to: 60 }, { from: 48, to: 53 }, { from: 48, to: 51 }],
    ['a jump past the rows that show starts at the target', { from: 0, to: 10 }, { from: 40, to: 60 }, { from: 70, to: 75 }, { from: 57, to: 60 }],
    ['the target reached', { from: 58, to: 60 }, { from: 40, to: 60 }, { from: 48, to: 53 }, { from: 55, to: 60 }],
  ])('%s', (_, current, target, shows, result) => {
    expect(stepToward(current, target, shows, 3)).toEqual(result);
  });

  // Getting the same object back tells a caller that no step is left.
  it('keeps the very range once it is the target', () => {
    const current = { from: 40, to: 60 };
    expect(stepToward(current, { from: 40, to: 60 }, { from: 48, to: 53 }, 3)).toBe(current);
  });
});
