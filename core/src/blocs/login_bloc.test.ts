/*
 * Drives a LoginBloc through its real repository, API client, interceptor and token storage; the
 * HTTP adapter and the version lookup are the faked ends, and the preferences live in memory. A
 * test feeds one of the bloc's sinks, waits with flush until the promise chain has settled, then
 * reads the recorded events, the sent requests and the store. The login half checks that a Loading
 * event comes first and that a token is stored only from a usable answer. The version half checks
 * that a failure arrives as an ordinary value, so the stream survives it.
 */
import { LoginBloc, STORE_FAILED_MESSAGE, type CheckVersionResult } from '@core/blocs/login_bloc';
import { VersionCheckError } from '@core/blocs/config_bloc';
import { createHttpClient, HttpError, HttpHeaders, type HttpAdapter, type HttpResponse, type SentRequest } from '@core/config/http_client';
import { attachConfigInterceptor, ConfigInterceptor } from '@core/config/config_interceptor';
import { ArgumentError } from '@core/config/rest_client';
import { PrefRepo } from '@core/pref_repo';
import { LoginApi } from '@core/datasource/auth/login_api';
import { LoginRequest, LoginResult, LoginState, UpdateAppState } from '@core/datasource/auth/login';
import { AppVersion } from '@core/datasource/shared/app_version';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
import { LoginRepository } from '@core/repository/login_repository';
import type { ConfigRepository } from '@core/repository/config_repository';
import { JsonReadError } from '@core/utils/json_reader';
import { MemoryPreferencesStore } from '../../test_support/memory_preferences_store';

/**
 * A zero timeout fires after the queued promise callbacks have run, so a single flush covers a
 * whole login as long as the faked ends answer without timers of their own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Answers every request with `answer` and keeps what was sent, after the interceptor ran. */
function fakeServer(answer: { status: number; body: unknown }) {
  const sent: SentRequest[] = [];
  const adapter: HttpAdapter = async (config) => {
    // Recorded before the answer is built, so a request answered with a failure status still
    // counts as sent.
    sent.push(config);
    const response: HttpResponse = {
      data: JSON.stringify(answer.body),
      status: answer.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    };
    // The client decodes the text and refuses a failure status, as for a real answer.
    return response;
  };
  return { adapter, sent };
}

/**
 * Fails only the write of the access token: 'false' resolves to false, 'throw' rejects. The other
 * keys keep working, so base_url stays readable and the login gets as far as storing.
 */
class FailingStore extends MemoryPreferencesStore {
  constructor(
    private readonly outcome: 'false' | 'throw',
    initial: Record<string, string> = {},
  ) {
    super(initial);
  }
  override setValue(key: string, value: string | number | boolean | undefined): Promise<boolean> {
    if (key !== 'access_token') return super.setValue(key, value);
    return this.outcome === 'false' ? Promise.resolve(false) : Promise.reject(new Error('disk full'));
  }
}

/**
 * The interceptor and the bloc get separate PrefRepo objects over the same store, so what the bloc
 * saves can be seen by later requests and by the test. A test that passes its own store has to
 * supply base_url itself.
 */
function setup(
  answer: { status: number; body: unknown },
  store = new MemoryPreferencesStore({ base_url: 'http://server' }),
) {
  const server = fakeServer(answer);
  const http = createHttpClient();
  http.defaults.adapter = server.adapter;
  attachConfigInterceptor(http, new ConfigInterceptor(new PrefRepo(store)));
  // Holds just the one method the bloc calls on its config repository, hence the cast below. Until
  // a test gives it an answer it returns undefined.
  const config = { checkVersion: vi.fn<() => Promise<AppVersion>>() };
  const bloc = new LoginBloc(
    new LoginRepository(new LoginApi(http)),
    new PrefRepo(store),
    config as unknown as ConfigRepository,
  );
  // Both subscriptions exist before setup returns. Loading is emitted synchronously inside
  // login.next and is not replayed, so a later subscription would miss it.
  const events: Event<Resource<LoginResult>>[] = [];
  const versions: CheckVersionResult[] = [];
  bloc.loginResult.subscribe((e) => events.push(e));
  bloc.appVersion.subscribe((v) => versions.push(v));
  return { server, store, config, bloc, events, versions };
}

const token = { access_token: 'abc', token_type: 'bearer', '.expires_in': '1209599', userName: 'ali' };

describe('LoginBloc login', () => {
  // The last column is what the store holds under access_token afterwards: type, one space, token,
  // as in "bearer abc". Undefined means that nothing was written, which must hold for each error
  // row. The two optional fields may be absent, but one of the wrong type fails the whole answer:
  // .expires_in is accepted as the text "1209599" and refused as a number.
  it.each([
    ['a full answer', { status: 200, body: token }, Status.Success, 'bearer abc'],
    [
      'an answer without .expires_in and userName',
      { status: 200, body: { access_token: 'abc', token_type: 'bearer' } },
      Status.Success,
      'bearer abc',
    ],
    [
      '.expires_in as a number',
      { status: 200, body: { ...token, '.expires_in': 1209599 } },
      Status.Error,
      undefined,
    ],
    [
      'access_token as an object',
      { status: 200, body: { ...token, access_token: { v: 1 } } },
      Status.Error,
      undefined,
    ],
    ['no token_type', { status: 200, body: { access_token: 'abc' } }, Status.Error, undefined],
    ['no access_token', { status: 200, body: { token_type: 'bearer' } }, Status.Error, undefined],
    [
      'an error status',
      { status: 400, body: { error: 'invalid_grant', error_description: 'bad' } },
      Status.Error,
      undefined,
    ],
    ['a body that is not an object', { status: 200, body: ['abc'] }, Status.Error, undefined],
  ])('%s: loading, then %s; stores %j', async (_name, answer, status, stored) => {
    const { bloc, events, store } = setup(answer);
    bloc.login.next(new LoginRequest('ali', 'secret'));
    await flush();
    expect(events.map((e) => e.content.status)).toEqual([Status.Loading, status]);
    // Reading content, as the line above does, must not mark an event as handled. Login events
    // carry no tag, unlike results that belong to one card of a list.
    expect(events.every((e) => !e.hasBeenHandled && e.tag === undefined)).toBe(true);
    expect(store.getString('access_token')).toBe(stored);
    const last = events[1]!.content;
    // A 400 is refused by the client and surfaces as HttpError. The other error rows arrive with
    // status 200 and end in JsonReadError, whether reading the body fails or the bloc finds a
    // token part missing.
    if (status === Status.Success) expect(last.data?.accessToken).toBe('abc');
    else expect(last.message).toBeInstanceOf(answer.status === 400 ? HttpError : JsonReadError);
  });

  it.each([
    ['reports false', 'false' as const, STORE_FAILED_MESSAGE],
    ['fails', 'throw' as const, 'disk full'],
  ])('a store that %s gives an error event', async (_name, outcome, message) => {
    // The server's answer is a full token, so the error can come only from the storing step.
    const { bloc, events } = setup(
      { status: 200, body: token },
      new FailingStore(outcome, { base_url: 'http://server' }),
    );
    bloc.login.next(new LoginRequest('ali', 'secret'));
    await flush();
    expect(events.map((e) => e.content.status)).toEqual([Status.Loading, Status.Error]);
    // The two outcomes differ in shape: a false result gives the fixed text itself, a rejection
    // passes the Error on. Both are brought down to text before comparing.
    const m = events[1]!.content.message;
    expect(m instanceof Error ? m.message : m).toBe(message);
  });

  it('posts the form to the token endpoint without any authorization, blanks kept', async () => {
    // An old token is already stored, so the missing authorization header below shows that the
    // login request leaves it out, not that there was none to send.
    const store = new MemoryPreferencesStore({ base_url: 'http://server', access_token: 'bearer old' });
    const { bloc, server } = setup({ status: 200, body: token }, store);
    bloc.login.next(new LoginRequest(' ali ', ' p&ss= '));
    await flush();
    const [req] = server.sent;
    const headers = HttpHeaders.from(req!.headers);
    expect(req!.method).toBe('POST');
    expect(`${req!.baseURL}${req!.url}`).toBe('http://server/api/Token');
    expect(headers.has('authorization')).toBe(false);
    expect(headers.has('no_auth_header')).toBe(false);
    expect(headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Parsing the body back makes the check independent of field order and escaping style.
    // Unescaped, the password would fall apart at its ampersand into password " p" and a stray
    // field "ss".
    expect(Object.fromEntries(new URLSearchParams(String(req!.data)))).toEqual({
      grant_type: 'password',
      userName: ' ali ',
      password: ' p&ss= ',
    });
  });

  it('refuses an absent request before sending anything', async () => {
    const { server } = setup({ status: 200, body: token });
    // This client has no interceptor attached but shares the recording adapter, so the refusal
    // must come from LoginApi itself, and the empty sent list proves that it came before the
    // adapter was reached.
    const http = createHttpClient();
    http.defaults.adapter = server.adapter;
    await expect(new LoginApi(http).login(undefined as unknown as LoginRequest)).rejects.toBeInstanceOf(
      ArgumentError,
    );
    expect(server.sent).toHaveLength(0);
  });

  it('shows a late listener only the later event', async () => {
    const { bloc } = setup({ status: 200, body: token });
    // The handler runs synchronously up to its first await, so Loading has already gone out when
    // the listener below subscribes.
    bloc.login.next(new LoginRequest('ali', 'secret'));
    const late: Status[] = [];
    bloc.loginResult.subscribe((e) => late.push(e.content.status));
    await flush();
    expect(late).toEqual([Status.Success]);
  });
});

describe('LoginBloc version check', () => {
  const version = new AppVersion({ code: 120, name: '2.0', url: '/app.apk' });

  // A build equal to or above 120 goes on to login and 119 asks for an update. An absent build
  // cannot be compared, so it becomes an error value and not a silent pass.
  it.each([
    [120, 'LoginState'],
    [121, 'LoginState'],
    [119, 'UpdateAppState'],
    [undefined, 'error'],
  ])('build %j against code 120: %s', async (build, expected) => {
    const { bloc, config, versions } = setup({ status: 200, body: token });
    config.checkVersion.mockResolvedValue(version);
    bloc.checkVersion.next(build);
    await flush();
    // Holds for the absent build too, because the bloc fetches the version before it compares.
    expect(config.checkVersion).toHaveBeenCalledTimes(1);
    expect(versions).toHaveLength(1);
    const v = versions[0]!;
    if (expected === 'error') {
      // If the other variant arrives, the expression is false and the assertion fails, so this
      // checks the variant and narrows the type at once.
      expect('error' in v && v.error).toBeInstanceOf(VersionCheckError);
    } else {
      expect('state' in v && v.state.toString()).toBe(expected);
      // Compared by identity: the update state hands on the very version object the repository
      // returned.
      if ('state' in v && v.state instanceof UpdateAppState) expect(v.state.version).toBe(version);
      if (expected === 'LoginState') expect('state' in v && v.state).toBeInstanceOf(LoginState);
    }
  });

  it('delivers a failed call as a value and keeps working', async () => {
    const { bloc, config, versions } = setup({ status: 200, body: token });
    const failure = new Error('offline');
    // One rejection, then one good answer. The second check can be delivered only if the first
    // failure did not end the stream.
    config.checkVersion.mockRejectedValueOnce(failure).mockResolvedValueOnce(version);
    bloc.checkVersion.next(120);
    await flush();
    bloc.checkVersion.next(120);
    await flush();
    expect(versions[0]).toEqual({ error: failure });
    expect(versions[1] && 'state' in versions[1] && versions[1].state).toBeInstanceOf(LoginState);
  });
});
