/*
 * Checks that requests sent by the page before the app runs are the same ones the app would send,
 * and that the app takes them on instead of sending them twice. The request tests share one
 * pattern: seed the preferences, stub `fetch` with a recorder, run the app alone for a baseline,
 * then run it with the early request and compare the two lists. Each app run builds a fresh
 * container, so the state carried between runs is what `localStorage` holds and the started
 * requests passed in. The last group instead checks which preload links a stored address and token
 * add to the document head.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetContainerForTests } from '@core/di/container';
import { ConfigApi } from '@core/datasource/shared/config_api';
import { PrefRepo } from '@core/pref_repo';
import { WebPreferencesStore } from '@platform/preferences/web_preferences_store';
import { Injector, setup } from './injector';
import { EARLY_READ_MS, preloadSignedInFiles, startSignedInReads, startTokenRequest, startVersionRequest, takeVersionStart } from './early_start';
import type { StartedRequest } from '@core/config/http_client';
import { DashboardApi } from '@core/datasource/dashboard/dashboard_api';
import { OutsideProposalApi } from '@core/datasource/outside/outside_proposal_api';
import { ProfileApi } from '@core/datasource/profile/profile_api';
import { LoginApi } from '@core/datasource/auth/login_api';
import { LoginRequest } from '@core/datasource/auth/login_request';
import { HttpClient } from '@core/di/tokens';

/**
 * Stored and sent whole, scheme word included: the authorization header is expected to equal this
 * string unchanged.
 */
const TOKEN = 'bearer eyJ0.secret';

/** Every request that reached `fetch`, as the server would see it. */
function recordFetches() {
  const sent: { url: string; method: string | undefined; headers: Record<string, string>; body?: unknown }[] = [];
  // Each call installs a new stub with its own list, so a later recorder takes over and the
  // earlier list stops growing. That is what keeps a baseline apart from the run compared with it.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Header names are lowercased because their case carries no meaning in HTTP, and the early
      // start writes `Accept` but `authorization`. Without this, equal requests could compare as
      // different.
      const headers = Object.fromEntries(Object.entries(init.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));
      sent.push({ url, method: init.method, headers, ...(init.body === undefined ? {} : { body: init.body }) });
      // A new Response for every call, since a body can be read only once.
      return new Response('{"code":1,"name":"1.0","url":"/app.apk"}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return sent;
}

/** The app's own version check, taking on what the page started (if anything). */
async function appChecksVersion(started: Awaited<ReturnType<typeof startVersionRequest>>) {
  const c = resetContainerForTests();
  // The injector's third argument hands over the page's requests; an empty list makes the app send
  // its own.
  await setup(new Injector(c, () => WebPreferencesStore.create(), () => Promise.resolve(started ? [started] : [])));
  return c.resolve(ConfigApi).checkVersion();
}

/**
 * The raw store comes along with the repository so that a case can write one key by itself, such
 * as a token with no origin stored beside it.
 */
type Seed = (prefs: PrefRepo, store: WebPreferencesStore) => Promise<unknown>;

describe('the page form\'s token request', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  /** The app's login, taking on what the page's form sent (if anything). */
  async function appLogsIn(started: ReturnType<typeof startTokenRequest>, userName: string, password: string) {
    const c = resetContainerForTests();
    await setup(new Injector(c, () => WebPreferencesStore.create(), () => Promise.resolve([])));
    // The token request is not part of the list given to the injector, so it is adopted by the
    // client directly, and this has to happen before `login` asks for it.
    if (started) c.resolve(HttpClient).adopt(started);
    return new LoginApi(c.resolve(HttpClient)).login(new LoginRequest(userName, password));
  }

  it.each([
    ['plain fields', 'staff', 'staff123'],
    ['blanks and signs, sent as typed', ' st af+f ', 'a&b=c d%'],
  ])('%s: the server sees the one request the app alone would send, a stored token kept off', async (_case, userName, password) => {
    const store = await WebPreferencesStore.create();
    const prefs = new PrefRepo(store);
    await prefs.setBaseUrl('http://s.example');
    // Stored so that the check for a missing authorization header means something: a token is
    // there and must still be left out.
    await prefs.setAccessToken(TOKEN);

    const alone = recordFetches();
    await appLogsIn(undefined, userName, password);
    expect(alone).toHaveLength(1);
    expect(alone[0]!.headers.authorization).toBeUndefined();

    const together = recordFetches();
    // The argument is evaluated first, so the request is out before the container is even built,
    // as when the form is used ahead of the app.
    await appLogsIn(startTokenRequest(userName, password), userName, password);
    expect(together).toEqual(alone);
  });

  it('sends nothing without an address', () => {
    const sent = recordFetches();
    // Storage was cleared before the test, so no address is found and the function returns before
    // it reaches `fetch`.
    expect(startTokenRequest('staff', 'x')).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('a signed-in start\'s first reads', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  /** The app's first reads, taking on what the page sent. */
  async function appReads(started: StartedRequest[]) {
    const c = resetContainerForTests();
    await setup(new Injector(c, () => WebPreferencesStore.create(), () => Promise.resolve(started)));
    const http = c.resolve(HttpClient);
    const dashboard = new DashboardApi(http);
    // The order matters: the test below compares these calls, made one after another, with the
    // early reads as an ordered list.
    const reads = [
      () => new ConfigApi(http).getUserDesktopPermissions(),
      () => new OutsideProposalApi(http).outsideProposalSetting(true),
      () => new OutsideProposalApi(http).profileSetting(true),
      () => new ProfileApi(http).getUserInfo(),
      () => dashboard.getNews(),
      () => dashboard.getSummary(),
      () => dashboard.getMyContribution(),
      () => dashboard.getMyScores(),
      () => dashboard.getUserWanted(),
    ];
    // The sample answer fits none of them: only what reached the server counts here.
    for (const read of reads) await read().catch(() => undefined);
  }

  it('go out with the version request, each as the app sends it, and the app sends none again', async () => {
    const store = await WebPreferencesStore.create();
    const prefs = new PrefRepo(store);
    await prefs.setBaseUrl('https://s.example');
    await prefs.setAccessToken(TOKEN);

    const alone = recordFetches();
    await appReads([]);
    expect(alone).toHaveLength(9);

    const together = recordFetches();
    const version = (await startVersionRequest())!;
    const reads = startSignedInReads(version);
    await appReads(reads);
    // The first entry is the version request, which the baseline lacks. The other nine must match
    // in order; a read sent again by the app would make the list longer and fail here.
    expect(together.slice(1)).toEqual(alone);
  });

  it.each<[string, () => Promise<StartedRequest | undefined>]>([
    ['nobody signed in', async () => (await new PrefRepo(await WebPreferencesStore.create()).setBaseUrl('https://s.example'), startVersionRequest())],
    ['no version request', () => Promise.resolve(undefined)],
  ])('%s: none go out early', async (_case, version) => {
    // Awaited before the recorder is installed, so the version request of the first case is not
    // counted as an early read.
    const started = await version();
    const sent = recordFetches();
    expect(startSignedInReads(started)).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('an answer not taken on in time is dropped: the app asks afresh', async () => {
    const store = await WebPreferencesStore.create();
    const prefs = new PrefRepo(store);
    await prefs.setBaseUrl('https://s.example');
    await prefs.setAccessToken(TOKEN);
    const version = (await startVersionRequest())!;
    const early = recordFetches();
    // The start time is set 30,001 ms back, so each read's `until` (start plus 30,000) is already
    // 1 ms in the past when the app asks.
    const reads = startSignedInReads(version, Date.now() - EARLY_READ_MS - 1);
    expect(early).toHaveLength(9);
    const later = recordFetches();
    await appReads(reads);
    // A second recorder counts only the app's own requests: all nine again means none of the early
    // answers was used.
    expect(later).toHaveLength(9);
  });
});

describe('the page\'s early version request', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Seed, boolean]>([
    ['an address, nobody signed in', (p) => p.setBaseUrl('http://10.0.0.5:8080'), false],
    ['signed in', async (p) => (await p.setBaseUrl('https://s.example'), p.setAccessToken(TOKEN)), true],
    [
      'an address ending in "/", signed in',
      async (p) => (await p.setBaseUrl('http://s.example/'), p.setAccessToken(TOKEN)),
      true,
    ],
    [
      'a token kept from before its origin was stored',
      async (p, s) => (await p.setBaseUrl('http://s.example'), s.setString('access_token', TOKEN)),
      true,
    ],
    [
      'a token issued for another origin',
      async (p, s) => (
        await p.setBaseUrl('http://s.example'),
        await s.setString('access_token', TOKEN),
        s.setString('access_token_origin', 'http://old.example')
      ),
      false,
    ],
  ])('%s: the server sees the one request the app alone would send', async (_case, seed, withToken) => {
    const store = await WebPreferencesStore.create();
    await seed(new PrefRepo(store), store);

    const alone = recordFetches();
    await appChecksVersion(undefined);
    expect(alone).toHaveLength(1);
    // Pins the token rule on the app's own request, so the equality below carries it over to the
    // early one.
    expect(alone[0]!.headers.authorization).toBe(withToken ? TOKEN : undefined);

    const together = recordFetches();
    const started = await startVersionRequest();
    expect(await appChecksVersion(started)).toMatchObject({ code: 1 });
    expect(together).toEqual(alone);
  });

  // The page's script draws and adds files after this call: the request is out before that work.
  it('with nobody signed in, leaves before the call returns', async () => {
    await new PrefRepo(await WebPreferencesStore.create()).setBaseUrl('https://s.example');
    const sent = recordFetches();
    const started = startVersionRequest();
    // Checked before anything is awaited: with no token to open, `fetch` runs inside the call
    // itself. An `await` placed ahead of it would leave this list empty.
    expect(sent.map((r) => r.url)).toEqual(['https://s.example/api/setting/GetVersion']);
    expect((await started)?.url).toBe(sent[0]!.url);
  });

  it.each([
    // Whether the page's first script sent the request; either way the server sees it once.
    ['sent by the page\'s first script: taken on, not sent again', true],
    ['not sent by it: sent now', false],
  ])('the early start takes the version request %s', async (_case, firstScript) => {
    await new PrefRepo(await WebPreferencesStore.create()).setBaseUrl('https://s.example');
    const sent = recordFetches();
    if (firstScript) window.__velmoraVersionStart = startVersionRequest();
    // Kept here because taking the request deletes it from the window.
    const first = window.__velmoraVersionStart;
    const taken = await takeVersionStart();
    expect(sent.map((r) => r.url)).toEqual(['https://s.example/api/setting/GetVersion']);
    // The very same object must come back, not an equal one from a second request.
    if (first) expect(taken).toBe(await first);
    expect(window.__velmoraVersionStart).toBeUndefined();
  });

  it.each<[string, Seed]>([
    ['no address stored', async (p) => p.setAccessToken(TOKEN)],
    ['an empty address', (p) => p.setBaseUrl('')],
    [
      'a token that cannot be read',
      async (p) => {
        // The address is valid, so only the token can stop the request.
        await p.setBaseUrl('http://s.example');
        // The `e` mark sends the token down the sealed path, where a missing key or a failed
        // opening rejects; the version request turns that into undefined rather than going out
        // without a token.
        localStorage.setItem('velmora.access_token', JSON.stringify({ t: 'e', iv: 'AAAAAAAAAAAAAAAA', ct: 'AAAA' }));
      },
    ],
  ])('%s: nothing is sent early, the app asks itself', async (_case, seed) => {
    const store = await WebPreferencesStore.create();
    await seed(new PrefRepo(store), store);
    const sent = recordFetches();
    expect(await startVersionRequest()).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('the signed-in start\'s files', () => {
  const files = ['./assets/main_screen-1.js', './assets/core_injector-2.js', './assets/main_screen-3.css'];
  beforeEach(() => {
    localStorage.clear();
    // Links stay in the shared document head after a case, so they are removed to keep the next
    // case's list exact.
    document.head.querySelectorAll('link').forEach((l) => l.remove());
  });

  it.each<[string, Seed, string[]]>([
    [
      'signed in: fetched along with the app',
      async (p) => (await p.setBaseUrl('http://s.example'), p.setAccessToken(TOKEN)),
      ['modulepreload ./assets/main_screen-1.js', 'modulepreload ./assets/core_injector-2.js', 'preload ./assets/main_screen-3.css'],
    ],
    ['nobody signed in: the login screen comes first', (p) => p.setBaseUrl('http://s.example'), []],
    ['no address: the login screen asks for one', (_p, s) => s.setString('access_token', TOKEN), []],
  ])('%s', async (_case, seed, expected) => {
    const store = await WebPreferencesStore.create();
    await seed(new PrefRepo(store), store);
    preloadSignedInFiles(files);
    const links = [...document.head.querySelectorAll('link')];
    // The attribute is read rather than the `href` property, which would give an absolute URL.
    expect(links.map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(expected);
    // Fetched the way the app's own chunks are, so the app uses what was fetched, and never ahead of its script.
    for (const l of links) expect([l.getAttribute('crossorigin'), l.getAttribute('fetchpriority')]).toEqual(['', 'low']);
  });
});
