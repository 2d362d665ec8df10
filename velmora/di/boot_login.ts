import { needsUpdate } from '@core/blocs/version_rule';
import type { StartedRequest } from '@core/config/http_client';
import { PrefKeys } from '@core/pref_repo';
import { readStored, readStoredText } from '@platform/preferences/sealed_values';
import { welcomeMessage } from '@app/ui/auth/welcome_message';

/**
 * The sign-in form drawn into index.html at build time, shown by the page's inline script when the start
 * is sure to end on it, while the app's script is still on its way. It can be typed into at once; the
 * app's own form takes over what was typed, the focus and a button pressed meanwhile.
 */

/** The form's template in index.html (written by the build) and the app's root. */
export const BOOT_TEMPLATE_ID = 'velmora-boot';
/** Set on the drawn form's container: the scope of its own styles (`login_prerender.tsx`). */
export const BOOT_PAGE_ATTRIBUTE = 'data-boot-page';
const ROOT_ID = 'root';

const USER_NAME = 'input[autocomplete="username"]';
const PASSWORD = 'input[autocomplete="current-password"]';

/** A press the build-time form cannot carry out itself: the app's form does it once it is in place. */
export type BootAction = 'settings' | 'submit';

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
}

interface BootState {
  /** Set once the app has taken the form over or started elsewhere: nothing is shown after that. */
  done: boolean;
  /** The form drawn from the template; shown once the version answer allows signing in. */
  element?: HTMLElement;
  shown?: boolean;
  action?: BootAction;
}

declare global {
  interface Window {
    __velmoraBoot?: BootState;
  }
}

function bootState(): BootState {
  return (window.__velmoraBoot ??= { done: false });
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
    const locale = readStored(storage, PrefKeys.appLocale);
    const theme = readStored(storage, PrefKeys.appTheme);
    const defaultLocale = locale === undefined || (locale.t === 's' && locale.v === 'fa');
    const firstTheme = theme === undefined || (theme.t === 'i' && theme.v === 0);
    return defaultLocale && firstTheme && !deviceDark;
  } catch {
    return false;
  }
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
    // The toolkit's own rule shows the placeholder under a raised label.
    label.dataset.shrink = String(on);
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

/** Wires the build-time form's own behaviour: Enter moves on, the eye shows the password, presses wait. */
function wire(boot: HTMLElement, state: BootState): void {
  const userName = boot.querySelector<HTMLInputElement>(USER_NAME);
  const password = boot.querySelector<HTMLInputElement>(PASSWORD);
  for (const input of [userName, password]) if (input) followFieldState(input);
  userName?.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    password?.focus();
  });
  boot.querySelector('form')?.addEventListener('submit', (e) => {
    e.preventDefault();
    state.action = 'submit';
  });
  boot.querySelector('[data-boot="settings"]')?.addEventListener('click', () => {
    state.action = 'settings';
  });
  const toggle = boot.querySelector('[data-boot="toggle"]');
  toggle?.addEventListener('click', () => {
    if (!password) return;
    const shown = password.type === 'password';
    password.type = shown ? 'text' : 'password';
    // As the app's form names it; its icon changes once the app's form is in place.
    toggle.setAttribute('aria-label', shown ? 'hide password' : 'show password');
  });
}

/**
 * Draws the build-time form while the version answer is on its way, laid out but not shown: showing it
 * then costs a paint only. It lies over the page so the app's root, if drawn meanwhile, does not move.
 */
export function prepareBootLogin(doc: Document = document, now: Date = new Date()): boolean {
  const state = bootState();
  if (state.done || state.element) return false;
  const template = doc.getElementById(BOOT_TEMPLATE_ID);
  const root = doc.getElementById(ROOT_ID);
  if (!(template instanceof HTMLTemplateElement) || !root) return false;
  const boot = doc.createElement('div');
  boot.style.cssText = 'position:absolute;top:0;inset-inline:0;visibility:hidden';
  // The scope of the form's own styles for what the toolkit draws from its state.
  boot.setAttribute(BOOT_PAGE_ATTRIBUTE, '');
  boot.append(template.content.cloneNode(true));
  const welcome = boot.querySelector('[data-boot="welcome"]');
  if (welcome) welcome.textContent = welcomeMessage(now.getHours());
  wire(boot, state);
  root.before(boot);
  state.element = boot;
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
  return true;
}

/**
 * Prepares the build-time form as soon as the page is parsed and shows it once the version answer is in
 * and allows signing in. Nothing is shown when the stored state leads elsewhere or anything is unreadable.
 */
export function revealWhenLoginIsNext(
  started: Promise<StartedRequest | undefined>,
  buildNumber: number | undefined,
  storage: Storage = localStorage,
): void {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  if (!bootLoginFits(storage, dark)) return;
  // The page is parsed before the app's script runs ("interactive" comes first).
  const parsed = new Promise<void>((resolve) => {
    if (document.readyState !== 'loading') resolve();
    else document.addEventListener('readystatechange', () => resolve(), { once: true });
  });
  void parsed.then(() => prepareBootLogin());
  void started.then(async (request) => {
    const allowed = request !== undefined && (await versionAllowsLogin(request.answer, buildNumber));
    await parsed;
    if (allowed) showBootLogin();
    else if (!bootState().shown) dropBootLogin();
  });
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

function read(boot: HTMLElement, action: BootAction | undefined): BootLogin {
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
    action,
  };
}

/** Takes the build-time form over once: what was typed and pressed, and the form gone. */
export function takeBootLogin(): BootLogin | undefined {
  if (typeof window === 'undefined') return undefined;
  const state = bootState();
  if (state.done) return undefined;
  const taken = state.element && state.shown ? read(state.element, state.action) : undefined;
  finish(state);
  return taken;
}

/** The start ends elsewhere: the build-time form, if shown, goes and is never shown later. */
export function dropBootLogin(): void {
  if (typeof window !== 'undefined') finish(bootState());
}
