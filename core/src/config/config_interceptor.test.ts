/*
 * Checks how a request is completed from stored values before it leaves, and when a refused answer
 * is reported as a refused token. A typical case seeds a recording client with stored preferences,
 * makes a call and inspects the captured request through `sent` and `urlOf`. The store is live: a
 * case can rewrite it through `prefs` between two calls and expect the next request to follow.
 * `tokenRefusals` is shared beyond a single client, so a case that subscribes to it must also
 * unsubscribe.
 */
import { recordingClient } from '../../test_support/recording_client';
import { ConfigInterceptor, IS_HAVE_BASE_URL, NO_AUTH_HEADER } from '@core/config/config_interceptor';
import { HttpHeaders, type SentRequest } from '@core/config/http_client';
import { PrefRepo } from '@core/pref_repo';
import { tokenRefusals } from '@core/config/token_refusal';
import { MemoryPreferencesStore } from '../../test_support/memory_preferences_store';
import { ConfigApi } from '@core/datasource/shared/config_api';

const A = 'http://suggest.example:8080';
/**
 * The stored text becomes the header value unchanged, so the scheme word belongs to the token
 * itself.
 */
const TOKEN = 'bearer t0k3n';

describe('ConfigInterceptor', () => {
  it('adds the stored address + "/api", the stored token and Accept-Charset', async () => {
    const { http, sent, urlOf } = recordingClient({ base_url: A, access_token: TOKEN });
    await http.get('/setting/GetVersion');
    const [req] = sent;
    expect(urlOf(req!)).toBe(`${A}/api/setting/GetVersion`);
    expect(req!.headers.get('authorization')).toBe(TOKEN);
    expect(req!.headers.get('Accept-Charset')).toBe('utf-8');
  });

  it('ConfigApi.checkVersion goes to A + "/api" + "/setting/GetVersion" with nothing between', async () => {
    const client = recordingClient({ base_url: A, access_token: TOKEN });
    // The body gives `checkVersion` a record to read; the assertion concerns the address alone.
    client.reply({ body: { code: 3, name: '3.0', url: '/a.apk' } });
    await new ConfigApi(client.http).checkVersion();
    expect(client.urlOf(client.sent[0]!)).toBe('http://suggest.example:8080/api/setting/GetVersion');
  });

  // A marker counts by its presence, not its value: `HttpHeaders.from` turns null into an empty
  // text but keeps the name, so null and 'false' both hold the token back. An empty authorization
  // counts as none and is replaced by the stored token.
  it.each<[string, Record<string, string | null>, string | undefined]>([
    ['no header of its own', {}, TOKEN],
    ['an empty authorization', { authorization: '' }, TOKEN],
    ['its own non-empty authorization', { authorization: 'bearer own' }, 'bearer own'],
    ['no_auth_header (value absent)', { [NO_AUTH_HEADER]: null }, undefined],
    ['no_auth_header (any value)', { [NO_AUTH_HEADER]: 'false' }, undefined],
  ])('a request with %s', async (_case, headers, expected) => {
    const { http, sent, urlOf } = recordingClient({ base_url: A, access_token: TOKEN });
    await http.get('/x', { headers });
    const req = sent[0]!;
    expect(req.headers.get('authorization') ?? undefined).toBe(expected);
    // The markers are instructions to the interceptor, so it must delete them after reading them
    // or they would travel to the server.
    expect(req.headers.has(NO_AUTH_HEADER)).toBe(false);
    expect(urlOf(req)).toBe(`${A}/api/x`);
    expect(req.headers.get('Accept-Charset')).toBe('utf-8');
  });

  it('keeps the base URL of a request marked is_have_base_url and drops the marker', async () => {
    const { http, sent, urlOf } = recordingClient({ base_url: A, access_token: TOKEN });
    await http.get('/file/1', { baseURL: 'http://cdn.example', headers: { [IS_HAVE_BASE_URL]: '' } });
    expect(urlOf(sent[0]!)).toBe('http://cdn.example/file/1');
    expect(sent[0]!.headers.has(IS_HAVE_BASE_URL)).toBe(false);
    // Another origin than the token's own never gets it.
    expect(sent[0]!.headers.get('authorization')).toBeUndefined();
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['a token issued for the stored address', { base_url: A, access_token: TOKEN, access_token_origin: A }, TOKEN],
    ['a token stored before origins were kept', { base_url: A, access_token: TOKEN }, TOKEN],
    ['a token issued for another server', { base_url: A, access_token: TOKEN, access_token_origin: 'http://old.example' }, undefined],
  ])('sends %s only to its own origin', async (_, stored, expected) => {
    const { http, sent } = recordingClient(stored);
    await http.get('/x');
    expect(sent[0]!.headers.get('authorization')).toBe(expected);
  });

  it('a new address on another origin removes the token; the same origin keeps it', async () => {
    const { prefs } = recordingClient({ base_url: A });
    await prefs.setAccessToken(TOKEN);
    // The trailing slash changes the text of the address but not its origin, so the token must
    // survive.
    await prefs.setBaseUrl(`${A}/`);
    expect(prefs.getAccessToken).toBe(TOKEN);
    await prefs.setBaseUrl('http://other.example');
    expect(prefs.getAccessToken).toBeUndefined();
    // Going back to the first address does not restore the token: it was removed from the store,
    // not merely withheld.
    await prefs.setBaseUrl(A);
    expect(prefs.getAccessToken).toBeUndefined();
  });

  it('reports a refused token once, in the request layer, and the caller still gets the failure', async () => {
    // The stored token matters here: `onError` reports a failure only when the request carried an
    // authorization header.
    const { http, reply } = recordingClient({ base_url: A, access_token: TOKEN });
    const seen: unknown[] = [];
    const sub = tokenRefusals.subscribe((r) => seen.push(r));
    reply({ status: 401, body: { Message: 'expired', MessageDetail: null } });
    await expect(http.get('/x')).rejects.toBeDefined();
    // This request carries the token as well, yet a 500 says nothing about it, so the count must
    // stay at one.
    reply({ status: 500, body: {} });
    await expect(http.get('/y')).rejects.toBeDefined();
    // Unsubscribing before the assertion keeps a failed expectation from leaving the listener
    // attached for later cases.
    sub.unsubscribe();
    expect(seen).toHaveLength(1);
  });

  // Both rows end with no authorization header, by different routes: the marker skips the token
  // lookup, and an empty store makes the lookup yield undefined. `onError` then passes the 401 on
  // without reporting it.
  it.each([
    ['a call marked to go without the stored token', { access_token: TOKEN }, { [NO_AUTH_HEADER]: 'true' }],
    ['a call made while no token is stored', {}, {}],
  ])('a 401 to %s refuses no session: only the caller gets the failure', async (_, stored, headers) => {
    const { http, reply } = recordingClient({ base_url: A, ...stored });
    const seen: unknown[] = [];
    const sub = tokenRefusals.subscribe((r) => seen.push(r));
    reply({ status: 401, body: { Message: 'no', MessageDetail: null } });
    await expect(http.get('/x', { headers })).rejects.toMatchObject({ response: { status: 401 } });
    sub.unsubscribe();
    expect(seen).toEqual([]);
  });

  it('leaves Accept-Charset out where the platform forbids it (a browser)', () => {
    // Calling `onRequest` directly needs no HTTP client; the `false` argument is what switches the
    // header off.
    const interceptor = new ConfigInterceptor(new PrefRepo(new MemoryPreferencesStore({ base_url: A })), false);
    const sent = interceptor.onRequest({ url: '/x', method: 'GET', headers: new HttpHeaders() } as SentRequest);
    expect(sent.headers.has('Accept-Charset')).toBe(false);
  });

  it('replaces any Accept-Charset the request had', async () => {
    const { http, sent } = recordingClient({ base_url: A });
    await http.get('/x', { headers: { 'accept-charset': 'latin1' } });
    expect(sent[0]!.headers.get('Accept-Charset')).toBe('utf-8');
    // `toJSON` gives the names as they go out. Looking at `get` alone could not show a second
    // spelling sent beside the first.
    expect(
      Object.keys(sent[0]!.headers.toJSON()).filter((k) => k.toLowerCase() === 'accept-charset'),
    ).toHaveLength(1);
  });

  it('reads the store at every request: a sign-out or a new server applies to the next request', async () => {
    const { http, sent, urlOf, prefs } = recordingClient({ base_url: A, access_token: TOKEN });
    await http.get('/one');
    // Both changes happen on the same client after its first request, so values kept from
    // construction would show up as the old token or address in the second one.
    await prefs.setAccessToken(undefined);
    await prefs.setBaseUrl('https://new.example');
    await http.get('/two');
    expect(sent[1]!.headers.has('authorization')).toBe(false);
    expect(urlOf(sent[1]!)).toBe('https://new.example/api/two');
  });

  it('with no stored address the request has no base URL', async () => {
    const { http, sent } = recordingClient({});
    await http.get('/setting/GetVersion');
    // `onRequest` assigns the base URL even when the store has none, which leaves the path to
    // stand alone.
    expect(sent[0]!.baseURL).toBeUndefined();
  });

  it('hands a failure answer on unchanged, with its decoded body', async () => {
    const client = recordingClient({ base_url: A });
    client.reply({ status: 401, body: { Message: 'denied' } });
    // A 401 falls under the 4xx kind. The failure step must reject with the error it was given,
    // because callers read the status and the decoded body from it.
    await expect(client.http.get('/x')).rejects.toMatchObject({
      name: 'HttpError',
      code: 'ERR_BAD_REQUEST',
      response: { status: 401, data: { Message: 'denied' } },
    });
  });
});
