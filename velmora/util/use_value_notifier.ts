import type { ValueNotifier } from '@core/utils/value_notifier';
import { useValue } from './use_stream';

/** The current value of a notifier a form owns; the component redraws whenever a new value is set. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useValue(notifier);
}
