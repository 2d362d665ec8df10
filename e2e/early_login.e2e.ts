import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { login, passwordOf, seedPreferences } from './support/flows';

/** Holds the app's script until `release` is called: the page alone is what the user has meanwhile. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Notes in the page whether a sign-in field outside the app's root was ever shown, checked on every frame. */
async function watchForForm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __formSeen?: boolean };
    w.__formSeen = false;
    const check = () => {
      for (const field of document.querySelectorAll('input[autocomplete="username"]')) {
        if (!field.closest('#root') && field.checkVisibility({ visibilityProperty: true })) w.__formSeen = true;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

const formSeen = (page: Page) => page.evaluate(() => (window as unknown as { __formSeen?: boolean }).__formSeen);
const userName = (page: Page) => page.getByRole('textbox', { name: 'نام کاربری', exact: true });
const password = (page: Page) => page.getByLabel('رمز ورود', { exact: true });
const homeTab = (page: Page) => page.getByRole('button', { name: 'خانه' });

test.describe('the sign-in form before the app has loaded', () => {
  test('takes what is typed and a press of Enter, and signs in once the app is there', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    // Not waiting for the load: the app's script is held.
    await page.goto(server.url, { waitUntil: 'commit' });
    await userName(page).fill('staff');
    await userName(page).press('Enter');
    await expect(password(page)).toBeFocused();
    await password(page).pressSequentially(passwordOf('staff'));
    await password(page).press('Enter');
    await page.getByRole('button', { name: 'show password' }).click();
    await expect(password(page)).toHaveAttribute('type', 'text');
    expect(server.requests('/api/Token', 'POST')).toHaveLength(0);

    release();
    await expect(homeTab(page)).toBeVisible();
    const sent = server.requests('/api/Token', 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ userName: 'staff', password: passwordOf('staff') });
  });

  test('keeps the caret in its field when the app takes over in the middle of typing', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    // Not waiting for the load: the app's script is held.
    await page.goto(server.url, { waitUntil: 'commit' });
    await userName(page).pressSequentially('sta');
    release();
    await expect(page.locator('#root input[autocomplete="username"]')).toBeAttached();
    await page.keyboard.type('ff');
    await expect(userName(page)).toHaveValue('staff');
    await expect(userName(page)).toBeFocused();
  });

  test('passes axe and is reached with the keyboard in the order of the app\'s own form', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    await holdAppScript(page);
    await page.goto(server.url, { waitUntil: 'commit' });
    await expect(userName(page)).toBeVisible();
    // The form's spinner turns until the app is there, so the shared check (which waits for animations) cannot run.
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    const order = [
      page.getByRole('button', { name: 'تنظیمات سرور' }),
      userName(page),
      password(page),
      page.getByRole('button', { name: 'show password' }),
      page.getByRole('button', { name: 'ورود', exact: true }),
    ];
    for (const target of order) {
      await page.keyboard.press('Tab');
      await expect(target).toBeFocused();
    }
  });

  test('Server settings pressed before the app is there opens the address screen once it is', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    // Not waiting for the load: the app's script is held.
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'تنظیمات سرور' }).click();
    release();
    await expect(page.getByRole('textbox', { name: 'آدرس سرور', exact: true })).toHaveValue(server.url);
  });

  const elsewhere: [string, (page: Page, server: DemoServerHandle) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'a server that wants a newer version',
      async (page, server) => {
        server.settings({ versionCode: 999 });
        await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
      },
      (page) => expect(page.getByRole('dialog', { name: 'بروزرسانی جدید' })).toBeVisible(),
    ],
    [
      'English',
      async (page, server) => seedPreferences(page, { is_introduction_showed: true, base_url: server.url, app_locale: 'en' }),
      (page) => expect(page.getByRole('textbox', { name: 'Username', exact: true })).toBeVisible(),
    ],
    [
      'night mode',
      async (page, server) => seedPreferences(page, { is_introduction_showed: true, base_url: server.url, app_theme: 3 }),
      (page) => expect(userName(page)).toBeVisible(),
    ],
  ];
  for (const [name, arrange, shown] of elsewhere) {
    test(`is not shown for ${name}: the app draws its own page`, async ({ page, server }) => {
      await arrange(page, server);
      await watchForForm(page);
      const release = await holdAppScript(page);
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForResponse('**/api/setting/GetVersion');
      // A few frames after the answer, with the app still held: the page alone had its chance to show it.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      release();
      await shown(page);
      expect(await formSeen(page)).toBe(false);
    });
  }

  test('is not shown to a signed-in user, whose start goes to the main screen', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    await page.goto(server.url);
    await login(page, 'staff', passwordOf('staff'));
    await expect(homeTab(page)).toBeVisible();
    await watchForForm(page);
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    expect(await formSeen(page)).toBe(false);
  });
});
