// The ring's arithmetic, shared with the page script that draws the home screen before the app.
/** One slice of the ring: its size (any unit, shares are taken of the sum) and its colour. */
export interface RingSlice {
  value: number;
  color: string;
}

/** A point on the circle of radius `r` around the centre, `angle` in turns clockwise from the top. */
function point(c: number, r: number, angle: number): string {
  const a = angle * 2 * Math.PI;
  return `${(c + r * Math.sin(a)).toFixed(3)} ${(c - r * Math.cos(a)).toFixed(3)}`;
}

const circle = (c: number, r: number) => `M ${point(c, r, 0)} A ${r} ${r} 0 1 1 ${point(c, r, 0.5)} A ${r} ${r} 0 1 1 ${point(c, r, 0)} Z`;

/** The ring's piece between two angles (in turns); a whole turn is the ring itself, with no seam. */
export function arcPath(c: number, outer: number, inner: number, from: number, to: number): string {
  if (to - from >= 1 - 1e-9) return `${circle(c, outer)} ${circle(c, inner)}`;
  const large = to - from > 0.5 ? 1 : 0;
  return (
    `M ${point(c, outer, from)} A ${outer} ${outer} 0 ${large} 1 ${point(c, outer, to)} ` +
    `L ${point(c, inner, to)} A ${inner} ${inner} 0 ${large} 0 ${point(c, inner, from)} Z`
  );
}

/** The slices' angles in turns, one after the other clockwise from the top; empty ones are left out. */
export function ringPieces(slices: readonly RingSlice[], sweep = 1): { from: number; to: number; color: string }[] {
  const total = slices.reduce((sum, s) => sum + (s.value > 0 ? s.value : 0), 0);
  if (total <= 0) return [];
  const pieces: { from: number; to: number; color: string }[] = [];
  let at = 0;
  for (const s of slices) {
    if (!(s.value > 0)) continue;
    const size = (s.value / total) * sweep;
    pieces.push({ from: at, to: at + size, color: s.color });
    at += size;
  }
  return pieces;
}

/** The ring's slices as paths (and their colours) for a ring of `side`, `width` wide, swept to `sweep`. */
export function ringPaths(slices: readonly RingSlice[], side: number, width: number, sweep = 1): { d: string; color: string }[] {
  const c = side / 2;
  return ringPieces(slices, sweep)
    .filter((p) => p.to > p.from)
    .map((p) => ({ d: arcPath(c, c, c - width, p.from, p.to), color: p.color }));
}
