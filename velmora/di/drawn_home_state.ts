import type { StartedRequest } from '@core/config/http_client';

/**
 * The home screen drawn into index.html at build time, shown by the page's inline script for a returning
 * user while the app's script is on its way (`drawn_home.ts`), and taken over by the app's own main
 * screen (`drawn_home_takeover.ts`). What both sides share lives here.
 */

/** The app's root, hidden under the drawn layer while it shows. */
export const ROOT_ID = 'root';
/** The template in index.html (written by the build). */
export const HOME_TEMPLATE_ID = 'velmora-home';
/** Set on the drawn layer: the scope of its own rules. */
export const HOME_LAYER_ATTRIBUTE = 'data-drawn-home';
/** Marks an element whose text comes from the server, with the name of what it shows. */
export const SLOT_ATTRIBUTE = 'data-slot';

/** A tap on the drawn screen before the app was there, carried out by the app once. */
export type HomePress = { entry: number } | { tab: string };

export interface DrawnHomeState {
  /** The drawn layer, laid out hidden until it holds the cards with their content. */
  element?: HTMLElement;
  shown?: boolean;
  /** Taken over by the app, or dropped: nothing is shown after that. */
  done?: boolean;
  press?: HomePress;
}

declare global {
  interface Window {
    __velmoraHome?: DrawnHomeState;
    /** Set by the page's inline script for a returning user: the early requests the drawn home waits on. */
    __velmoraHomeStart?: {
      version: Promise<StartedRequest | undefined>;
      reads: Promise<readonly StartedRequest[]>;
      /** Called once the drawn home is painted, or is not to be drawn: the app's script may run. */
      settled?: () => void;
    };
  }
}

export function drawnHomeState(): DrawnHomeState {
  return (window.__velmoraHome ??= {});
}

/**
 * Whether the app draws under the shown drawn home (or draws the markup at build time): its cards then
 * appear without their entrance, as the drawn ones already show.
 */
export function homeIsDrawn(): boolean {
  if (typeof window === 'undefined') return true;
  const state = window.__velmoraHome;
  return state?.shown === true && state.done !== true;
}

/** The drawn layer goes and the app's root shows; nothing is drawn after this. */
export function finishHome(doc: Document = document): void {
  const state = drawnHomeState();
  state.done = true;
  state.element?.remove();
  state.element = undefined;
  const root = doc.getElementById(ROOT_ID);
  if (root) {
    root.style.visibility = '';
    root.inert = false;
  }
}

/** The start ends elsewhere (the login screen, an update): the drawn home goes, if it was shown. */
export function dropDrawnHome(): void {
  if (typeof window !== 'undefined' && !drawnHomeState().done) finishHome();
}
