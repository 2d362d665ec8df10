import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { backStack, type BackLayer } from '@app/navigation/back_stack';
import { loadOnce } from '@app/util/load_once';
import { useScopeName } from './pre_login_scope';
import { coverUntilPainted } from './covered_pointer';

/** Why a snackbar closed. */
export type SnackBarClosedReason = 'timeout' | 'swipe' | 'hide' | 'remove' | 'action' | 'dismiss';

interface SnackBarOptions {
  message: ReactNode;
  /** Background colour (the meaning: red failure, green success, orange wait). */
  color: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Display time; the toolkit's default when absent. */
  duration?: number;
  /** 'top' keeps a form's own buttons (Continue, the pickers') clear while it shows. */
  placement?: 'top' | 'bottom';
}

type Close<T> = (result?: T) => void;

export interface DialogItem {
  kind: 'dialog' | 'sheet';
  key: number;
  build: (close: Close<unknown>) => ReactNode;
  dismissible: boolean;
  close: Close<unknown>;
  fullScreen?: boolean;
  /** False: a tap beside the dialog does not close it (Back and Escape still do). */
  barrierDismissible?: boolean;
  /** Back closes the topmost dialog or sheet first. */
  layer?: BackLayer;
  /** The opener's scope: what the content resolves is what its opener would (no token before sign-in). */
  scope?: string;
  /**
   * Opened by a pointer: the focus goes in once the overlay is painted (a keyboard's next key must land
   * in it, so a key's overlay takes the focus at once).
   */
  focusLater: boolean;
}

export interface SnackItem extends SnackBarOptions {
  key: number;
  done: (reason: SnackBarClosedReason) => void;
}

let key = 1;
let items: DialogItem[] = [];
let snacks: SnackItem[] = [];
let snapshot = { items, snack: snacks[0] as SnackItem | undefined };
const listeners = new Set<() => void>();

/**
 * The open overlay, of those given, that covers a snackbar: the first one opened after it was asked for
 * (-1 for none). An overlay opened later is drawn over the snackbar; one it answers lies beneath it.
 */
export function coverOf(snack: SnackItem, open: readonly DialogItem[]): number {
  // Overlays and snackbars draw their keys from one counter, so a later key was asked for later.
  return open.findIndex((i) => i.key > snack.key);
}

/**
 * The snackbar drawn: the one shown stays until it closes, unless an overlay covers it while another,
 * in sight, waits; else the first queued one that nothing covers; else the one beneath its cover.
 */
function drawnSnack(): SnackItem | undefined {
  const shown = snapshot.snack && snacks.includes(snapshot.snack) ? snapshot.snack : undefined;
  if (shown && coverOf(shown, items) < 0) return shown;
  return snacks.find((s) => coverOf(s, items) < 0) ?? shown ?? snacks[0];
}

function changed(): void {
  snapshot = { items, snack: drawnSnack() };
  for (const l of listeners) l();
}

/** How long after an overlay closes a repeated tap still belongs to it. */
export const TAP_SHIELD_MS = 600;
/** How far from the tap before the close a later tap counts as a repeat of it (a finger drifts a little). */
const TAP_SLOP_PX = 40;
/** Marks where a dialog's or sheet's content wants the focus when it opens (else its surface takes it). */
export const OVERLAY_FOCUS_ATTRIBUTE = 'data-overlay-focus';
/** Marks the root of every open dialog, sheet and snackbar: taps inside them are never held back. */
export const OVERLAY_ATTRIBUTE = 'data-overlay';
/** The events that carry a tap's count (`detail`): 2 and up for the later taps of a double or triple tap. */
const SHIELDED_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick'];

let lastTap: { x: number; y: number } | undefined;
/** The last input was a pointer's press, not a key (false before any: such an overlay takes the focus at once). */
let pointerLast = false;
let shield: { x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined;

function holdBack(event: Event): void {
  // Only the user's own repeated taps: a first tap is a new one, and an event a script dispatches is none.
  if (!shield || !event.isTrusted || !(event instanceof MouseEvent) || event.detail < 2) return;
  const target = event.target;
  if (target instanceof Element && target.closest(`[${OVERLAY_ATTRIBUTE}]`)) return;
  if (Math.hypot(event.clientX - shield.x, event.clientY - shield.y) > TAP_SLOP_PX) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (!e.isTrusted) return;
      lastTap = { x: e.clientX, y: e.clientY };
      pointerLast = true;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.isTrusted) pointerLast = false;
    },
    { capture: true, passive: true },
  );
}

/**
 * For a moment after a dialog or sheet closes, the later taps of a double or triple tap where the last
 * tap landed (outside any open overlay) are swallowed before the page sees them: a quick repeat on a
 * sheet's entry or a dialog's button never lands on the card that now lies under the finger. A single
 * tap, or one elsewhere, is a new one and goes through.
 */
function shieldTaps(): void {
  if (typeof window === 'undefined' || !lastTap) return;
  if (shield) clearTimeout(shield.timer);
  else for (const type of SHIELDED_EVENTS) window.addEventListener(type, holdBack, { capture: true, passive: false });
  shield = {
    ...lastTap,
    timer: setTimeout(() => {
      shield = undefined;
      for (const type of SHIELDED_EVENTS) window.removeEventListener(type, holdBack, { capture: true });
    }, TAP_SHIELD_MS),
  };
}

function open<T>(
  kind: DialogItem['kind'],
  build: (close: Close<T>) => ReactNode,
  dismissible: boolean,
  look: Pick<DialogItem, 'fullScreen' | 'barrierDismissible' | 'scope'> = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const item: DialogItem = {
      kind,
      key: key++,
      dismissible,
      ...look,
      focusLater: pointerLast,
      build: build as (close: Close<unknown>) => ReactNode,
      close: (result) => {
        if (!items.includes(item)) return;
        items = items.filter((i) => i !== item);
        shieldTaps();
        changed();
        item.layer?.remove();
        resolve(result as T | undefined);
      },
    };
    item.layer = backStack.push(() => {
      if (!item.dismissible) return false;
      item.close(undefined);
      return true;
    });
    items = [...items, item];
    if (item.focusLater) coverUntilPainted();
    changed();
  });
}

interface DialogOptions {
  dismissible?: boolean;
  fullScreen?: boolean;
  barrierDismissible?: boolean;
  scope?: string;
}

/** Opens a dialog; the builder gets `close(result)`. Resolves with the result (undefined when dismissed). */
export function showDialog<T = unknown>(
  build: (close: Close<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const { dismissible = true, ...look } = options;
  return open('dialog', build, dismissible, look);
}

/** Opens a modal bottom sheet. */
export function showBottomSheet<T = unknown>(
  build: (close: Close<T>) => ReactNode,
  options: Pick<DialogOptions, 'scope'> = {},
): Promise<T | undefined> {
  return open('sheet', build, true, options);
}

/**
 * `showDialog` and `showBottomSheet` for views that may be drawn under a scope (the outside wizard's
 * pickers): the overlay's content resolves what its opener resolves, though it is drawn at the root.
 */
export function useOverlays(): { showDialog: typeof showDialog; showBottomSheet: typeof showBottomSheet } {
  const scope = useScopeName();
  return useMemo(
    () => ({
      showDialog: (build, options = {}) => showDialog(build, { scope, ...options }),
      showBottomSheet: (build, options = {}) => showBottomSheet(build, { scope, ...options }),
    }),
    [scope],
  );
}

/**
 * Queues a snackbar; resolves with the reason it closed. A notice without an action that an overlay
 * opened since covers has had its moment: it makes way ('hide') for the new one, shown over that
 * overlay. One with an action (Retry) waits beneath for its cover to close.
 */
export function showSnackBar(options: SnackBarOptions): Promise<SnackBarClosedReason> {
  const passed = snacks.filter((s) => !s.actionLabel && coverOf(s, items) >= 0);
  return new Promise((resolve) => {
    snacks = [...snacks.filter((s) => !passed.includes(s)), { ...options, key: key++, done: resolve }];
    changed();
    for (const s of passed) s.done('hide');
  });
}

/** Closes every dialog, sheet and snackbar (sign-out, tests). */
export function clearOverlays(): void {
  const open = [...items];
  // One history step for all of them.
  backStack.removeLayers(open.flatMap((i) => (i.layer ? [i.layer] : [])));
  for (const i of open) i.close(undefined);
  while (snacks.length) closeSnack('remove');
}

/** Closes a snackbar (by its key), the one drawn when none is named. */
export function closeSnack(reason: SnackBarClosedReason, which: number | undefined = snapshot.snack?.key): void {
  const top = snacks.find((s) => s.key === which);
  if (!top) return;
  snacks = snacks.filter((s) => s !== top);
  changed();
  top.done(reason);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

type OverlayViewModule = typeof import('./overlay_view');
let view: OverlayViewModule | undefined;
/**
 * The dialog, sheet and snackbar views (and the modal machinery under them) load apart from the first
 * screen; a failed load is tried again for the next overlay, so one miss does not hide them all.
 */
export const loadOverlayView: () => Promise<OverlayViewModule> = loadOnce(() =>
  import('./overlay_view').then((m) => {
    view = m;
    // Drawn from now on, with nothing open, so the views make ready what the first overlay needs.
    changed();
    return m;
  }),
);

/** Draws the open dialogs, sheets and the current snackbar; placed once inside the app's theme. */
export function OverlayHost() {
  const { items: open, snack } = useSyncExternalStore(subscribe, () => snapshot);
  const wanted = open.length > 0 || snack !== undefined;
  useEffect(() => {
    if (wanted && !view) loadOverlayView().catch(() => undefined);
  }, [wanted, open, snack]);
  if (!view) return null;
  return <view.OverlayView items={open} snack={snack} />;
}
