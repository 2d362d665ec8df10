import { DEFAULT_ACCEPT, uriOf, type StartedRequest } from '@core/config/http_client';
import { originOf } from '@core/config/server_address';
import { VERSION_PATH } from '@core/datasource/shared/version_path';
import { SIGNED_IN_READS } from '@core/datasource/shared/start_paths';
import { LoginRequest, TOKEN_CONTENT_TYPE, TOKEN_PATH } from '@core/datasource/auth/login_request';
import { formBody } from '@core/config/form_body';
import { PrefKeys } from '@core/pref_repo';
import { loadKey, readStored, readStoredText, unseal } from '@platform/preferences/sealed_values';

declare global {
  interface Window {
    /** Set by the page's inline script: the requests it sent (the version request first), if any. */
    __velmoraEarlyStart?: Promise<StartedRequest[]>;
    /** Set by the page's first inline script: the version request, sent before the rest of the early start runs. */
    __velmoraVersionStart?: Promise<StartedRequest | undefined>;
  }
}

/**
 * The token as the request layer would send it to `url`: only to the origin it was issued for. At once
 * unless a sealed token must be opened first. Throws when it cannot be read, and then nothing is sent early.
 */
function tokenFor(storage: Storage, url: string, baseUrl: string): string | undefined | Promise<string | undefined> {
  const stored = readStored(storage, PrefKeys.accessToken);
  if (stored === undefined) return undefined;
  const forOrigin = (token: string | undefined) => {
    if (token === undefined || token === '') return undefined;
    const issuedFor = readStoredText(storage, PrefKeys.accessTokenOrigin) ?? originOf(baseUrl);
    const origin = originOf(url);
    return origin !== undefined && origin === issuedFor ? token : undefined;
  };
  if (stored.t !== 'e') return forOrigin(stored.t === 's' ? stored.v : undefined);
  return loadKey(false).then(async (key) => {
    if (!key) throw new Error('No key for the stored token');
    return forOrigin(await unseal(key, stored));
  });
}

/**
 * Sends the start-up decision's version request as the page starts, while the app's script is still on
 * its way: the same request the app would send (address, token, headers), which the app then takes on
 * (`HttpClient.adopt`). Without a stored address, or when anything is unreadable, it sends nothing and
 * the app asks itself.
 */
export function startVersionRequest(storage: Storage = localStorage): Promise<StartedRequest | undefined> {
  try {
    const baseUrl = readStoredText(storage, PrefKeys.baseUrl);
    if (baseUrl === undefined || baseUrl === '') return Promise.resolve(undefined);
    const url = uriOf({ baseURL: `${baseUrl}/api`, url: VERSION_PATH });
    const send = (token: string | undefined): StartedRequest => {
      const headers: Record<string, string> = { Accept: DEFAULT_ACCEPT };
      if (token !== undefined) headers.authorization = token;
      const answer = fetch(url, { method: 'GET', headers });
      // A failure belongs to the request that takes it on; unclaimed, it is dropped.
      answer.catch(() => undefined);
      return { method: 'GET', url, headers, answer };
    };
    const token = tokenFor(storage, url, baseUrl);
    // Sent in this task where it can be: the rest of the page's start runs before any promise settles.
    if (!(token instanceof Promise)) return Promise.resolve(send(token));
    return token.then(send).catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

/** The version request the page's first script sent, taken once; sent now where that script did not run. */
export function takeVersionStart(storage: Storage = localStorage): Promise<StartedRequest | undefined> {
  const sent = window.__velmoraVersionStart;
  delete window.__velmoraVersionStart;
  return sent ?? startVersionRequest(storage);
}

/** How long an early read waits to be taken on: past it the app asks afresh. */
export const EARLY_READ_MS = 30_000;

/**
 * With the token sent along with the version request (a signed-in start), the main screen's first reads
 * (the permissions, the outside settings, the user, the dashboard) go out with it, as the app would send
 * them, instead of one after another as each screen is drawn.
 */
export function startSignedInReads(version: StartedRequest | undefined, now: number = Date.now()): StartedRequest[] {
  const token = version?.headers.authorization;
  if (!version || token === undefined || !version.url.endsWith(VERSION_PATH)) return [];
  const api = version.url.slice(0, -VERSION_PATH.length);
  return SIGNED_IN_READS.map(({ path, withToken }) => {
    const url = uriOf({ baseURL: api, url: path });
    const headers: Record<string, string> = { Accept: DEFAULT_ACCEPT };
    if (withToken) headers.authorization = token;
    const answer = fetch(url, { method: 'GET', headers });
    answer.catch(() => undefined);
    return { method: 'GET', url, headers, answer, until: now + EARLY_READ_MS };
  });
}

/**
 * The token request of the sign-in form as `LoginApi` sends it (no stored token, the form's fields in its
 * order), sent by the page's own form when Log in is pressed before the app is there; the app's form takes
 * its answer on. Without an address nothing is sent.
 */
export function startTokenRequest(userName: string, password: string, storage: Storage = localStorage): StartedRequest | undefined {
  try {
    const baseUrl = readStoredText(storage, PrefKeys.baseUrl);
    if (baseUrl === undefined || baseUrl === '') return undefined;
    const url = uriOf({ baseURL: `${baseUrl}/api`, url: TOKEN_PATH });
    const headers = { Accept: DEFAULT_ACCEPT, 'Content-Type': TOKEN_CONTENT_TYPE };
    const body = formBody(new LoginRequest(userName, password).toJson());
    const answer = fetch(url, { method: 'POST', headers, body });
    answer.catch(() => undefined);
    return { method: 'POST', url, headers, body, answer };
  } catch {
    return undefined;
  }
}

/**
 * Adds a preload of `href` to the page: a module's, a style sheet's or a face's. Asked for as the app's
 * own fetches ask (so the fetch is the one they use); `low` where what the first screen waits for comes first.
 */
export function addPreload(href: string, kind: 'module' | 'style' | 'font', low: boolean, doc: Document = document): HTMLLinkElement {
  const link = doc.createElement('link');
  if (kind === 'module') link.rel = 'modulepreload';
  else {
    link.rel = 'preload';
    link.as = kind;
  }
  if (kind === 'font') link.type = 'font/woff2';
  link.crossOrigin = '';
  if (low) link.setAttribute('fetchpriority', 'low');
  link.href = href;
  doc.head.append(link);
  return link;
}

/**
 * With an address and a token stored the first page is the main screen: its files (and the data
 * layer's) are fetched alongside the app's script instead of after it has run. Nothing reaches the
 * server's API, and a start that ends elsewhere only has them in its cache.
 */
export function preloadSignedInFiles(files: readonly string[], storage: Storage = localStorage): void {
  try {
    if (!readStoredText(storage, PrefKeys.baseUrl) || readStored(storage, PrefKeys.accessToken) === undefined) return;
    // As low as the app's script, which they must not overtake.
    for (const href of files) addPreload(href, href.endsWith('.css') ? 'style' : 'module', true);
  } catch {
    // Only a head start: the app fetches the files itself when it needs them.
  }
}

/** Marks the faces the early start preloads after the page's own. */
export const LATE_FACE_ATTRIBUTE = 'data-late-face';

/** Preloads faces as the page's own preloads do, marked as late: the drawn form's layout does not wait for them. */
export function preloadFonts(files: readonly string[], doc: Document = document): void {
  for (const href of files) addPreload(href, 'font', false, doc).setAttribute(LATE_FACE_ATTRIBUTE, '');
}

/** The requests the page's inline script sent, handed over once. */
export function takeEarlyStart(): Promise<StartedRequest[]> {
  if (typeof window === 'undefined') return Promise.resolve([]);
  const started = window.__velmoraEarlyStart;
  delete window.__velmoraEarlyStart;
  return started ?? Promise.resolve([]);
}
