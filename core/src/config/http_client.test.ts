/*
 * Runs the HTTP client down to a stubbed `fetch`, so requests are built, sent and answered without
 * a network. The cases follow a request through its stages: building the address, encoding the
 * body, running the steps, decoding the answer and naming the failure kind. The last group covers
 * answers that were started before the client existed to ask for them. There the stub gives a
 * different body from the started answer, so the result and the call count show which one was
 * used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, DEFAULT_ACCEPT, HttpError, uriOf, type HttpFailureKind } from '@core/config/http_client';

function answering(status: number, body: string, type = 'application/json; charset=utf-8') {
  // A new `Response` is built per call because its body can be read just once; a shared one would
  // fail on the second request.
  const fetch = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(body, { status, headers: { 'content-type': type } }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// A stub left in place would go on answering requests in later cases.
afterEach(() => vi.unstubAllGlobals());

describe('uriOf', () => {
  it.each<[string, Parameters<typeof uriOf>[0], string]>([
    ['base and path joined by one slash', { baseURL: 'http://s/api/', url: '/x' }, 'http://s/api/x'],
    ['a full address keeps its own host', { baseURL: 'http://s/api', url: 'http://cdn/f' }, 'http://cdn/f'],
    ['no base: the path alone', { url: '/setting/GetVersion' }, '/setting/GetVersion'],
    [
      'query values written as text',
      { url: '/l', params: { term: 'a b&c', page: 2, flag: true } },
      '/l?term=a+b%26c&page=2&flag=true',
    ],
    ['a query added to one the path has', { url: '/l?a=1', params: { b: 2 } }, '/l?a=1&b=2'],
  ])('%s', (_case, config, expected) => {
    expect(uriOf(config)).toBe(expected);
  });
});

describe('HttpClient over fetch', () => {
  it('sends an object as JSON, a text as it stands, and no body on GET', async () => {
    const fetch = answering(200, '{}');
    const http = createHttpClient();
    await http.request({ method: 'POST', url: 'http://s/a', data: { title: 't', note: null } });
    await http.request({
      method: 'POST',
      url: 'http://s/b',
      data: 'a=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // `fetch` rejects a GET that has a body, so `encodeBody` must drop the data here.
    await http.request({ method: 'GET', url: 'http://s/c', data: { ignored: true } });
    const [json, form, get] = fetch.mock.calls.map(([, init]) => init);
    // The headers reach `fetch` as a plain object, so a lookup must use the spelling they were set
    // with. The null field stays in the JSON instead of vanishing.
    expect([json!.body, (json!.headers as Record<string, string>)['Content-Type']]).toEqual([
      '{"title":"t","note":null}',
      'application/json',
    ]);
    // A text body gets no content type from the client, so the caller's own has to pass through
    // untouched.
    expect([form!.body, (form!.headers as Record<string, string>)['Content-Type']]).toEqual([
      'a=1',
      'application/x-www-form-urlencoded',
    ]);
    expect(get!.body).toBeUndefined();
  });

  // Decoding needs both a JSON content type and text that parses. When either is lacking the
  // caller gets the raw text, not an error.
  it.each<[string, string, string, unknown]>([
    ['a JSON answer is decoded', '{"a":1}', 'application/json', { a: 1 }],
    ['a text answer stays text', 'hello', 'text/plain', 'hello'],
    ['broken JSON stays text', '{oops', 'application/json', '{oops'],
    ['an empty answer stays empty', '', 'application/json', ''],
  ])('%s', async (_case, body, type, expected) => {
    answering(200, body, type);
    await expect(createHttpClient().get('http://s/x')).resolves.toMatchObject({
      status: 200,
      data: expected,
    });
  });

  it.each<[number, HttpFailureKind]>([
    [400, 'ERR_BAD_REQUEST'],
    [401, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
  ])('a %i answer fails as %s with its decoded body', async (status, kind) => {
    answering(status, '{"Message":"no"}');
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // A call that wrongly succeeded would yield a response and fail the class check.
    const failure = await createHttpClient()
      .get('http://s/x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ code: kind, response: { status, data: { Message: 'no' } } });
  });

  it('no answer at all is a network failure without a response; an abort is a cancel', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(createHttpClient().get('http://s/x')).rejects.toMatchObject({
      code: 'ERR_NETWORK',
      response: undefined,
    });
    // The client tells a cancel from a network failure by `signal.aborted`, not by the name of the
    // error, so the signal must be aborted before `fetch` rejects.
    const abort = new AbortController();
    abort.abort();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new DOMException('aborted', 'AbortError'))),
    );
    await expect(createHttpClient().get('http://s/x', { signal: abort.signal })).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });
  });

  it('runs the request steps before sending and the failure steps on a refused answer', async () => {
    const fetch = answering(403, '{}');
    const http = createHttpClient();
    http.interceptors.request.use((config) => {
      config.headers.set('authorization', 'bearer t');
      // The client carries on with whatever the step returns, so a step may replace the request
      // object instead of changing it.
      return { ...config, baseURL: 'http://s/api' };
    });
    const seen: unknown[] = [];
    http.interceptors.response.use(undefined, (error) => {
      seen.push(error);
      // The step has to reject again: returning a plain value would turn the failure into a
      // success for the caller.
      return Promise.reject(error);
    });
    await expect(http.get('/x')).rejects.toBeInstanceOf(HttpError);
    expect(fetch.mock.calls[0]![0]).toBe('http://s/api/x');
    expect((fetch.mock.calls[0]![1].headers as Record<string, string>).authorization).toBe('bearer t');
    expect(seen).toHaveLength(1);
  });
});

describe('HttpClient.adopt', () => {
  // The address is the full one, since matching compares it with the request after its steps have
  // run. The default Accept is listed because the client adds that header itself and the header
  // counts must agree.
  const started = (answer: Promise<Response>, headers: Record<string, string> = { Accept: DEFAULT_ACCEPT }) => ({
    method: 'GET',
    url: 'http://s/api/setting/GetVersion',
    headers,
    answer,
  });
  const json = (status: number, body: string) =>
    Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));

  function client() {
    const http = createHttpClient();
    // The base URL comes from a step, so a match is possible only if the comparison waits until
    // the steps are done.
    http.interceptors.request.use((config) => ({ ...config, baseURL: 'http://s/api' }));
    const failures: unknown[] = [];
    http.interceptors.response.use(undefined, (error) => {
      failures.push(error);
      return Promise.reject(error);
    });
    return { http, failures };
  }

  it('the same request takes the started answer once; the next one goes out', async () => {
    const fetch = answering(200, '{"code":2}');
    const { http } = client();
    http.adopt(started(json(200, '{"code":1}')));
    expect((await http.get('/setting/GetVersion')).data).toEqual({ code: 1 });
    expect(fetch).not.toHaveBeenCalled();
    // The started answer left the list when it was taken, so this identical call reaches `fetch`
    // and gets code 2.
    expect((await http.get('/setting/GetVersion')).data).toEqual({ code: 2 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The request carries Accept and 'bearer mine'. The first row has the same two names but another
  // token; the second also has two headers, but X-Extra in place of authorization. The last row
  // already differs in its address.
  it.each<[string, Record<string, string>, string]>([
    ['another token', { Accept: DEFAULT_ACCEPT, authorization: 'bearer other' }, '/setting/GetVersion'],
    ['a header more', { Accept: DEFAULT_ACCEPT, 'X-Extra': '1' }, '/setting/GetVersion'],
    ['another path', { Accept: DEFAULT_ACCEPT }, '/setting/GetUserDesktopPermissions'],
  ])('a request that differs (%s) goes out itself', async (_case, headers, path) => {
    const fetch = answering(200, '{"code":2}');
    const { http } = client();
    http.interceptors.request.use((config) => {
      config.headers.set('authorization', 'bearer mine');
      return config;
    });
    http.adopt(started(json(200, '{"code":1}'), headers));
    expect((await http.get(path)).data).toEqual({ code: 2 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that a rejected promise comes into being inside its own case, not
  // while the table is read, when nothing would handle it.
  it.each<[string, () => Promise<Response>, HttpFailureKind, unknown]>([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'ERR_NETWORK', undefined],
    ['a server error', () => json(500, '{"Message":"down"}'), 'ERR_BAD_RESPONSE', { Message: 'down' }],
    ['a refused token', () => json(401, '{"Message":"no"}'), 'ERR_BAD_REQUEST', { Message: 'no' }],
  ])('a started request that failed (%s) fails as if sent here, through the failure steps', async (_c, answer, code, body) => {
    const fetch = answering(200, '{}');
    const { http, failures } = client();
    http.adopt(started(answer()));
    const error = await http.get('/setting/GetVersion').catch((e: unknown) => e);
    expect(error).toMatchObject({ code, response: body === undefined ? undefined : { data: body } });
    // The failure step sees the error once, just as it would for a request sent from here.
    expect(failures).toEqual([error]);
    // A failed started request is not sent again; its failure is the result.
    expect(fetch).not.toHaveBeenCalled();
  });
});
