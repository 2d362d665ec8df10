import { createContext, useContext } from 'react';

/**
 * The home page's one scroll container, shared by the collapsing header and every tab: a tab's
 * infinite list or pull-to-refresh listens to it.
 */
export const HomeScrollContext = createContext<HTMLElement | null>(null);

export function useHomeScrollContainer(): HTMLElement | null {
  return useContext(HomeScrollContext);
}
