import type { Page } from '@playwright/test';
import { demoUsers } from '../../server/data/users';
import { permissionsOf } from '../../server/routes/setting';
import { Features } from '../../velmora/util/features';
import { expect, type DemoServerHandle } from './fixtures';
import { text, type Locale } from './locale_text';

/** Stored values as the web preferences store keeps them (non-secret keys only). */
export type SeedValue = string | number | boolean;

/**
 * Puts values into the preferences store before the app starts, as an earlier run would have left them.
 * A value the app has since changed is kept across reloads.
 */
export async function seedPreferences(page: Page, values: Record<string, SeedValue>): Promise<void> {
  await page.addInitScript((entries: [string, SeedValue][]) => {
    for (const [key, value] of entries) {
      const name = `velmora.${key}`;
      if (localStorage.getItem(name) !== null) continue;
      const t = typeof value === 'string' ? 's' : typeof value === 'number' ? 'i' : 'b';
      localStorage.setItem(name, JSON.stringify({ t, v: value }));
    }
  }, Object.entries(values));
}

export interface OpenOptions {
  /** Show the introduction as on a device that never finished it (default: already seen). */
  introduction?: boolean;
  /** "fa" (the default) or "en". */
  locale?: Locale;
}

/** Opens the app on a fresh device; the introduction counts as seen unless asked for. */
export async function openApp(page: Page, server: DemoServerHandle, options: OpenOptions = {}): Promise<void> {
  const seed: Record<string, SeedValue> = {};
  if (!options.introduction) seed.is_introduction_showed = true;
  if (options.locale) seed.app_locale = options.locale;
  if (Object.keys(seed).length) await seedPreferences(page, seed);
  await page.goto(server.url);
}

/** Types the demo server's address into the server-address screen and saves it. */
export async function enterServerAddress(page: Page, server: DemoServerHandle, locale: Locale = 'fa'): Promise<void> {
  const field = page.getByRole('textbox', { name: text(locale, 'serverAddress'), exact: true });
  await field.fill(server.url);
  await page.getByRole('button', { name: text(locale, 'save'), exact: true }).click();
  await expect(field).toBeHidden();
}

/** Fills the login form and presses Login. */
export async function login(page: Page, userName: string, password: string, locale: Locale = 'fa'): Promise<void> {
  await page.getByRole('textbox', { name: text(locale, 'userName'), exact: true }).fill(userName);
  await page.getByLabel(text(locale, 'password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: text(locale, 'login'), exact: true }).click();
}

export function passwordOf(userName: string): string {
  const user = demoUsers.find((u) => u.userName === userName);
  if (!user) throw new Error(`No sample user "${userName}"`);
  return user.password;
}

/**
 * A fresh device: the server address, then a sign-in as a sample user, in Persian unless another language
 * is given; ends once the login screen is gone.
 */
export async function openAndLogin(page: Page, server: DemoServerHandle, userName: string, locale?: Locale): Promise<void> {
  await openApp(page, server, { locale });
  await enterServerAddress(page, server, locale);
  await login(page, userName, passwordOf(userName), locale);
  await expect(page.getByRole('button', { name: text(locale ?? 'fa', 'login'), exact: true })).toHaveCount(0);
}

/** A device on which every tour was finished earlier, signed in as a sample user in a language; ends once the home tabs show. */
export async function signInWithToursDone(page: Page, server: DemoServerHandle, userName: string, locale: Locale): Promise<void> {
  await seedPreferences(page, { feature_discovery_main: true });
  await tourFinished(page);
  await openAndLogin(page, server, userName, locale);
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/** A home tab of cards (a desk, my proposals, messages): who signs in, its name, its cards' test id. */
export interface Desk {
  user: string;
  tab: string;
  card: string;
}

/** Signs in as the tab's user with the home tour seen, opens the tab, waits for its first card. */
export async function openDesk(page: Page, server: DemoServerHandle, desk: Desk): Promise<void> {
  await seedPreferences(page, { feature_discovery_main: true });
  await openAndLogin(page, server, desk.user);
  await page.getByRole('tab', { name: desk.tab }).click();
  await expect(page.getByTestId(desk.card).first()).toBeVisible();
}

/** Changes some flags of one of a sample user's permission records; the other records stay as the server has them. */
export function setPermissionFlags(
  server: DemoServerHandle,
  userName: string,
  record: string,
  flags: Record<string, number>,
): void {
  const user = demoUsers.find((u) => u.userName === userName);
  if (!user) throw new Error(`No sample user "${userName}"`);
  const base = permissionsOf(user);
  const merged = { ...(base[record] as Record<string, unknown>), ...flags };
  server.settings({ permissions: { [userName]: { ...base, [record]: merged } } });
}

/** A device on which the home tour was finished earlier: it stays out of the test's way. */
export async function tourFinished(page: Page): Promise<void> {
  const steps = Object.values(Features).flatMap((v) => (typeof v === 'string' ? [v] : []));
  await seedPreferences(page, Object.fromEntries(steps.map((id) => [id, true])));
}

/** The proposal form's settings with every full-description field off: the form has two steps. */
export const NO_FULL_DESC = {
  showShortDesc: false,
  showMethodAgo: false,
  showMethodProp: false,
  showMethodPrivilege: false,
  showMethodEquipment: false,
  showPropEconomy: false,
  showPropExecCost: false,
};

/** Two steps and nothing required but the title: the quickest road to Send. */
export const QUICK_FORM = { ...NO_FULL_DESC, isRequiredPropBasis: false, showSelectGroup: false };

/**
 * Waits until nothing on the page is moving (the cards growing in, a sheet sliding), as a user waits
 * to tap what has come to rest. A tap on a moving target is retried by the test runner at other
 * scroll positions, which scrolls the page the user never scrolled.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Scrolls the home page to its end, as a user flicking down the list. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
}

/** Holds the answers to POSTs on `path` (a send the test wants on its way) until `release` is called. */
export async function holdPosts(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(`**${path}`, async (route) => {
    if (route.request().method() === 'POST') await gate;
    await route.fallback();
  });
  return release;
}

/** Holds the app's own script until `release` is called: what shows meanwhile is the page's own drawing. */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}
