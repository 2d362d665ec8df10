import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Modal from '@mui/material/Modal';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { alpha, getOverlayAlpha, useTheme, type Theme } from '@mui/material/styles';
import { forwardRef, startTransition, useEffect, useState, type HTMLAttributes, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { contrastRatio, LARGE_TEXT } from './config';
import { prepareActionSheet } from './action_sheet';
import { confirmContent } from './confirm_dialog';
import { OverlayFade, prepareMotion } from './overlay_motion';
import { closeSnack, coverOf, OVERLAY_ATTRIBUTE, OVERLAY_FOCUS_ATTRIBUTE, type DialogItem, type SnackItem } from './overlay';
import { InScope } from './pre_login_scope';
import { themeSheet } from './theme_sheet';
import { afterPaint } from '@app/util/after_paint';

let titles = 1;

/**
 * A dialog or sheet without a name of its own is named by its first heading (or, with none, by the named
 * list it holds), so a screen reader says what it is for.
 */
function nameByHeading(paper: HTMLElement | null): void {
  if (!paper || paper.hasAttribute('aria-label')) return;
  // A dialog points at its title's id even when it has no title element.
  const named = paper.getAttribute('aria-labelledby');
  if (named && paper.ownerDocument.getElementById(named)) return;
  const heading = paper.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (!heading) {
    // A sheet that is one named list or menu (the attachment chooser) takes that name.
    const list = paper.querySelector<HTMLElement>('ul[aria-label], [role="list"][aria-label], [role="menu"][aria-label]');
    const label = list?.getAttribute('aria-label');
    if (label) paper.setAttribute('aria-label', label);
    return;
  }
  if (!heading.id) heading.id = `overlay-title-${titles++}`;
  paper.setAttribute('aria-labelledby', heading.id);
}

const focused = new WeakSet<DialogItem>();

/**
 * Moves the focus into a new dialog or sheet, as the toolkit's focus trap would (its surface), or onto
 * the element its content marks, unless the content took it already. A pointer's overlay takes it once
 * painted: focusing makes the browser style and lay out the new overlay then and there and runs the
 * focus handlers, all inside the tap. A key's overlay takes it at once, so the next key lands in it.
 */
function focusInto(item: DialogItem, paper: HTMLElement | null): void {
  if (!paper || focused.has(item)) return;
  focused.add(item);
  const doc = paper.ownerDocument;
  /** Answers whether the focus moved. */
  const go = (): boolean => {
    if (!paper.isConnected || paper.contains(doc.activeElement)) return false;
    (paper.querySelector<HTMLElement>(`[${OVERLAY_FOCUS_ATTRIBUTE}]`) ?? paper).focus();
    return true;
  };
  if (!item.focusLater) {
    go();
    return;
  }
  // A key pressed before the paint belongs to the overlay: the focus moves in at once, Tab goes on
  // from there, and any other key is handed to what now has the focus (not to what the tap left it on).
  const early = (e: KeyboardEvent) => {
    done();
    if (!go() || e.key === 'Tab') return;
    e.preventDefault();
    e.stopImmediatePropagation();
    doc.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', {
        key: e.key,
        code: e.code,
        location: e.location,
        repeat: e.repeat,
        ctrlKey: e.ctrlKey,
        shiftKey: e.shiftKey,
        altKey: e.altKey,
        metaKey: e.metaKey,
        bubbles: true,
        cancelable: true,
        composed: true,
      }),
    );
  };
  const cancel = afterPaint(() => {
    done();
    go();
  });
  const done = () => {
    cancel();
    doc.removeEventListener('keydown', early, true);
  };
  doc.addEventListener('keydown', early, true);
}

const scrollTop = typeof Element === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');

/**
 * The toolkit scrolls a modal's root to its top as it opens, which makes the browser lay out the whole
 * page with the new overlay then and there, inside the tap. A root made for one overlay does not
 * scroll and starts at its top: setting it to the top again is left out.
 */
function skipScrollReset(root: HTMLElement | null): void {
  if (!root || !scrollTop?.get || !scrollTop.set || Object.hasOwn(root, 'scrollTop')) return;
  const { get, set } = scrollTop;
  Object.defineProperty(root, 'scrollTop', {
    configurable: true,
    get: () => get.call(root) as number,
    set: (value: number) => {
      if (value !== 0) set.call(root, value);
    },
  });
}

/** The snackbars' colours and white text are fixed; where they fall short of 4.5:1 the text is large and bold. */
function whiteTextOn(color: string): typeof LARGE_TEXT | undefined {
  return /^#[0-9a-f]{6}$/i.test(color) && contrastRatio(color, '#ffffff') < 4.5 ? LARGE_TEXT : undefined;
}

/**
 * Each overlay is drawn above the ones opened before it, two steps apart: a snackbar that a later
 * overlay covers takes the step beneath that overlay (see `snackZ`).
 */
const overlayZ = (theme: Theme, index: number) => theme.zIndex.modal + 2 * index;

/**
 * A snackbar is drawn over every overlay open when it was asked for (what it answers), and under the
 * first one opened after it: a sheet opened while a message shows has its every entry in sight and
 * within reach, the message waiting beneath.
 */
const snackZ = (theme: Theme, cover: number) => (cover < 0 ? theme.zIndex.snackbar : overlayZ(theme, cover) - 1);

/** The raised surface of a sheet, as the toolkit's drawer lifts it. */
const SHEET_ELEVATION = 16;

// A sheet is opened by a tap, which waits for it: the toolkit's modal keeps its focus trap, keys and
// stacking, and the drawer's looks are made once per theme (see `themeSheet`), as plain elements.
const sheetClasses = themeSheet('overlay-sheet', (theme: Theme) => {
  const overlay = alpha('#fff', getOverlayAlpha(SHEET_ELEVATION));
  return {
    root: 'position:fixed;inset:0',
    backdrop: [
      'position:fixed;inset:0;z-index:-1;display:flex;align-items:center;justify-content:center',
      'background-color:rgba(0, 0, 0, 0.5);-webkit-tap-highlight-color:transparent',
    ].join(';'),
    paper: [
      `background-color:${theme.palette.background.paper}`,
      `color:${theme.palette.text.primary}`,
      `transition:${theme.transitions.create('box-shadow')}`,
      `box-shadow:${theme.shadows[SHEET_ELEVATION]}`,
      // Night mode lightens a raised surface.
      theme.palette.mode === 'dark' ? `background-image:linear-gradient(${overlay}, ${overlay})` : '',
      'overflow-y:auto;display:flex;flex-direction:column;height:auto;max-height:100%;flex:1 0 auto',
      `z-index:${theme.zIndex.drawer};-webkit-overflow-scrolling:touch;outline:0`,
      'position:fixed;top:auto;inset-inline:0;bottom:0',
      'border-start-start-radius:16px;border-start-end-radius:16px',
    ]
      .filter(Boolean)
      .join(';'),
  };
});

/** A sheet's backdrop: the toolkit's, fading in as the sheet opens. */
const SheetBackdrop = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { open?: boolean; ownerState?: unknown }>(
  function SheetBackdrop({ open, ownerState: _, className, ...rest }, ref) {
    const theme = useTheme();
    const c = sheetClasses(theme);
    const { enteringScreen, leavingScreen } = theme.transitions.duration;
    return (
      <OverlayFade in={open} timeout={{ enter: enteringScreen, exit: leavingScreen }}>
        <div ref={ref} className={`MuiBackdrop-root ${className ?? ''} ${c.backdrop}`} {...rest} />
      </OverlayFade>
    );
  },
);

/**
 * Every overlay is drawn straight into the page's body. The toolkit's own portal finds its container in
 * an effect, so it drew an overlay's content in a second render and commit inside the tap: its portal
 * is left out (`disablePortal`) and the overlay drawn in one render.
 */
const inBody = (overlay: ReactNode, key: number) => createPortal(overlay, document.body, String(key));

/** A modal bottom sheet: the toolkit's modal around plain elements with its drawer's looks. */
function Sheet({ item, index }: { item: DialogItem; index: number }) {
  const theme = useTheme();
  const c = sheetClasses(theme);
  return (
    <Modal
      ref={skipScrollReset}
      {...{ [OVERLAY_ATTRIBUTE]: '' }}
      open
      className={`MuiDrawer-root MuiDrawer-modal ${c.root}`}
      style={{ zIndex: overlayZ(theme, index) }}
      disablePortal
      disableScrollLock
      disableAutoFocus
      onClose={() => item.close(undefined)}
      slots={{ root: 'div', backdrop: SheetBackdrop }}
    >
      <div
        ref={(paper: HTMLDivElement | null) => {
          nameByHeading(paper);
          focusInto(item, paper);
        }}
        className={`MuiPaper-root MuiPaper-elevation MuiPaper-elevation${SHEET_ELEVATION} MuiDrawer-paper MuiDrawer-paperAnchorBottom ${c.paper}`}
        role="dialog"
        aria-modal="true"
        data-mui-focusable=""
        tabIndex={-1}
      >
        <InScope name={item.scope}>{item.build(item.close)}</InScope>
      </div>
    </Modal>
  );
}

/** A dialog: the toolkit's, drawn straight into the page's body. */
function OverlayDialog({ item, index, open = true }: { item: DialogItem; index: number; open?: boolean }) {
  return (
    <Dialog
      ref={skipScrollReset}
      {...{ [OVERLAY_ATTRIBUTE]: '' }}
      open={open}
      keepMounted={!open}
      // Each overlay above the ones opened before it: a sheet opened from a dialog (the date
      // sheet) is on top of it, though sheets draw below dialogs by default.
      sx={{ zIndex: (t) => overlayZ(t, index) }}
      fullScreen={item.fullScreen}
      disablePortal
      disableScrollLock
      disableAutoFocus
      onClose={(_, reason) => {
        if (reason === 'backdropClick' && item.barrierDismissible === false) return;
        if (item.dismissible) item.close(undefined);
      }}
      slots={{ transition: OverlayFade }}
      slotProps={{
        paper: {
          ref: (paper: HTMLElement | null) => {
            nameByHeading(paper);
            focusInto(item, paper);
          },
          sx: { borderRadius: item.fullScreen ? 0 : 2 },
        },
        backdrop: { slots: { transition: OverlayFade } },
      }}
    >
      <InScope name={item.scope}>{item.build(item.close)}</InScope>
    </Dialog>
  );
}

/** Writes the sheets' and their menus' style sheets for the theme ahead of the first one's open. */
export function prepareOverlays(theme: Theme): void {
  sheetClasses(theme);
  prepareMotion(theme);
  prepareActionSheet(theme);
}

/** A confirmation, closed: what the warm-up draws (its texts do not matter, its looks do). */
const WARM_DIALOG: DialogItem = {
  kind: 'dialog',
  key: 0,
  build: (close) => confirmContent({ areYouSure: '', no: '', yes: '' }, close),
  dismissible: false,
  close: () => {},
  focusLater: true,
};

/**
 * The views' style sheets for the theme are written when idle, once they have loaded (when idle after
 * the first page): the first tap on a card then only draws its sheet, and no new style element makes
 * the browser restyle the whole page inside it. The toolkit writes a dialog's rules as it first draws
 * one, so a closed confirmation is drawn once then, out of the page, and dropped when idle again: the
 * first dialog's rules are in by its tap (written inside it, they restyled the whole page).
 */
function usePreparedViews(): ReactNode {
  const theme = useTheme();
  const [warm, setWarm] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(
      () => {
        prepareOverlays(theme);
        startTransition(() => setWarm(document.createElement('div')));
      },
      { timeout: 2000 },
    );
    return () => cancelIdleCallback(id);
  }, [theme]);
  useEffect(() => {
    if (!warm) return;
    const id = requestIdleCallback(() => setWarm(null));
    return () => cancelIdleCallback(id);
  }, [warm]);
  return warm && createPortal(<OverlayDialog item={WARM_DIALOG} index={0} open={false} />, warm);
}

/** The open dialogs, sheets and the current snackbar. */
export function OverlayView({ items: open, snack }: { items: DialogItem[]; snack: SnackItem | undefined }) {
  const warm = usePreparedViews();
  return (
    <>
      {warm}
      {/* React listens on a portal's container from its first portal on: the first overlay does not pay for it. */}
      {createPortal(null, document.body)}
      {open.map((item, i) =>
        inBody(
          item.kind === 'dialog' ? (
            <OverlayDialog item={item} index={i} />
          ) : (
            <Sheet item={item} index={i} />
          ),
          item.key,
        ),
      )}
      {snack && inBody(<SnackView snack={snack} cover={coverOf(snack, open)} />, snack.key)}
    </>
  );
}

/**
 * The snackbar drawn, in the body beside the overlays: a modal hides the app's root from assistive
 * technology, and an answer over a dialog is to be announced. Beneath a later overlay it is out of
 * reach (`inert`); one with an action then keeps it, its time standing still until its cover closes,
 * when it shows for its whole time again.
 */
function SnackView({ snack, cover }: { snack: SnackItem; cover: number }) {
  const theme = useTheme();
  const covered = cover >= 0;
  return (
    <Snackbar
      {...{ [OVERLAY_ATTRIBUTE]: '' }}
      open
      autoHideDuration={covered && snack.actionLabel ? null : (snack.duration ?? 4000)}
      onClose={(_, reason: SnackbarCloseReason) => {
        if (reason === 'clickaway') return;
        closeSnack(reason === 'timeout' ? 'timeout' : 'dismiss', snack.key);
      }}
      anchorOrigin={{ vertical: snack.placement === 'top' ? 'top' : 'bottom', horizontal: 'center' }}
      inert={covered}
      // Stated, not left to the modal, which hides what it covers but lifts that only when the last one closes.
      aria-hidden={covered || undefined}
      // Above the bottom bar, or under the app bar over the stepper's labels.
      sx={{ zIndex: snackZ(theme, cover), ...(snack.placement === 'top' ? { top: { xs: 64 } } : { bottom: { xs: 72 } }) }}
    >
      <Alert
        role="alert"
        variant="filled"
        icon={false}
        data-snack-color={snack.color.toUpperCase()}
        sx={{ bgcolor: snack.color, color: '#fff', width: '100%', alignItems: 'center', whiteSpace: 'pre-line', ...whiteTextOn(snack.color) }}
        action={
          snack.actionLabel ? (
            <Button
              // One line whatever the message's length: the message wraps beside it instead.
              sx={{ color: '#fff', whiteSpace: 'nowrap', flexShrink: 0, ...whiteTextOn(snack.color) }}
              size="small"
              onClick={() => {
                closeSnack('action', snack.key);
                snack.onAction?.();
              }}
            >
              {snack.actionLabel}
            </Button>
          ) : undefined
        }
      >
        {snack.message}
      </Alert>
    </Snackbar>
  );
}
