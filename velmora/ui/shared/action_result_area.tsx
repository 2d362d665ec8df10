import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import type { ServerAction } from '@core/blocs/server_action';
import { Status } from '@core/datasource/resource';
import type { ActionResultFields } from '@core/datasource/shared/action_result';
import { useMessages } from '@app/app_localizations';
import { showColoredSnackBar, showSuccessSnackBarWithoutAction, SnackColors } from '@app/util/snack_bar_messages';
import { useStream } from '@app/util/use_stream';
import { contrastRatio, LARGE_TEXT } from './config';
import { ErrorUtil } from './error_util';
import { SendButton, useRunOutcome, useServerAction } from './server_action_form';
import { SendIcon } from '@app/ui/shared/directional_icons';

/** How long a dialog shows its success before it closes. */
const DIALOG_SUCCESS_MS = 2000;

/** Whether the run of `key` is on its way. */
function useRunning<A, R extends ActionResultFields>(action: ServerAction<A, R>, key: unknown): boolean {
  return useStream(action.runningKeys).value?.has(key) === true;
}

/**
 * A form page's save area: a full-width send button fixed under the form, a progress bar under it while
 * the request runs. The button is never disabled; while the request runs, and after a success until
 * the page closes, it shows that it is busy and a press sends nothing. A press sends `request()`; a
 * success shows the green snackbar and calls `onDone` once it has closed; a failure shows the red one
 * with Retry, which sends `request()` again: the form as it stands when Retry is pressed.
 */
export function SaveResultArea<A, R extends ActionResultFields>({
  action,
  actionKey,
  label,
  successText,
  request,
  onDone,
}: {
  action: ServerAction<A, R>;
  /** The key the bloc gives this form's runs (the proposal id). */
  actionKey: unknown;
  label: string;
  successText: string;
  /** Checks the form and makes the request of its current values; undefined (a failed check) sends nothing. */
  request: () => A | undefined;
  /** After the success snackbar has closed; called once. */
  onDone: () => void;
}) {
  const [closing, setClosing] = useState(false);
  const { running } = useServerAction(action, {
    key: actionKey,
    success: successText,
    retryWith: request,
    onSuccess: (_answer, closed) => {
      setClosing(true);
      void closed.then(onDone);
    },
  });
  return (
    <Box sx={{ p: 1, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
      <SendButton
        type="button"
        fullWidth
        variant="contained"
        running={running || closing}
        staysEnabled
        onClick={() => {
          const next = request();
          if (next !== undefined) action.send.next(next);
        }}
        sx={{ minHeight: 48 }}
      >
        {label}
      </SendButton>
      {running && <LinearProgress sx={{ mt: 0.5 }} aria-label={label} />}
    </Box>
  );
}

/**
 * The buttons and message of an action dialog: Cancel and the send button (never disabled; while the
 * request runs it shows a spinner and a press sends nothing), and below them the outcome on green or
 * red. A dialog that closes after a success (`onSuccess`) waits two seconds, then calls it once, even
 * when the dialog was closed meanwhile, and sends nothing more; one without it stays open and keeps
 * sending.
 */
interface DialogResultAreaProps<A, R extends ActionResultFields> {
  action: ServerAction<A, R>;
  actionKey: unknown;
  sendLabel: string;
  successText: string;
  /** The request with the dialog's current values; undefined (a failed check) sends nothing. */
  request: () => A | undefined;
  onCancel: () => void;
  /** Two seconds after a success, once: remove the card and close with true. Absent: the dialog stays open. */
  onSuccess?: () => void;
}

export function DialogResultArea<A, R extends ActionResultFields>({
  action,
  actionKey,
  sendLabel,
  successText,
  request,
  onCancel,
  onSuccess,
}: DialogResultAreaProps<A, R>) {
  const messages = useMessages();
  const running = useRunning(action, actionKey);
  const [message, setMessage] = useState<{ text: string; color: string } | undefined>(undefined);
  const [closing, setClosing] = useState(false);
  const closes = useRef(false);
  useRunOutcome(
    action,
    (result, here) => {
      if (result.status === Status.Loading) {
        setMessage(undefined);
        return;
      }
      const failed = result.status === Status.Error;
      const text = failed ? ErrorUtil.errorToMessage(result.message, { messages }) : successText;
      if (!here) {
        // Closed while it waited: the answer goes to a snackbar, and a success does what it does at once.
        void (failed ? showColoredSnackBar(text, SnackColors.redAccent) : showSuccessSnackBarWithoutAction(text));
        if (!failed && onSuccess && !closes.current) {
          closes.current = true;
          onSuccess();
        }
        return;
      }
      setMessage({ text, color: failed ? SnackColors.red : SnackColors.green });
      if (failed || !onSuccess || closes.current) return;
      closes.current = true;
      setClosing(true);
      setTimeout(onSuccess, DIALOG_SUCCESS_MS);
    },
    actionKey,
  );
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, px: 1.5, py: 1 }}>
        <Button onClick={onCancel} sx={{ minHeight: 44 }}>
          {messages.cancel}
        </Button>
        <SendButton
          type="button"
          variant="contained"
          running={running || closing}
          staysEnabled
          icon={<SendIcon />}
          onClick={() => {
            const next = request();
            if (next !== undefined) action.send.next(next);
          }}
          sx={{ minHeight: 44 }}
        >
          {sendLabel}
        </SendButton>
      </Box>
      {message && <MessageStrip color={message.color}>{message.text}</MessageStrip>}
    </Box>
  );
}

/** An action dialog: its title, a divider, the form, and the result area. */
export function ActionDialog<A, R extends ActionResultFields>({
  title,
  children,
  ...area
}: { title: string; children: ReactNode } & DialogResultAreaProps<A, R>) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Divider />
      <DialogContent sx={{ width: 'min(100vw - 32px, 440px)' }}>{children}</DialogContent>
      <DialogResultArea {...area} />
    </>
  );
}

function MessageStrip({ color, children }: { color: string; children: ReactNode }) {
  // White on the material red reads only as large text.
  const large = contrastRatio(color, '#ffffff') < 4.5 ? LARGE_TEXT : undefined;
  return (
    <Box role="status" dir="auto" sx={{ bgcolor: color, color: '#fff', p: 2, textAlign: 'start', ...large }}>
      {children}
    </Box>
  );
}
