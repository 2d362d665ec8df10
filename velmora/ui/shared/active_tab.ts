import { createContext, createElement, useCallback, useContext, useRef, type ReactNode } from 'react';

/** Tells a home tab whether it is the visible one: only that tab reacts (a refresh, a page load). */
export const ActiveTabFinder = {
  isActiveTab(tabIndex: number, currentIndex: number | undefined): boolean {
    return currentIndex !== undefined && currentIndex === tabIndex;
  },
};

/** The home screen's tab controller as its tabs see it: the selected tab's position. */
const TabControllerContext = createContext<number | undefined>(undefined);

/** Placed by the home screen around its tab pages. */
export function TabControllerProvider({ index, children }: { index: number; children?: ReactNode }) {
  return createElement(TabControllerContext.Provider, { value: index }, children);
}

/**
 * Whether the tab at `tabIndex` is the visible one (false outside a tab controller), for callbacks that
 * run later: a pull-to-refresh started while the tab was visible asks again when it runs, and is
 * answered with the controller's index at the time of the call.
 */
export function useIsActiveTab(): (tabIndex: number) => boolean {
  const index = useContext(TabControllerContext);
  const ref = useRef(index);
  ref.current = index;
  return useCallback((tabIndex: number) => ActiveTabFinder.isActiveTab(tabIndex, ref.current), []);
}

/**
 * A tab pressed with a pointer takes no focus (`onMouseDown` of a tab). The toolkit's tab strip draws
 * itself again, measuring its tabs and so laying the page out, when the focus comes into it and again
 * when it leaves: a press on a tab, and then the first press on a card below it, each waited for such a
 * draw. The keyboard reaches and moves along the tabs as before.
 */
export function pressTakesNoFocus(event: { preventDefault(): void }): void {
  event.preventDefault();
}
