/*
 * Checks what the app shows when its start-up version request fails, and the two ways out: Retry
 * and Reset. The failure is either a stopped server or one faulty answer. For the stopped server
 * the order is fixed: hold the request, load the page while the server is still up, stop it, then
 * release.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seedPreferences } from './support/flows';

/** Holds the start-up version check until `release` is called, so the server can be stopped first. */
async function holdVersionCheck(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is already set when the function returns; the
  // ! tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let held = true;
  await page.route('**/api/setting/GetVersion', async (route) => {
    if (held) {
      // Cleared before the wait, so just the first check is held and the one sent by Retry goes
      // straight through.
      held = false;
      await gate;
    }
    await route.continue().catch(() => route.abort('connectionrefused'));
  });
  return release;
}

test.describe('start-up', () => {
  test('with the server down the error page shows, and Retry recovers once it is up', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdVersionCheck(page);
    await page.goto(server.url);
    await server.stop();
    try {
      release();
      await expect(page.getByText('اینترنت در دسترس نیست')).toBeVisible();
      await expect(page.getByRole('button', { name: 'تنظیم مجدد' })).toBeVisible();
    } finally {
      // Restarted even when a check fails, because the worker's later tests share this server.
      await server.start();
    }
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
    await expect(page.getByText('اینترنت در دسترس نیست')).toBeHidden();
  });

  test('Reset on the error page asks for another server address', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdVersionCheck(page);
    await page.goto(server.url);
    await server.stop();
    try {
      release();
      await page.getByRole('button', { name: 'تنظیم مجدد' }).click();
      await expect(page.getByRole('textbox', { name: 'آدرس سرور', exact: true })).toHaveValue('');
    } finally {
      await server.start();
    }
  });

  test('an unreadable version answer shows the error page too', async ({ page, server }) => {
    // One faulty answer is enough: Retry below must get a normal one.
    server.fault({ method: 'GET', path: '/api/setting/GetVersion', status: 500, text: '<html>down</html>', times: 1 });
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
  });
});
