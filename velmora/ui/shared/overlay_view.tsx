import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { contrastRatio, LARGE_TEXT } from './config';
import { OverlayFade, SheetSlide } from './overlay_motion';
import { closeSnack, OVERLAY_ATTRIBUTE, type DialogItem, type SnackItem } from './overlay';
import { InScope } from './pre_login_scope';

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

/** The snackbars' colours and white text are fixed; where they fall short of 4.5:1 the text is large and bold. */
function whiteTextOn(color: string): typeof LARGE_TEXT | undefined {
  return /^#[0-9a-f]{6}$/i.test(color) && contrastRatio(color, '#ffffff') < 4.5 ? LARGE_TEXT : undefined;
}

/** The open dialogs, sheets and the current snackbar. */
export function OverlayView({ items: open, snack }: { items: DialogItem[]; snack: SnackItem | undefined }) {
  return (
    <>
      {open.map((item, i) =>
        item.kind === 'dialog' ? (
          <Dialog
            key={item.key}
            {...{ [OVERLAY_ATTRIBUTE]: '' }}
            open
            // Each overlay above the ones opened before it: a sheet opened from a dialog (the date
            // sheet) is on top of it, though sheets draw below dialogs by default.
            sx={{ zIndex: (t) => t.zIndex.modal + i }}
            fullScreen={item.fullScreen}
            disableScrollLock
            onClose={(_, reason) => {
              if (reason === 'backdropClick' && item.barrierDismissible === false) return;
              if (item.dismissible) item.close(undefined);
            }}
            slots={{ transition: OverlayFade }}
            slotProps={{
              paper: { ref: nameByHeading, sx: { borderRadius: item.fullScreen ? 0 : 2 } },
              backdrop: { slots: { transition: OverlayFade } },
            }}
          >
            <InScope name={item.scope}>{item.build(item.close)}</InScope>
          </Dialog>
        ) : (
          <Drawer
            key={item.key}
            {...{ [OVERLAY_ATTRIBUTE]: '' }}
            anchor="bottom"
            disableScrollLock
            open
            sx={{ zIndex: (t) => t.zIndex.modal + i }}
            onClose={() => item.close(undefined)}
            slots={{ transition: SheetSlide }}
            slotProps={{
              backdrop: { slots: { transition: OverlayFade } },
              paper: {
                ref: nameByHeading,
                role: 'dialog',
                'aria-modal': true,
                sx: { borderStartStartRadius: 16, borderStartEndRadius: 16 },
              },
            }}
          >
            <InScope name={item.scope}>{item.build(item.close)}</InScope>
          </Drawer>
        ),
      )}
      {snack && (
        <Snackbar
          key={snack.key}
          {...{ [OVERLAY_ATTRIBUTE]: '' }}
          open
          autoHideDuration={snack.duration ?? 4000}
          onClose={(_, reason: SnackbarCloseReason) => {
            if (reason === 'clickaway') return;
            closeSnack(reason === 'timeout' ? 'timeout' : 'dismiss');
          }}
          anchorOrigin={{ vertical: snack.placement === 'top' ? 'top' : 'bottom', horizontal: 'center' }}
          // Above the bottom bar, or under the app bar over the stepper's labels.
          sx={snack.placement === 'top' ? { top: { xs: 64 } } : { bottom: { xs: 72 } }}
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
                    closeSnack('action');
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
      )}
    </>
  );
}
