import { createContext, useContext } from 'react';

/** How long after the last scroll event a page or list counts as still scrolling. */
export const SCROLL_SETTLE_MS = 150;

/**
 * The page's one scroll container (the home page's, shared by its collapsing header and every tab): a
 * list's pull-to-refresh and load-more row inside it use it instead of scrolling on their own, so touch,
 * the wheel and the keyboard scroll the whole page.
 */
export const ScrollContainerContext = createContext<HTMLElement | null>(null);

export function useScrollContainer(): HTMLElement | null {
  return useContext(ScrollContainerContext);
}
