import { createContext, useContext } from 'react';

/**
 * Called by the first shown home tab once its content is there (the dashboard: every card has its data
 * or its failure). The home screen mounts the hidden tabs after that has been painted, so their
 * drawing and first loads never stand between the user and the first tab.
 */
export const ShownTabDrawnContext = createContext<() => void>(() => undefined);

/** The first shown tab's report that its content is drawn (nothing outside the home screen). */
export function useReportShownTabDrawn(): () => void {
  return useContext(ShownTabDrawnContext);
}
