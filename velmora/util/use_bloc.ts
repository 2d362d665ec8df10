import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { currentMessages } from '@app/app_localizations';
import { ErrorUtil } from '@app/ui/shared/error_util';
import { showColoredSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { useStreamListener } from './use_stream';

/**
 * Owns a bloc for the component's life. Dispose is deferred a tick and cancelled on a quick remount,
 * so React's development double effects do not kill a bloc that is still in use; a bloc whose send is
 * on its way when the screen goes lives until its answer is in. What a handler of the bloc threw shows
 * as a failure snackbar.
 */
export function useBloc<
  B extends { dispose(): void; readonly failures?: Observable<unknown>; whenIdle?: () => Promise<void> },
>(create: () => B): B {
  const ref = useRef<{ bloc: B; timer?: ReturnType<typeof setTimeout> } | null>(null);
  if (ref.current === null) ref.current = { bloc: create() };
  useBlocFailures(ref.current.bloc);
  useEffect(() => {
    const holder = ref.current!;
    if (holder.timer !== undefined) {
      clearTimeout(holder.timer);
      holder.timer = undefined;
    }
    return () => {
      holder.timer = setTimeout(() => {
        const bloc = holder.bloc;
        if (bloc.whenIdle) void bloc.whenIdle().then(() => bloc.dispose());
        else bloc.dispose();
      }, 0);
    };
  }, []);
  return ref.current.bloc;
}

/** Shows what a bloc's handler threw as the failure text in a red snackbar. */
export function useBlocFailures(bloc: { readonly failures?: Observable<unknown> }): void {
  // The root's own bloc lives above the catalog: it reads the catalog when a failure comes.
  useStreamListener(bloc.failures, (error) => {
    void showColoredSnackBar(ErrorUtil.errorToMessage(error, { messages: currentMessages() }), SnackColors.redAccent);
  });
}
