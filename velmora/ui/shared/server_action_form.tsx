import type { ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ServerAction } from '@core/blocs/server_action';
import { Status } from '@core/datasource/resource';
import type { ActionResultFields } from '@core/datasource/shared/action_result';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import {
  showColoredSnackBar,
  showFailureSnackBar,
  showSuccessSnackBarWithoutAction,
  SnackColors,
} from '@app/util/snack_bar_messages';
import type { SnackBarClosedReason } from './overlay';
import { ErrorUtil } from './error_util';
import { useEventListener } from './event_builder';
import { extraText } from '@app/ui/shared/extra_texts';

interface ServerActionFormOptions<A, R> {
  /** The green snackbar's text after a success; none when absent. */
  success?: string | ((answer: R | undefined, arg: A) => string);
  /** After a success, with the moment its snackbar closes (a form resets or closes then). */
  onSuccess?: (answer: R | undefined, snackClosed: Promise<SnackBarClosedReason | undefined>, arg: A) => void;
  /** The failure snackbar offers Retry, which sends the same argument again (default true). */
  retry?: boolean;
  /** Only this run's results (a card's id, as the bloc's `key` gives it). */
  key?: unknown;
  /** What Retry sends: the form's values at that moment; the failed run's argument when absent. */
  retryWith?: () => A;
}

interface ServerActionForm<A> {
  /** Whether this form's run is on its way: its send button is disabled meanwhile. */
  running: boolean;
  send(arg: A): void;
}

/**
 * The screen side of a bloc's server action: sends, follows its running flag, and shows its outcome
 * once: the success snackbar, or the failure's text (the general error text for a refusal without a
 * reason) in a red snackbar with Retry.
 */
export function useServerAction<A, R extends ActionResultFields>(
  action: ServerAction<A, R>,
  options: ServerActionFormOptions<A, R> = {},
): ServerActionForm<A> {
  const messages = useMessages();
  const keys = useStream(action.runningKeys).value;
  const running = keys !== undefined && (options.key === undefined ? keys.size > 0 : keys.has(options.key));
  const send = (arg: A) => action.send.next(arg);

  useEventListener(
    action.results,
    (result) => {
      const sent = action.lastArg(options.key);
      if (result.status === Status.Error) {
        const text = ErrorUtil.errorToMessage(result.message, { messages });
        if (options.retry !== false && sent !== undefined) {
          const retryWith = options.retryWith;
          showFailureSnackBar(text, messages.retry, () => send(retryWith ? retryWith() : sent), SnackColors.redAccent);
        } else {
          void showColoredSnackBar(text, SnackColors.redAccent);
        }
      } else if (result.status === Status.Success) {
        const arg = sent as A;
        const text = typeof options.success === 'function' ? options.success(result.data, arg) : options.success;
        const closed = text === undefined ? Promise.resolve(undefined) : showSuccessSnackBarWithoutAction(text);
        options.onSuccess?.(result.data, closed, arg);
      }
    },
    options.key,
  );
  return { running, send };
}

/** A form's send button: disabled, with a spinner in place of its icon, while its request runs. */
export function SendButton({
  running,
  icon,
  children,
  ...props
}: { running: boolean; icon?: ReactNode; children: ReactNode } & Omit<ButtonProps, 'startIcon'>) {
  return (
    <Button
      type="submit"
      variant="outlined"
      {...props}
      disabled={running || props.disabled}
      startIcon={running ? <CircularProgress size={18} thickness={4} aria-label={extraText('sending')} /> : icon}
    >
      {children}
    </Button>
  );
}
