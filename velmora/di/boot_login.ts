import { needsUpdate } from '@core/blocs/version_rule';
import type { StartedRequest } from '@core/config/http_client';
import { PrefKeys } from '@core/pref_repo';
import { PREFIX, readStored, readStoredText } from '@platform/preferences/sealed_values';
import { welcomeMessage } from '@app/ui/auth/welcome_message';
import { addPreload, LATE_FACE_ATTRIBUTE, startTokenRequest } from './early_start';

/**
 * The sign-in form drawn into index.html at build time, shown by the page's inline script when the start
 * is sure to end on it, while the app's script is still on its way. It can be typed into at once; the
 * app's own form takes over what was typed, the focus and a button pressed meanwhile.
 */

/** The form's template in index.html (written by the build) and the app's root. */
export const BOOT_TEMPLATE_ID = 'velmora-boot';
/** Set on the drawn form's container: the scope of its own styles (`login_prerender.tsx`). */
export const BOOT_PAGE_ATTRIBUTE = 'data-boot-page';
/**
 * The pieces the app draws from the form's state, drawn at build time beside the form (in a hidden
 * holder marked with this attribute), each marked with `data-boot-part` and its name.
 */
export const BOOT_PARTS_ATTRIBUTE = 'data-boot-parts';
/** The template of the parts, apart from the form's: nothing of it is copied until a piece is needed. */
export const BOOT_PARTS_TEMPLATE_ID = 'velmora-boot-parts';
export type BootPart =
  | 'userName-error'
  | 'password-error'
  | 'busy'
  | 'eye-shown'
  | 'eye-hidden'
  | 'page-loading'
  | 'failure';
/** The eye button's names in the form's language, on the parts' holder. */
export const SHOW_PASSWORD_ATTRIBUTE = 'data-show-password';
export const HIDE_PASSWORD_ATTRIBUTE = 'data-hide-password';
/** How long the shown form waits for the app before it shows the failed start. */
export const APP_WAIT_MS = 15_000;
const ROOT_ID = 'root';

const USER_NAME = 'input[autocomplete="username"]';
const PASSWORD = 'input[autocomplete="current-password"]';

/** A press the build-time form cannot carry out itself: the app's form does it once it is in place. */
export type BootAction = 'settings' | 'submit';

/** A token request the build-time form sent itself, with the fields it carried. */
export interface BootLoginRequest {
  userName: string;
  password: string;
  request: StartedRequest;
}

export interface BootLogin {
  userName: string;
  password: string;
  showPassword: boolean;
  /**
   * What had the focus, as the child indexes leading to it from the page's top element (the app draws the
   * same markup), and a field's selection.
   */
  focus?: { path: number[]; start: number | null; end: number | null };
  action?: BootAction;
  /** The token requests sent on presses of Log in, in order: the app's form takes each on. */
  logins: BootLoginRequest[];
  /** The fields drawn with their required message at the last press. */
  errors: { userName: boolean; password: boolean };
}

interface BootState {
  /** Set once the app has taken the form over or started elsewhere: nothing is shown after that. */
  done: boolean;
  /** The form drawn from the template; shown once the version answer allows signing in. */
  element?: HTMLElement;
  shown?: boolean;
  action?: BootAction;
  logins: BootLoginRequest[];
  errors: { userName: boolean; password: boolean };
  /** The holder of the pieces drawn from the form's state (inert, in its template). */
  parts?: HTMLElement;
  /** The app did not come: the failed start is shown. */
  failed?: boolean;
  /** The app's script failed before the form was drawn: the form shows as the failed start. */
  appFailed?: boolean;
}

declare global {
  interface Window {
    __velmoraBoot?: BootState;
    /** Set by the page's inline script: the app's script runs once it settles (see `holdEntry` in the build). */
    __velmoraAppMayRun?: Promise<void>;
  }
}

function bootState(): BootState {
  return (window.__velmoraBoot ??= { done: false, logins: [], errors: { userName: false, password: false } });
}

/**
 * Whether the stored state leads the start to the sign-in form as it was drawn: an address and no
 * token (so the version answer decides), the default language and the light look.
 */
export function bootLoginFits(storage: Storage, deviceDark: boolean): boolean {
  try {
    if (!readStoredText(storage, PrefKeys.baseUrl)) return false;
    const token = readStored(storage, PrefKeys.accessToken);
    if (token !== undefined && !(token.t === 's' && token.v === '')) return false;
    return defaultLook(storage, deviceDark);
  } catch {
    return false;
  }
}

/** Whether the app starts in the look the build draws its pages in: the default language and theme, a light device. */
export function defaultLook(storage: Storage, deviceDark: boolean): boolean {
  const locale = readStored(storage, PrefKeys.appLocale);
  const theme = readStored(storage, PrefKeys.appTheme);
  const defaultLocale = locale === undefined || (locale.t === 's' && locale.v === 'fa');
  const firstTheme = theme === undefined || (theme.t === 'i' && theme.v === 0);
  return defaultLocale && firstTheme && !deviceDark;
}

/** Whether the version answer lets this build sign in: a plain success whose code the build meets. */
export async function versionAllowsLogin(answer: Promise<Response>, buildNumber: number | undefined): Promise<boolean> {
  try {
    // A copy: the answer itself is read by the app's request that takes it on.
    const response = (await answer).clone();
    if (response.status !== 200) return false;
    const body = (await response.json()) as { code?: unknown } | null;
    const code = body?.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) return false;
    return !needsUpdate(buildNumber, { code });
  } catch {
    return false;
  }
}

/**
 * Marks a field as the toolkit would draw it focused or filled (the label moved up into the outline),
 * for the form's own styles: the markup was drawn at rest.
 */
function followFieldState(input: HTMLInputElement): void {
  const control = input.closest('.MuiFormControl-root');
  const label = control?.querySelector('label');
  if (!control || !label) return;
  const shrink = (on: boolean) => {
    control.toggleAttribute('data-boot-shrink', on);
    // The toolkit's own rule shows the placeholder under a raised label. Written only when it changes:
    // each key would otherwise have the form's styles matched again.
    if (label.dataset.shrink !== String(on)) label.dataset.shrink = String(on);
  };
  input.addEventListener('focus', () => {
    control.setAttribute('data-boot-focus', '');
    shrink(true);
  });
  input.addEventListener('blur', () => {
    control.removeAttribute('data-boot-focus');
    shrink(input.value !== '');
  });
  input.addEventListener('input', () => shrink(input.value !== '' || control.hasAttribute('data-boot-focus')));
}

/** A copy of a part (or of the element `within` it picks). */
function part(state: BootState, name: BootPart, within?: string): Element | undefined {
  const found = state.parts?.querySelector(`[data-boot-part="${name}"]`);
  const el = within ? found?.querySelector(within) : found?.firstElementChild;
  return el?.cloneNode(true) as Element | undefined;
}

/** A field drawn as the toolkit draws it with its required message, or without one. */
function markRequired(state: BootState, input: HTMLInputElement | null, message: BootPart, on: boolean): void {
  const control = input?.closest('.MuiFormControl-root');
  if (!input || !control) return;
  control.querySelector('label')?.classList.toggle('Mui-error', on);
  input.closest('.MuiOutlinedInput-root')?.classList.toggle('Mui-error', on);
  input.setAttribute('aria-invalid', String(on));
  const helperId = `${input.id}-helper-text`;
  control.querySelector('.MuiFormHelperText-root')?.remove();
  if (!on) {
    input.removeAttribute('aria-describedby');
    return;
  }
  const helper = part(state, message, '.MuiFormHelperText-root');
  if (!helper) return;
  helper.id = helperId;
  control.append(helper);
  input.setAttribute('aria-describedby', helperId);
}

/** The eye as the app draws it: the open eye while the password shows, crossed out while hidden. */
function drawEye(state: BootState, toggle: Element, shown: boolean): void {
  const icon = part(state, shown ? 'eye-shown' : 'eye-hidden');
  if (icon) toggle.querySelector('svg')?.replaceWith(icon);
  const name = state.parts?.getAttribute(shown ? HIDE_PASSWORD_ATTRIBUTE : SHOW_PASSWORD_ATTRIBUTE);
  if (name) toggle.setAttribute('aria-label', name);
}

/**
 * Wires the build-time form's own behaviour: Enter moves on, the eye shows the password, Log in checks
 * the fields and sends the token request (the app's form takes it on), Server settings waits for the app.
 * Each press is drawn at once as the app draws it.
 */
function wire(boot: HTMLElement, state: BootState): void {
  const userName = boot.querySelector<HTMLInputElement>(USER_NAME);
  const password = boot.querySelector<HTMLInputElement>(PASSWORD);
  for (const input of [userName, password]) if (input) followFieldState(input);
  userName?.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    password?.focus();
  });
  const form = boot.querySelector('form');
  form?.addEventListener('submit', (e) => {
    e.preventDefault();
    const u = userName?.value ?? '';
    const p = password?.value ?? '';
    state.errors = { userName: u === '', password: p === '' };
    const filled = !state.errors.userName && !state.errors.password;
    // Sent before anything is drawn: the request does not wait for the press's own drawing.
    const request = filled ? startTokenRequest(u, p) : undefined;
    markRequired(state, userName, 'userName-error', state.errors.userName);
    markRequired(state, password, 'password-error', state.errors.password);
    if (!filled) return;
    if (request) state.logins.push({ userName: u, password: p, request });
    else state.action = 'submit';
    if (!form.querySelector('[data-boot="busy"]')) {
      const busy = part(state, 'busy');
      busy?.setAttribute('data-boot', 'busy');
      if (busy) form.append(busy);
    }
  });
  boot.querySelector('[data-boot="settings"]')?.addEventListener('click', () => {
    state.action = 'settings';
    // The address screen comes with the app: until then its place shows the page spinner.
    const page = boot.querySelector(PAGE_SELECTOR);
    const loading = part(state, 'page-loading');
    if (page && loading && !boot.querySelector('[data-boot="page-loading"]')) {
      loading.setAttribute('data-boot', 'page-loading');
      page.append(loading);
    }
  });
  const toggle = boot.querySelector('[data-boot="toggle"]');
  toggle?.addEventListener('click', () => {
    if (!password) return;
    const shown = password.type === 'password';
    password.type = shown ? 'text' : 'password';
    drawEye(state, toggle, shown);
  });
}

/**
 * The app's script did not come (it failed, or the wait ran out): the form gives way to the failed start
 * as the app draws it, whose Retry loads the page again and whose Reset forgets the server address first.
 */
export function failBootLogin(doc: Document = document): boolean {
  const state = bootState();
  if (state.done || state.failed || !state.element) return false;
  const main = state.element.querySelector(`${PAGE_SELECTOR} > main`);
  const failure = part(state, 'failure');
  if (!main || !failure) return false;
  state.failed = true;
  main.replaceWith(failure);
  // The failure view's buttons, in the order it draws them: Reset, then Retry.
  const [reset, retry] = [...failure.querySelectorAll('button')];
  retry?.addEventListener('click', () => doc.location.reload());
  reset?.addEventListener('click', () => {
    try {
      localStorage.removeItem(PREFIX + PrefKeys.baseUrl);
    } catch {
      // Nothing stored to forget.
    }
    doc.location.reload();
  });
  showBootLogin(doc);
  retry?.focus();
  return true;
}

/**
 * Draws the build-time form and lays it out: `hidden` while the version answer is on its way (showing it
 * then costs a paint only), or to be shown at once. It lies over the page so the app's root, if drawn
 * meanwhile, does not move.
 */
export function prepareBootLogin(doc: Document = document, now: Date = new Date(), hidden = true): boolean {
  const state = bootState();
  if (state.done || state.element) return false;
  const template = doc.getElementById(BOOT_TEMPLATE_ID);
  const root = doc.getElementById(ROOT_ID);
  if (!(template instanceof HTMLTemplateElement) || !root) return false;
  const boot = doc.createElement('div');
  // To be shown at once, it is not hidden first: showing it would have its styles worked out again.
  boot.style.cssText = `position:absolute;top:0;inset-inline:0${hidden ? ';visibility:hidden' : ''}`;
  // The scope of the form's own styles for what the toolkit draws from its state.
  boot.setAttribute(BOOT_PAGE_ATTRIBUTE, '');
  // Taken out of the template, not copied: it is drawn once, and a copy of the whole form costs as much.
  boot.append(template.content);
  const parts = doc.getElementById(BOOT_PARTS_TEMPLATE_ID);
  state.parts = parts instanceof HTMLTemplateElement ? (parts.content.firstElementChild as HTMLElement | null) ?? undefined : undefined;
  const welcome = boot.querySelector('[data-boot="welcome"]');
  if (welcome) welcome.textContent = welcomeMessage(now.getHours());
  wire(boot, state);
  root.before(boot);
  state.element = boot;
  // Laid out now, while the version answer is still out (it is prepared once the page's faces are in):
  // shown, it then needs a paint only, not its first layout with the faces.
  void boot.offsetHeight;
  return true;
}

/** Shows the prepared form in place of the app's root, which stays hidden until the app takes over. */
export function showBootLogin(doc: Document = document): boolean {
  const state = bootState();
  const root = doc.getElementById(ROOT_ID);
  if (state.done || !state.element || !root) return false;
  state.element.style.visibility = '';
  state.shown = true;
  root.hidden = true;
  if (state.appFailed && !state.failed) failBootLogin(doc);
  return true;
}

/** The app's script could not be fetched: the failed start shows now, or as soon as the form does. */
export function appScriptFailed(doc: Document = document): void {
  if (!failBootLogin(doc)) bootState().appFailed = true;
}

/** Settles once the page is parsed ("interactive" comes before the app's script would run). */
export function pageParsed(doc: Document = document): Promise<void> {
  return new Promise<void>((resolve) => {
    if (doc.readyState !== 'loading') resolve();
    else doc.addEventListener('readystatechange', () => resolve(), { once: true });
  });
}

/**
 * How long the app's script waits for the version answer that decides whether the drawn form shows: past
 * it the app starts (and draws its spinner) while the answer is still out.
 */
export const ANSWER_WAIT_MS = 1500;
/** The drawn form's frames the app's script waits for, each with a task after it: the form and a press on it painted. */
const FRAMES_BEFORE_APP = 2;
/** A bound on that wait, where no frames are drawn (a hidden tab). */
const FRAMES_WAIT_MS = 500;

/** Settles after `frames` frames, each followed by a task, or after `bound` ms, whichever comes first. */
export function afterFrames(frames: number, bound: number = FRAMES_WAIT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(resolve, bound);
    const next = (left: number) => {
      if (left === 0) return resolve();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => next(left - 1);
        channel.port2.postMessage(0);
      });
    };
    next(frames);
  });
}

/**
 * Settles once every font the page itself preloads has come (or failed): the form laid out before them is
 * laid out with fallbacks, which is slow, and again as each face arrives. The faces the early start adds
 * after its version request are left out: they come after the answer, and the show would wait for them.
 */
export function preloadedFonts(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[rel="preload"][as="font"]:not([${LATE_FACE_ATTRIBUTE}])`)];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          // Already come: its timing entry is there.
          if (typeof performance.getEntriesByName !== 'function' || performance.getEntriesByName(link.href).length > 0) resolve();
        }),
    ),
  ).then(() => undefined);
}

/**
 * How long the form, its faces in, waits for the version answer before it is laid out hidden. The two
 * come close together (the faces asked for as the page is read, the answer as its first script runs);
 * read first, the answer is then taken in the same task as the layout, which the show follows at once,
 * instead of waiting behind that long task and the frames after it.
 */
export const LAYOUT_WAIT_MS = 150;
/** How long a start the answer allows waits for the form's faces before it shows with what has come. */
export const FACES_WAIT_MS = 300;

function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/**
 * Prepares the build-time form once the page is parsed and its fonts are in, and shows it once the
 * version answer allows signing in. Nothing is shown when the stored state leads elsewhere or anything is
 * unreadable.
 * Settles once the page is parsed and the drawn form, where it is to show, has been painted, or will not
 * show, or its answer is late.
 */
export function revealWhenLoginIsNext(
  started: Promise<StartedRequest | undefined>,
  buildNumber: number | undefined,
  storage: Storage = localStorage,
): Promise<void> {
  const parsed = pageParsed();
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  if (!bootLoginFits(storage, dark)) return parsed;
  const allowed = started.then((request) => request !== undefined && versionAllowsLogin(request.answer, buildNumber));
  const faces = parsed.then(() => preloadedFonts());
  const prepare = () => void prepareBootLogin();
  // With the answer still out a while after the faces, laid out hidden: shown, it then needs a paint only.
  void faces.then(() => delay(LAYOUT_WAIT_MS)).then(prepare, prepare);
  const decided = allowed.then(async (yes) => {
    await parsed;
    if (yes) {
      await Promise.race([faces, delay(FACES_WAIT_MS)]);
      prepareBootLogin(document, new Date(), false);
    }
    if (yes && showBootLogin()) {
      // A bounded wait for the app: past it the form would answer nothing for good.
      setTimeout(() => failBootLogin(), APP_WAIT_MS);
      await afterFrames(FRAMES_BEFORE_APP);
    } else if (!bootState().shown) dropBootLogin();
  });
  const late = parsed.then(() => delay(ANSWER_WAIT_MS));
  return Promise.race([decided, late]);
}

/**
 * Adds the app's module script (the build takes it out of the page). Where a screen is drawn before the
 * app, at the page's DOMContentLoaded: its fonts and answers have the connection first, and a script
 * added then still holds the page's load back until it is in, so a connection lost after the load
 * cannot cut it. Elsewhere at once. A script that cannot be fetched shows the failed start.
 */
export function startAppScript(
  src: string,
  imports: readonly string[],
  drawnFirst: boolean,
  onFailed: () => void,
  doc: Document = document,
): void {
  const add = () => {
    // Its imports are fetched beside it, not once it is in.
    for (const href of imports) addPreload(href, 'module', drawnFirst, doc);
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    // It runs only once the drawn screen is painted: what that screen waits for goes first.
    if (drawnFirst) script.fetchPriority = 'low';
    // Called bare: the failed start must not take the event for its document.
    script.onerror = () => onFailed();
    doc.head.append(script);
  };
  if (drawnFirst && doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', add, { once: true });
  else add();
}

/** Removes the build-time form and shows the app's root. */
function finish(state: BootState): void {
  state.done = true;
  state.element?.remove();
  state.element = undefined;
  const root = document.getElementById(ROOT_ID);
  if (root) root.hidden = false;
}

/** The top element of a page as the app's navigator draws it. */
export const PAGE_SELECTOR = '.app-page';

function pathTo(top: Element, target: Element): number[] | undefined {
  const path: number[] = [];
  for (let el: Element | null = target; el !== top; el = el.parentElement) {
    if (!el?.parentElement) return undefined;
    path.unshift([...el.parentElement.children].indexOf(el));
  }
  return path;
}

/** The element at `path` under `top`, if there is one. */
export function elementAt(top: Element, path: readonly number[]): Element | undefined {
  let el: Element | undefined = top;
  for (const i of path) el = el?.children[i];
  return el;
}

function read(boot: HTMLElement, state: BootState): BootLogin {
  const userName = boot.querySelector<HTMLInputElement>(USER_NAME);
  const password = boot.querySelector<HTMLInputElement>(PASSWORD);
  const active = boot.ownerDocument.activeElement;
  const top = boot.querySelector(PAGE_SELECTOR);
  const path = top && active && boot.contains(active) ? pathTo(top, active) : undefined;
  const field = active instanceof HTMLInputElement ? active : undefined;
  return {
    userName: userName?.value ?? '',
    password: password?.value ?? '',
    showPassword: password?.type === 'text',
    focus: path ? { path, start: field?.selectionStart ?? null, end: field?.selectionEnd ?? null } : undefined,
    action: state.action,
    logins: state.logins,
    errors: state.errors,
  };
}

/** Takes the build-time form over once: what was typed and pressed, and the form gone. */
export function takeBootLogin(): BootLogin | undefined {
  if (typeof window === 'undefined') return undefined;
  const state = bootState();
  if (state.done) return undefined;
  const taken = state.element && state.shown && !state.failed ? read(state.element, state) : undefined;
  finish(state);
  return taken;
}

/** The start ends elsewhere: the build-time form, if shown, goes and is never shown later. */
export function dropBootLogin(): void {
  if (typeof window !== 'undefined') finish(bootState());
}
