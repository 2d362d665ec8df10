import { useSyncExternalStore, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { backStack, type BackLayer } from '@app/navigation/back_stack';

/** Why a snackbar closed. */
export type SnackBarClosedReason = 'timeout' | 'swipe' | 'hide' | 'remove' | 'action' | 'dismiss';

export interface SnackBarOptions {
  message: ReactNode;
  /** Background colour (the meaning: red failure, green success, orange wait). */
  color: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Display time; the toolkit's default when absent. */
  duration?: number;
}

type Close<T> = (result?: T) => void;

interface DialogItem {
  kind: 'dialog' | 'sheet';
  key: number;
  build: (close: Close<unknown>) => ReactNode;
  dismissible: boolean;
  close: Close<unknown>;
  fullScreen?: boolean;
  /** The accessible name of a sheet (a dialog names itself by its title). */
  label?: string;
  /** Back closes the topmost dialog or sheet first. */
  layer?: BackLayer;
}

interface SnackItem extends SnackBarOptions {
  key: number;
  done: (reason: SnackBarClosedReason) => void;
}

let key = 1;
let items: DialogItem[] = [];
let snacks: SnackItem[] = [];
let snapshot = { items, snack: snacks[0] as SnackItem | undefined };
const listeners = new Set<() => void>();

function changed(): void {
  snapshot = { items, snack: snacks[0] };
  for (const l of listeners) l();
}

function open<T>(
  kind: DialogItem['kind'],
  build: (close: Close<T>) => ReactNode,
  dismissible: boolean,
  fullScreen?: boolean,
  label?: string,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const item: DialogItem = {
      kind,
      key: key++,
      dismissible,
      fullScreen,
      label,
      build: build as (close: Close<unknown>) => ReactNode,
      close: (result) => {
        if (!items.includes(item)) return;
        items = items.filter((i) => i !== item);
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
    changed();
  });
}

/** Opens a dialog; the builder gets `close(result)`. Resolves with the result (undefined when dismissed). */
export function showDialog<T = unknown>(
  build: (close: Close<T>) => ReactNode,
  options: { dismissible?: boolean; fullScreen?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return open('dialog', build, options.dismissible ?? true, options.fullScreen, options.label);
}

/** Opens a modal bottom sheet. */
export function showBottomSheet<T = unknown>(
  build: (close: Close<T>) => ReactNode,
  options: { label?: string } = {},
): Promise<T | undefined> {
  return open('sheet', build, true, false, options.label);
}

/** Queues a snackbar; resolves with the reason it closed. */
export function showSnackBar(options: SnackBarOptions): Promise<SnackBarClosedReason> {
  return new Promise((resolve) => {
    snacks = [...snacks, { ...options, key: key++, done: resolve }];
    changed();
  });
}

export function hideCurrentSnackBar(): void {
  closeSnack('hide');
}

/** Closes every dialog, sheet and snackbar (sign-out, tests). */
export function clearOverlays(): void {
  const open = [...items];
  // One history step for all of them.
  backStack.removeLayers(open.flatMap((i) => (i.layer ? [i.layer] : [])));
  for (const i of open) i.close(undefined);
  while (snacks.length) closeSnack('remove');
}

function closeSnack(reason: SnackBarClosedReason): void {
  const top = snacks[0];
  if (!top) return;
  snacks = snacks.slice(1);
  changed();
  top.done(reason);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Draws the open dialogs, sheets and the current snackbar; placed once inside the app's theme. */
export function OverlayHost() {
  const { items: open, snack } = useSyncExternalStore(subscribe, () => snapshot);
  return (
    <>
      {open.map((item, i) =>
        item.kind === 'dialog' ? (
          <Dialog
            key={item.key}
            open
            // Each overlay above the ones opened before it: a sheet opened from a dialog (the date
            // sheet) is on top of it, though sheets draw below dialogs by default.
            sx={{ zIndex: (t) => t.zIndex.modal + i }}
            fullScreen={item.fullScreen}
            onClose={() => item.dismissible && item.close(undefined)}
            slotProps={{ paper: { 'aria-label': item.label, sx: { borderRadius: item.fullScreen ? 0 : 2 } } }}
          >
            {item.build(item.close)}
          </Dialog>
        ) : (
          <Drawer
            key={item.key}
            anchor="bottom"
            open
            sx={{ zIndex: (t) => t.zIndex.modal + i }}
            onClose={() => item.close(undefined)}
            slotProps={{
              paper: { 'aria-label': item.label, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
            }}
          >
            {item.build(item.close)}
          </Drawer>
        ),
      )}
      {snack && (
        <Snackbar
          key={snack.key}
          open
          autoHideDuration={snack.duration ?? 4000}
          onClose={(_, reason: SnackbarCloseReason) => {
            if (reason === 'clickaway') return;
            closeSnack(reason === 'timeout' ? 'timeout' : 'dismiss');
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: 72 } }}
        >
          <Alert
            role="alert"
            variant="filled"
            icon={false}
            sx={{ bgcolor: snack.color, color: '#fff', width: '100%', alignItems: 'center' }}
            action={
              snack.actionLabel ? (
                <Button
                  sx={{ color: '#fff' }}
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
