/**
 * Which rows of a long list are mounted: those within `overscan` pixels of the part that shows, and the
 * rows asked to stay (the focused one and its neighbours). Every other run of rows is a gap of the same
 * height, so the list keeps its scroll height and position. Positions are in list coordinates (0 = the
 * list's top).
 */

/** Rows `from` (included) to `to` (excluded). */
export interface RowRange {
  from: number;
  to: number;
}

export type WindowPiece = { kind: 'rows'; from: number; to: number } | { kind: 'gap'; size: number };

export interface RangeInput {
  /** Each row's height: measured when drawn, else a guess. */
  sizes: readonly number[];
  /** The part of the list that shows. */
  top: number;
  bottom: number;
  /** How far past each edge rows are mounted. */
  overscan: number;
  /**
   * The range mounted now: kept while it reaches at least half the overscan past both edges and at
   * most one and a half, so a small scroll mounts and unmounts nothing.
   */
  previous?: RowRange;
  /** A list of at most this many rows is mounted whole. */
  wholeUpTo?: number;
}

/** The rows to mount for the part that shows. */
export function rangeFor({ sizes, top, bottom, overscan, previous, wholeUpTo = 0 }: RangeInput): RowRange {
  if (sizes.length <= wholeUpTo) {
    return previous?.from === 0 && previous.to === sizes.length ? previous : { from: 0, to: sizes.length };
  }
  const starts = startsOf(sizes);
  return previous && fits(starts, previous, top, bottom, overscan)
    ? previous
    : rangeWithin(starts, top - overscan, bottom + overscan);
}

/**
 * `next` joined with the rows of `current` it overlaps or touches: rows are added at once and dropped
 * later. A `next` apart from `current` (a long jump) replaces it.
 */
export function widened(current: RowRange, next: RowRange): RowRange {
  if (next.from > current.to || current.from > next.to) return next;
  const from = Math.min(current.from, next.from);
  const to = Math.max(current.to, next.to);
  return from === current.from && to === current.to ? current : { from, to };
}

/** The mounted runs of rows in order, with the gaps standing in for the rows between them. */
export function piecesOf(
  sizes: readonly number[],
  range: RowRange,
  keep: readonly number[] = [],
): WindowPiece[] {
  const n = sizes.length;
  const starts = startsOf(sizes);
  const runs: RowRange[] = [];
  const to = Math.min(range.to, n);
  if (to > range.from) runs.push({ from: range.from, to });
  for (const i of keep) if (i >= 0 && i < n) runs.push({ from: i, to: i + 1 });
  runs.sort((a, b) => a.from - b.from);
  // Touching or overlapping runs are one run.
  const merged: RowRange[] = [];
  for (const run of runs) {
    const last = merged[merged.length - 1];
    if (last && run.from <= last.to) last.to = Math.max(last.to, run.to);
    else merged.push(run);
  }
  const pieces: WindowPiece[] = [];
  let at = 0;
  for (const run of merged) {
    if (run.from > at) pieces.push({ kind: 'gap', size: starts[run.from]! - starts[at]! });
    pieces.push({ kind: 'rows', from: run.from, to: run.to });
    at = run.to;
  }
  if (at < n) pieces.push({ kind: 'gap', size: starts[n]! - starts[at]! });
  return pieces;
}

/** Where each row starts, and last the list's height. */
function startsOf(sizes: readonly number[]): number[] {
  const starts = new Array<number>(sizes.length + 1);
  starts[0] = 0;
  for (let i = 0; i < sizes.length; i++) starts[i + 1] = starts[i]! + sizes[i]!;
  return starts;
}

function fits(
  starts: readonly number[],
  { from, to }: RowRange,
  top: number,
  bottom: number,
  overscan: number,
): boolean {
  const n = starts.length - 1;
  if (from > to || to > n) return false;
  const above = top - starts[from]!;
  const below = starts[to]! - bottom;
  return (
    (from === 0 || above >= overscan / 2) &&
    (to === n || below >= overscan / 2) &&
    above <= (overscan * 3) / 2 &&
    below <= (overscan * 3) / 2
  );
}

/** The rows that overlap [top, bottom). */
function rangeWithin(starts: readonly number[], top: number, bottom: number): RowRange {
  const n = starts.length - 1;
  // Row i spans [starts[i], starts[i + 1]): from the first row ending below `top` to the last starting above `bottom`.
  const from = Math.min(n, firstIndex(starts, 1, (y) => y > top) - 1);
  const to = Math.min(
    n,
    firstIndex(starts, 0, (y) => y >= bottom),
  );
  return { from, to: Math.max(from, to) };
}

/** The first index i >= `least` whose start passes the test (false, then true from some index on). */
function firstIndex(starts: readonly number[], least: number, test: (y: number) => boolean): number {
  let lo = least;
  let hi = starts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (test(starts[mid]!)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * One step from the mounted range towards `target`: rows outside the target go at once (dropping costs
 * little), and at most `step` rows are added, first those that show, then below, then above. A target
 * apart from the mounted range (a long jump) starts at the first row that shows.
 */
export function stepToward(current: RowRange, target: RowRange, shows: RowRange, step: number): RowRange {
  let from = Math.max(current.from, target.from);
  let to = Math.min(current.to, target.to);
  if (from >= to) {
    from = Math.min(Math.max(target.from, shows.from), target.to);
    to = from;
  }
  let left = step;
  const add = (n: number) => {
    const k = Math.max(0, Math.min(left, n));
    left -= k;
    return k;
  };
  to += add(Math.min(target.to, shows.to) - to);
  from -= add(from - Math.max(target.from, shows.from));
  to += add(target.to - to);
  from -= add(from - target.from);
  return from === current.from && to === current.to ? current : { from, to };
}
