import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { Messages } from '@core/i18n/messages';
import { OVERLAY_FOCUS_ATTRIBUTE, showDialog } from './overlay';

/**
 * "Are you sure?" with No and Yes; true only for Yes (a dismissal is No). A tap beside it does not close
 * it (the second tap of a double tap on the entry that opened it lands there); Back and Escape do.
 */
export async function showConfirmDialog(messages: Messages): Promise<boolean> {
  const sure = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{messages.areYouSure}</DialogTitle>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 44 }}>
          {messages.no}
        </Button>
        <Button onClick={() => close(true)} sx={{ minHeight: 44 }} {...{ [OVERLAY_FOCUS_ATTRIBUTE]: '' }}>
          {messages.yes}
        </Button>
      </DialogActions>
    </>
  ), { barrierDismissible: false });
  return sure === true;
}
