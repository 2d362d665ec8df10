import { isHttpError } from '@core/config/http_client';
import { ErrorException, GlobalException, IdentityException, ServerException } from '@core/utils/api_error';
import type { Messages } from '@core/i18n/messages';
import type { AppNavigator } from '@app/navigation/navigator';
import { rootNavigator } from '@app/navigation/root_navigator';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';
import { returnToLogin } from './return_to_login';

export { LOGIN_ROUTE } from './return_to_login';

export interface ErrorContext {
  messages: Messages;
  navigator?: AppNavigator;
}

/** True for the bare socket failure: no network, or the server could not be reached. */
export function isSocketFailure(error: unknown): boolean {
  return isHttpError(error) && !error.response && error.code === 'ERR_NETWORK';
}

/** Turns any failure into the one text shown to the user; a 401 also returns to the login screen. */
export const ErrorUtil = {
  errorToMessage(error: unknown, context: ErrorContext): string {
    const { messages } = context;
    if (typeof error === 'string') return error;
    if (!isHttpError(error)) return messages.globalError;
    switch (error.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return 'زمان اتصال منقضی شده است';
      case 'ERR_CANCELED':
        return 'درخواست لغو شد.';
    }
    if (!error.response) {
      return isSocketFailure(error) ? 'اینترنت در دسترس نیست' : 'خطایی غیر منتظره ای اتفاق افتاده است';
    }
    let failure: ServerException;
    try {
      failure = ServerException.fromResponse(error.response);
    } catch {
      // An error body whose texts are not texts: still a text for the user, never a crash in the view.
      return messages.globalError;
    }
    const navigator = context.navigator ?? rootNavigator;
    if (failure instanceof IdentityException) return failure.error.errorDescription ?? messages.globalError;
    if (failure instanceof ErrorException) {
      if (failure.statusCode === 401) onWidgetDidBuild(() => returnToLogin(navigator, failure));
      return failure.error.message ?? messages.globalError;
    }
    if (failure instanceof GlobalException && failure.statusCode === 401)
      onWidgetDidBuild(() => returnToLogin(navigator, undefined));
    return messages.globalError;
  },
};
