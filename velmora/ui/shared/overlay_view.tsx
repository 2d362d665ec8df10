import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { closeSnack, type DialogItem, type SnackItem } from './overlay';

/** The open dialogs, sheets and the current snackbar. */
export function OverlayView({ items: open, snack }: { items: DialogItem[]; snack: SnackItem | undefined }) {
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
            slotProps={{ paper: { sx: { borderRadius: item.fullScreen ? 0 : 2 } } }}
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
            slotProps={{ paper: { sx: { borderStartStartRadius: 16, borderStartEndRadius: 16 } } }}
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
