import type { Subscription } from 'rxjs';
import { tokenRefusals } from '@core/config/token_refusal';
import type { ErrorException } from '@core/utils/api_error';
import type { AppNavigator } from '@app/navigation/navigator';
import { dropDrafts, holdDrafts } from './form_drafts';
import { clearOverlays } from './overlay';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';

export const LOGIN_ROUTE = '/auth/login';

/** The login screen with nothing beneath it and nothing over it: Back cannot lead into the old session. */
function toLogin(navigator: AppNavigator, reason: ErrorException | undefined): void {
  // A dialog left open would ask again with the refused token, over the login screen.
  clearOverlays();
  void navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, () => false, reason);
}

/** The server refused the token: what the user typed waits for the next sign-in. */
function returnToLogin(navigator: AppNavigator, reason: ErrorException | undefined): void {
  if (navigator.current?.name === LOGIN_ROUTE && navigator.entries.length === 1) return;
  holdDrafts();
  toLogin(navigator, reason);
}

/** Sign-out: the drafts and the downloaded files go with the user. */
export function signOutToLogin(navigator: AppNavigator): void {
  dropDrafts();
  // The downloader is not part of the first screen's code.
  void import('@platform/downloader/web_downloader')
    .then((m) => m.getDownloader().removeAll())
    .catch(() => undefined);
  toLogin(navigator, undefined);
}

/** Follows the request layer's token refusals back to the login screen, after the current frame; once. */
export function followTokenRefusals(navigator: AppNavigator): Subscription {
  return tokenRefusals.subscribe((reason) => onWidgetDidBuild(() => returnToLogin(navigator, reason)));
}
