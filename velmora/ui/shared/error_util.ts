import { HttpError, isHttpError } from '@core/config/http_client';
import { ErrorException, IdentityException, ServerException } from '@core/utils/api_error';
import type { Messages } from '@core/i18n/messages';

export { LOGIN_ROUTE } from './return_to_login';

interface ErrorContext {
  messages: Messages;
}

/** The failure of a request that reached no server, as a start shows it when the server went away. */
export function unreachableServer(): unknown {
  return new HttpError('Network Error', 'ERR_NETWORK');
}

/** True for the bare socket failure: no network, or the server could not be reached. */
export function isSocketFailure(error: unknown): boolean {
  return isHttpError(error) && !error.response && error.code === 'ERR_NETWORK';
}

/** Turns any failure into the one text shown to the user (a 401's return to login is the request layer's). */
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
    if (failure instanceof IdentityException) return failure.error.errorDescription ?? messages.globalError;
    if (failure instanceof ErrorException) return failure.error.message ?? messages.globalError;
    return messages.globalError;
  },
};
