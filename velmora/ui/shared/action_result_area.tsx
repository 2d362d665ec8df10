import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import type { ServerAction } from '@core/blocs/server_action';
import { Status } from '@core/datasource/resource';
import type { ActionResultFields } from '@core/datasource/shared/action_result';
import { useMessages } from '@app/app_localizations';
import { SnackColors } from '@app/util/snack_bar_messages';
import { useStream } from '@app/util/use_stream';
import { ErrorUtil } from './error_util';
import { useEventListener } from './event_builder';
import { useServerAction } from './server_action_form';
import { SendIcon } from '@app/ui/shared/directional_icons';

/** How long a dialog shows its success before it closes. */
const DIALOG_SUCCESS_MS = 2000;

/** Whether the run of `key` is on its way. */
function useRunning<A, R extends ActionResultFields>(action: ServerAction<A, R>, key: unknown): boolean {
  return useStream(action.runningKeys).value?.has(key) === true;
}

/**
 * A form page's save area: a full-width button fixed under the form, a progress bar under it while the
 * request runs. The button stays enabled, but a press while the request runs sends nothing. A success
 * shows the green snackbar and calls `onDone` once it has closed; a failure shows the red one with
 * Retry, which sends `current()` again.
 */
export function SaveResultArea<A, R extends ActionResultFields>({
  action,
  actionKey,
  label,
  successText,
  current,
  onSave,
  onDone,
}: {
  action: ServerAction<A, R>;
  /** The key the bloc gives this form's runs (the proposal id). */
  actionKey: unknown;
  label: string;
  successText: string;
  /** The request with the form's current values (what Retry sends). */
  current: () => A;
  /** The button's press: checks the form, then sends. */
  onSave: () => void;
  /** After the success snackbar has closed; called once. */
  onDone: () => void;
}) {
  const done = useRef(false);
  const { running } = useServerAction(action, {
    key: actionKey,
    success: successText,
    retryWith: current,
    onSuccess: (_answer, closed) => {
      void closed.then(() => {
        if (done.current) return;
        done.current = true;
        onDone();
      });
    },
  });
  return (
    <Box sx={{ p: 1, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
      <Button
        fullWidth
        variant="contained"
        aria-busy={running}
        onClick={onSave}
        sx={{ minHeight: 48 }}
      >
        {label}
      </Button>
      {running && <LinearProgress sx={{ mt: 0.5 }} aria-label={label} />}
    </Box>
  );
}

/**
 * The buttons and message of an action dialog: Cancel and the send button (its icon a spinner while the
 * request runs; a press meanwhile sends nothing), and below them the outcome on green or red. After a
 * success it waits two seconds, then calls `onSuccess` once, even when the dialog was closed meanwhile.
 */
interface DialogResultAreaProps<A, R extends ActionResultFields> {
  action: ServerAction<A, R>;
  actionKey: unknown;
  sendLabel: string;
  successText: string;
  /** The request with the dialog's current values; undefined (a failed check) sends nothing. */
  request: () => A | undefined;
  onCancel: () => void;
  /** Two seconds after a success, once: remove the card and close with true, or nothing (stay open). */
  onSuccess: () => void;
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
  const finished = useRef(false);
  useEventListener(
    action.results,
    (result) => {
      if (result.status === Status.Loading) setMessage(undefined);
      else if (result.status === Status.Error) {
        setMessage({ text: ErrorUtil.errorToMessage(result.message, { messages }), color: SnackColors.redAccent });
      } else {
        setMessage({ text: successText, color: SnackColors.green });
        if (finished.current) return;
        finished.current = true;
        setTimeout(onSuccess, DIALOG_SUCCESS_MS);
      }
    },
    actionKey,
  );
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, px: 1.5, py: 1 }}>
        <Button onClick={onCancel} sx={{ minHeight: 44 }}>
          {messages.cancel}
        </Button>
        <Button
          variant="contained"
          aria-busy={running}
          onClick={() => {
            if (running || finished.current) return;
            const next = request();
            if (next !== undefined) action.send.next(next);
          }}
          startIcon={running ? <CircularProgress size={18} thickness={4} color="inherit" aria-hidden /> : <SendIcon />}
          sx={{ minHeight: 44 }}
        >
          {sendLabel}
        </Button>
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
  return (
    <Box role="status" dir="auto" sx={{ bgcolor: color, color: '#fff', p: 2, textAlign: 'start' }}>
      {children}
    </Box>
  );
}
