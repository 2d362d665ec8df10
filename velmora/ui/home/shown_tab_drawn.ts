import { createContext, useContext } from 'react';

/**
 * Called by the first shown home tab once its content is there (the dashboard: every card has its data
 * or its failure). The home screen mounts the hidden tabs after that has been painted, so their code,
 * first loads and drawing never stand between the user and the first tab.
 */
export const ShownTabDrawnContext = createContext<() => void>(() => undefined);

/** The first shown tab's report that its content is drawn (nothing outside the home screen). */
export function useReportShownTabDrawn(): () => void {
  return useContext(ShownTabDrawnContext);
}

/** Runs `run` once the frame being drawn now has been painted. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
