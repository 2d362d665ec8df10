import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { Messages } from '@core/i18n/messages';
import { OVERLAY_FOCUS_ATTRIBUTE, showDialog } from './overlay';

/** The confirmation's title and buttons; `close` answers true only for Yes. */
export function confirmContent(messages: Pick<Messages, 'areYouSure' | 'no' | 'yes'>, close: (sure: boolean) => void): ReactNode {
  return (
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
  );
}

/**
 * "Are you sure?" with No and Yes; true only for Yes (a dismissal is No). A tap beside it does not close
 * it (the second tap of a double tap on the entry that opened it lands there); Back and Escape do.
 */
export async function showConfirmDialog(messages: Messages): Promise<boolean> {
  const sure = await showDialog<boolean>((close) => confirmContent(messages, close), { barrierDismissible: false });
  return sure === true;
}
