/*
 * Covers the two halves of failure handling: errorToMessage only turns a failure into a text,
 * while followTokenRefusals turns reported 401 responses into a return to login. Both groups start
 * a navigator at /main under fake timers, so a test decides when delayed navigation may run and
 * can look at the route before and after.
 */
import { HttpError, type HttpResponse } from '@core/config/http_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorException } from '@core/utils/api_error';
import type { Messages } from '@core/i18n/messages';
import { AppNavigator } from '@app/navigation/navigator';
import { reportResponse } from '@core/config/token_refusal';
import { ErrorUtil, LOGIN_ROUTE } from './error_util';
import { followTokenRefusals } from './return_to_login';

/**
 * Holds just the one text errorToMessage reads, with a value that can't be confused with a message
 * taken from a response body.
 */
const messages = { globalError: 'GLOBAL' } as unknown as Messages;

function response(status: number, data: unknown): HttpResponse {
  return { status, data, headers: {} };
}

/**
 * This code matches none of the time-out or cancel cases, so the response body decides the text.
 */
function failed(status: number, data: unknown): HttpError {
  return new HttpError('failed', 'ERR_BAD_RESPONSE', response(status, data));
}

describe('ErrorUtil.errorToMessage', () => {
  let navigator: AppNavigator;
  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new AppNavigator({ routes: {}, onGenerateRoute: () => null });
    navigator.setHome(null, '/main');
  });
  afterEach(() => vi.useRealTimers());

  // Without a response the code picks the text: ERR_NETWORK gives the offline one, ERR_BAD_REQUEST
  // the unexpected-error one. With a response, a readable description or Message is shown as it
  // is, and the other bodies here end in GLOBAL.
  it.each([
    ['a text unchanged', 'joined, errors', 'joined, errors'],
    ['not an HTTP failure', new Error('boom'), 'GLOBAL'],
    ['connect time-out', new HttpError('t', 'ECONNABORTED'), 'زمان اتصال منقضی شده است'],
    ['receive time-out', new HttpError('t', 'ETIMEDOUT'), 'زمان اتصال منقضی شده است'],
    ['cancel', new HttpError('c', 'ERR_CANCELED'), 'درخواست لغو شد.'],
    ['offline', new HttpError('n', 'ERR_NETWORK'), 'اینترنت در دسترس نیست'],
    ['another client failure', new HttpError('x', 'ERR_BAD_REQUEST'), 'خطایی غیر منتظره ای اتفاق افتاده است'],
    ['token refusal', failed(400, { error: 'invalid_grant', error_description: 'wrong password' }), 'wrong password'],
    ['API error body', failed(403, { Message: 'not yours', MessageDetail: 'x' }), 'not yours'],
    ['500 with an error page', failed(500, '<html>oops</html>'), 'GLOBAL'],
    ['404 with other JSON', failed(404, { foo: 1 }), 'GLOBAL'],
    ['401 with a text body', failed(401, 'denied'), 'GLOBAL'],
    ['token body whose description is not a text', failed(400, { error: 'x', error_description: 5 }), 'GLOBAL'],
    ['401 with an API body whose message is not a text', failed(401, { Message: { text: 'x' } }), 'GLOBAL'],
  ])('%s', (_, error, expected) => {
    expect(ErrorUtil.errorToMessage(error, { messages })).toBe(expected);
    // Lets any delayed navigation happen first; otherwise the route check below would pass too
    // early.
    vi.runAllTimers();
    expect(navigator.current?.name).toBe('/main');
  });

  it('a 401 shows its message and leaves the navigation to the request layer', () => {
    expect(ErrorUtil.errorToMessage(failed(401, { Message: 'expired' }), { messages })).toBe('expired');
    vi.runAllTimers();
    expect(navigator.current?.name).toBe('/main');
  });
});

describe('followTokenRefusals', () => {
  let navigator: AppNavigator;
  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new AppNavigator({ routes: {}, onGenerateRoute: () => null });
    navigator.setHome(null, '/main');
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, unknown, boolean]>([
    ['the API body: with the notice argument', { Message: 'expired' }, true],
    ['another JSON body: without it', {}, false],
    ['an unreadable body: without it', { Message: { text: 'x' } }, false],
  ])('a 401 with %s opens login with the history cleared, once for several refusals', (_, body, notice) => {
    const sub = followTokenRefusals(navigator);
    reportResponse(response(401, body));
    reportResponse(response(401, body));
    reportResponse(response(403, body));
    // Reporting a refusal does not navigate at once; the move to login waits for a timer.
    expect(navigator.current?.name).toBe('/main');
    vi.runAllTimers();
    // Comparing the whole stack shows that /main is gone and that two 401s left a single login
    // entry.
    expect(navigator.entries.map((e) => e.settings.name)).toEqual([LOGIN_ROUTE]);
    expect(navigator.current?.arguments instanceof ErrorException).toBe(notice);
    // reportResponse is given no navigator, so a subscription left open could still react to the
    // next row's refusals.
    sub.unsubscribe();
  });
});
