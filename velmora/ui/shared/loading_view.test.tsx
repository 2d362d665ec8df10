/*
 * Checks how the failure view turns an error into an icon and a text, and which of its buttons
 * appear and can be pressed. Both tests render through one helper that supplies a default message
 * set, then look inside the alert or find the buttons by name.
 */
import { render, screen } from '@testing-library/react';
import { HttpError } from '@core/config/http_client';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { LoadingView } from './loading_view';

/**
 * Called without actions it leaves both callbacks undefined, which is the state the disabled Retry
 * check needs.
 */
const show = (error: unknown, actions: { onRetry?: () => void; onReset?: () => void } = {}) =>
  render(
    <MessagesContext.Provider value={new Messages()}>
      <LoadingView error={error} {...actions} />
    </MessagesContext.Provider>,
  );

describe('LoadingView', () => {
  // The crossed-out signal is only for a connection that could not be opened.
  it.each([
    ['no connection', new HttpError('Network Error', 'ERR_NETWORK'), 'WifiOffIcon', 'اینترنت در دسترس نیست'],
    ['a connect time-out', new HttpError('timeout', 'ECONNABORTED'), 'WarningAmberIcon', 'زمان اتصال منقضی شده است'],
    ['a receive time-out', new HttpError('timeout', 'ETIMEDOUT'), 'WarningAmberIcon', 'زمان اتصال منقضی شده است'],
    ['a text', 'پیام سرور', 'WarningAmberIcon', 'پیام سرور'],
    ['any other failure', new Error('boom'), 'WarningAmberIcon', new Messages().globalError],
  ])('for %s shows %s and the mapped text', (_, error, icon, text) => {
    show(error, { onRetry: () => undefined });
    const view = screen.getByRole('alert');
    // The first icon is the failure's own; the buttons carry theirs after it.
    expect(view.querySelector('[data-testid$="Icon"]')).toHaveAttribute('data-testid', icon);
    // A string matches as part of the text, so the button labels inside the same alert do not
    // disturb it.
    expect(view).toHaveTextContent(text);
  });

  it('offers Reset only when given, and shows Retry disabled without an action', () => {
    const { unmount } = show('x');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    // With both views mounted there would be two Retry buttons, and getByRole throws on more than
    // one match.
    unmount();
    show('x', { onRetry: () => undefined, onReset: () => undefined });
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeInTheDocument();
  });
});
