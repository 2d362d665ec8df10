import { useEffect, useRef, useState } from 'react';
import { homeIsDrawn } from '@app/di/drawn_home_state';

import { ringPaths, type RingSlice } from './ring_arcs';

export type { RingSlice } from './ring_arcs';
export { arcPath, ringPieces } from './ring_arcs';

const DRAW_MS = 300;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * A ring chart of the slices: `width` wide, slices from the top clockwise, white lines between them.
 * New slices are drawn sweeping round over 300 ms.
 */
export function ContributionRing({ slices, side, width }: { slices: readonly RingSlice[]; side: number; width: number }) {
  const [sweep, setSweep] = useState(1);
  const key = slices.map((s) => `${s.value}:${s.color}`).join('|');
  // Over the drawn home the ring is already there: the first one is not swept in again.
  const drawn = useRef(homeIsDrawn());
  useEffect(() => {
    if (drawn.current) {
      drawn.current = false;
      return;
    }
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
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} style={{ display: 'block' }}>
      {ringPaths(slices, side, width, sweep).map((p, i) => (
        <path key={i} d={p.d} fill={p.color} fillRule="evenodd" stroke="#fff" strokeWidth={4} />
      ))}
    </svg>
  );
}
