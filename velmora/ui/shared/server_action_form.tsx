import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ServerAction } from '@core/blocs/server_action';
import { Status, type Resource } from '@core/datasource/resource';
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
import { extraText } from '@app/ui/shared/extra_texts';
import { useOptionalNavigator, usePage } from '@app/navigation/navigator';

interface ServerActionFormOptions<A, R> {
  /** The green snackbar's text after a success; none when absent. */
  success?: string | ((answer: R | undefined, arg: A) => string);
  /** After a success, with the moment its snackbar closes (a form resets or closes then). */
  onSuccess?: (answer: R | undefined, snackClosed: Promise<SnackBarClosedReason | undefined>, arg: A) => void;
  /** The failure snackbar offers Retry, which sends the same argument again (default true). */
  retry?: boolean;
  /** Only this run's results (a card's id, as the bloc's `key` gives it). */
  key?: unknown;
  /**
   * What Retry sends, asked when Retry is pressed: the form's values at that moment (undefined sends
   * nothing: a check of the form refused them). The failed run's argument when absent.
   */
  retryWith?: () => A | undefined;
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
  // Retry reads the options of the latest render when it is pressed, never those of the render that
  // met the failure: a form that changed since sends what it holds now.
  const [latestRef] = useState(() => ({ current: options }));
  latestRef.current = options;

  useRunOutcome(
    action,
    (result, here) => {
      const sent = action.lastArg(options.key);
      if (result.status === Status.Error) {
        const text = ErrorUtil.errorToMessage(result.message, { messages });
        // Once the form is gone there is nothing left to send again.
        if (here && options.retry !== false && sent !== undefined) {
          showFailureSnackBar(
            text,
            messages.retry,
            () => {
              const retryWith = latestRef.current.retryWith;
              const next = retryWith ? retryWith() : sent;
              if (next !== undefined) send(next);
            },
            SnackColors.redAccent,
          );
        } else {
          void showColoredSnackBar(text, SnackColors.redAccent);
        }
      } else if (result.status === Status.Success) {
        const arg = sent as A;
        const text = typeof options.success === 'function' ? options.success(result.data, arg) : options.success;
        const closed = text === undefined ? Promise.resolve(undefined) : showSuccessSnackBarWithoutAction(text);
        // A page already left waits for nothing: what follows the message follows at once.
        options.onSuccess?.(result.data, here ? closed : Promise.resolve(undefined), arg);
      }
    },
    options.key,
  );
  return { running, send };
}

/**
 * Hands every result of `action`'s runs (of `key` only, when given) to `handle`, with whether this view
 * is still there. A run on its way when the view goes (Back while a send waits) is still followed to its
 * end and handed over, and meanwhile the page's answer to its opener waits for it.
 */
export function useRunOutcome<A, R extends ActionResultFields>(
  action: ServerAction<A, R>,
  handle: (result: Resource<R>, here: boolean) => void,
  key?: unknown,
): void {
  const navigator = useOptionalNavigator();
  const page = usePage().key;
  const [ref] = useState(() => ({ current: handle }));
  ref.current = handle;
  useEffect(() => {
    let here = true;
    // One hold per run on its way, by the run's key.
    const holds = new Map<unknown, () => void>();
    const sub = action.results.subscribe((e) => {
      const result = e.takeIfUnhandled(key);
      if (result === undefined) return;
      if (result.status === Status.Loading && !holds.has(e.tag)) {
        holds.set(e.tag, navigator?.holdAnswer(page) ?? (() => undefined));
      }
      ref.current(result, here);
      const release = holds.get(e.tag);
      if (result.status === Status.Loading || release === undefined) return;
      holds.delete(e.tag);
      // The opener's answer goes once what this outcome set off has run (a result set after the message).
      setTimeout(release, 0);
      if (!here && holds.size === 0) sub.unsubscribe();
    });
    return () => {
      here = false;
      if (holds.size === 0) sub.unsubscribe();
    };
  }, [action, key, ref, navigator, page]);
}

/**
 * The one send button of every form and dialog. While its request runs it shows a spinner in place of
 * its icon and says it is busy, and a press meanwhile sends nothing, so a user always sees that the
 * press was taken and a double tap sends once. It is disabled meanwhile, except where a screen's
 * button is never disabled (`staysEnabled`: the desks' save areas and action dialogs). Disabled so, it
 * keeps the focus (`aria-disabled` with the disabled look): a disabled element would drop it to the
 * page's start.
 */
export function SendButton({
  running,
  icon,
  staysEnabled = false,
  onClick,
  children,
  ...props
}: { running: boolean; icon?: ReactNode; staysEnabled?: boolean; children: ReactNode } & Omit<ButtonProps, 'startIcon'>) {
  const busy = running && !staysEnabled && !props.disabled;
  return (
    <Button
      type="submit"
      variant="outlined"
      {...props}
      aria-busy={running}
      aria-disabled={busy || undefined}
      className={busy ? `${props.className ?? ''} Mui-disabled` : props.className}
      onClick={(e: MouseEvent<HTMLButtonElement>) => {
        if (running) {
          e.preventDefault();
          return;
        }
        onClick?.(e);
      }}
      startIcon={
        running ? (
          <CircularProgress size={18} thickness={4} color="inherit" aria-label={extraText('sending')} />
        ) : (
          icon
        )
      }
    >
      {children}
    </Button>
  );
}
