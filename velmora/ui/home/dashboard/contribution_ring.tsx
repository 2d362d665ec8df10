import { useEffect, useState } from 'react';

/** One slice of the ring: its size (any unit, shares are taken of the sum) and its colour. */
export interface RingSlice {
  value: number;
  color: string;
}

const DRAW_MS = 300;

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

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * A ring chart of the slices: `width` wide, slices from the top clockwise, white lines between them.
 * New slices are drawn sweeping round over 300 ms.
 */
export function ContributionRing({ slices, side, width }: { slices: readonly RingSlice[]; side: number; width: number }) {
  const [sweep, setSweep] = useState(1);
  const key = slices.map((s) => `${s.value}:${s.color}`).join('|');
  useEffect(() => {
    if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / DRAW_MS);
      setSweep(easeOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    setSweep(0);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);
  const c = side / 2;
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} style={{ display: 'block' }}>
      {ringPieces(slices, sweep).map((p, i) =>
        p.to > p.from ? (
          <path key={i} d={arcPath(c, c, c - width, p.from, p.to)} fill={p.color} fillRule="evenodd" stroke="#fff" strokeWidth={4} />
        ) : null,
      )}
    </svg>
  );
}
