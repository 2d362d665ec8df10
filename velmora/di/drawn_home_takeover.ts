import { useLayoutEffect } from 'react';
import { drawnHomeState, finishHome, ROOT_ID } from './drawn_home_state';

/*
 * The app's main screen takes the drawn home over (`drawn_home.ts`): it renders under the drawn layer,
 * hidden, and once it shows the same screen with its cards' content (or a screen of its own: a failure, a
 * notification's tab) the layer goes and the app shows, in one frame. A tap made on the drawn screen is
 * carried out then.
 */

const BOTTOM = '.MuiBottomNavigation-root > button';
const SELECTED_TAB = '[role="tab"][aria-selected="true"]';
const SPINNER = ':scope > div > [role="progressbar"]';

/** Whether the app's section shows what the drawn one does: its content, a failure, or nothing more to wait for. */
function sectionSettled(drawn: Element, app: Element | null): boolean {
  if (!app || app.querySelector(SPINNER)) return false;
  return drawn.childElementCount === 0 || app.childElementCount > 0;
}

/** Whether the app's screen is ready to be shown in place of the drawn one. */
export function appHomeReady(layer: Element, root: Element): boolean {
  // A failure view anywhere (the permissions, the user, a card): the app's screen is its own.
  if (root.querySelector('[role="alert"]')) return true;
  const appTab = root.querySelector(SELECTED_TAB);
  if (appTab && appTab.id !== layer.querySelector(SELECTED_TAB)?.id) return true;
  if (root.querySelectorAll(BOTTOM).length !== layer.querySelectorAll(BOTTOM).length || !appTab) return false;
  // The user tapped away: the cards need not be waited for.
  if (drawnHomeState().press) return true;
  if (!root.querySelector('[data-testid="header-name"]')) return false;
  // The tab strip's mark and the carousel are placed after their first draw.
  if (!(root.querySelector<HTMLElement>('.MuiTabs-indicator')?.style.width ?? '')) return false;
  const track = root.querySelector<HTMLElement>('[data-testid="news-carousel"] > div');
  if (track && !track.style.transform) return false;
  for (const section of layer.querySelectorAll('[data-testid="dashboard"] section')) {
    const id = section.getAttribute('data-testid');
    if (!sectionSettled(section, root.querySelector(`[data-testid="dashboard"] section[data-testid="${id}"]`))) return false;
  }
  return true;
}

/** The same element of the app's screen: a bottom entry by its place, a tab by its id. */
function counterpart(layer: Element, root: Element, el: Element | null): HTMLElement | undefined {
  const entry = el?.closest(BOTTOM);
  if (entry) return root.querySelectorAll<HTMLElement>(BOTTOM)[[...layer.querySelectorAll(BOTTOM)].indexOf(entry)];
  const tab = el?.closest('[role="tab"]');
  return tab ? (root.querySelector<HTMLElement>(`#${CSS.escape(tab.id)}`) ?? undefined) : undefined;
}

/** Shows the app in place of the drawn layer: its scroll, the focus and a tap move over. */
function takeOver(layer: HTMLElement, root: HTMLElement): void {
  const state = drawnHomeState();
  const scroller = (top: Element) => top.querySelector<HTMLElement>('[data-testid="home-scroll"]');
  const scrollTop = scroller(layer)?.scrollTop ?? 0;
  const focused = counterpart(layer, root, layer.contains(document.activeElement) ? document.activeElement : null);
  const press = state.press;
  const pressed = press
    ? 'entry' in press
      ? root.querySelectorAll<HTMLElement>(BOTTOM)[press.entry]
      : (root.querySelector<HTMLElement>(`#${CSS.escape(press.tab)}`) ?? undefined)
    : undefined;
  state.press = undefined;
  finishHome();
  const appScroller = scroller(root);
  if (appScroller && scrollTop > 0) appScroller.scrollTop = scrollTop;
  focused?.focus();
  pressed?.click();
}

/**
 * Watches the app's root while the drawn home is shown and takes it over when the app's screen is ready.
 * Mutations are seen before the frame is drawn, so the swap shows in one frame.
 */
export function watchDrawnHome(doc: Document = document): () => void {
  const state = drawnHomeState();
  const layer = state.element;
  const root = doc.getElementById(ROOT_ID);
  if (state.done || !state.shown || !layer || !root) {
    // The app is here first: the drawn home is never shown now.
    finishHome(doc);
    return () => undefined;
  }
  const check = () => {
    if (state.done) observer.disconnect();
    else if (appHomeReady(layer, root)) {
      observer.disconnect();
      takeOver(layer, root);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'aria-selected', 'role'] });
  check();
  return () => observer.disconnect();
}

/** The main screen's one hook: the drawn home, if shown, is taken over by this screen. */
export function useDrawnHomeTakeover(): void {
  useLayoutEffect(() => watchDrawnHome(), []);
}
