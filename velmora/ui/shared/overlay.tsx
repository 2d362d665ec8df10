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
  /** False: a tap beside the dialog does not close it (Back and Escape still do). */
  barrierDismissible?: boolean;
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
  look: Pick<DialogItem, 'fullScreen' | 'barrierDismissible'> = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const item: DialogItem = {
      kind,
      key: key++,
      dismissible,
      ...look,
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
  options: { dismissible?: boolean; fullScreen?: boolean; barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const { dismissible = true, ...look } = options;
  return open('dialog', build, dismissible, look);
}

/** Opens a modal bottom sheet. */
export function showBottomSheet<T = unknown>(build: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return open('sheet', build, true);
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
      {open.map((item) =>
        item.kind === 'dialog' ? (
          <Dialog
            key={item.key}
            open
            fullScreen={item.fullScreen}
            onClose={(_, reason) => {
              if (reason === 'backdropClick' && item.barrierDismissible === false) return;
              if (item.dismissible) item.close(undefined);
            }}
            slotProps={{ paper: { sx: { borderRadius: item.fullScreen ? 0 : 2 } } }}
          >
            {item.build(item.close)}
          </Dialog>
        ) : (
          <Drawer
            key={item.key}
            anchor="bottom"
            open
            onClose={() => item.close(undefined)}
            slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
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
