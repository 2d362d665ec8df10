import { useCallback, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@core/utils/value_notifier';

/** The current value of a notifier a form owns; the component redraws whenever a new value is set. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}
