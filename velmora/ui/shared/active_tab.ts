import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';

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

/** How far a pointer may travel between press and release and still be a tap (a swipe scrolls). */
const TAP_SLOP_PX = 10;

/**
 * A tap on a tab strip belongs to the tab it began on. While the strip still scrolls a newly chosen tab
 * into view, another tab can slide under a finger that has not moved; the release then lands beside the
 * pressed tab, the click goes to the strip itself, and the tap was lost. Spread on the strip's root.
 */
export function useTapOnPressedTab(choose: (index: number) => void): {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onClick: (event: ReactMouseEvent<HTMLElement>) => void;
} {
  const pressed = useRef<{ index: number; x: number; y: number } | undefined>(undefined);
  const chooseRef = useRef(choose);
  chooseRef.current = choose;
  const onPointerDown = useCallback((event: ReactPointerEvent<HTMLElement>) => {
    const tab = (event.target as Element).closest('[role="tab"]');
    const index = tab ? [...event.currentTarget.querySelectorAll('[role="tab"]')].indexOf(tab) : -1;
    pressed.current = index < 0 ? undefined : { index, x: event.clientX, y: event.clientY };
  }, []);
  const onClick = useCallback((event: ReactMouseEvent<HTMLElement>) => {
    const press = pressed.current;
    pressed.current = undefined;
    // A click on a tab is the tab's own; a keyboard's click has no press before it.
    if (!press || (event.target as Element).closest('[role="tab"]')) return;
    if (Math.abs(event.clientX - press.x) > TAP_SLOP_PX || Math.abs(event.clientY - press.y) > TAP_SLOP_PX) return;
    chooseRef.current(press.index);
  }, []);
  // One object for the strip's life: the strip is drawn again only when what it shows changes.
  return useMemo(() => ({ onPointerDown, onClick }), [onPointerDown, onClick]);
}
