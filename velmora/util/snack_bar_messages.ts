import type { ReactNode } from 'react';
import { showSnackBar, type SnackBarClosedReason } from '@app/ui/shared/overlay';
import { onWidgetDidBuild } from './on_widget_build_mixin';

/** The toolkit's standard colours that carry meaning in snackbars. */
export const SnackColors = {
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  orange: '#FF9800',
} as const;

/** A red failure snackbar with an action, shown after the current frame. */
export function showFailureSnackBar(message: ReactNode, actionLabel: string, action: () => void, color: string = SnackColors.red): void {
  onWidgetDidBuild(() => void showSnackBar({ message, color, actionLabel, onAction: action }));
}

/** A green success snackbar; resolves when it has closed, with the reason. */
export function showSuccessSnackBarWithoutAction(message: ReactNode): Promise<SnackBarClosedReason> {
  return new Promise((resolve) => {
    onWidgetDidBuild(() => void showSnackBar({ message, color: SnackColors.green }).then(resolve));
  });
}

/** A snackbar of a given colour without an action (orange waits, red missing choices). */
export function showColoredSnackBar(
  message: ReactNode,
  color: string,
  placement?: 'top' | 'bottom',
): Promise<SnackBarClosedReason> {
  return showSnackBar({ message, color, placement });
}
