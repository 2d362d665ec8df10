import type { ReactNode } from 'react';

// Drawn around every row of a list: a fixed style, not one made on each render.
const GAP = { paddingBlockEnd: 8 } as const;

/** A list row's content with the gap below it that keeps the cards apart. */
export function ListRowGap({ children }: { children: ReactNode }) {
  return <div style={GAP}>{children}</div>;
}
