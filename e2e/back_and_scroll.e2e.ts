/*
 * Checks that the home list scrolls under wheel and touch, and that Back peels off one layer at a
 * time until it leaves the app. The tests sign in as admin and start from the proposals tab.
 * Scrolling is judged by the scroll offset of the home container, Back by what is still on screen
 * after each step.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openAndLogin, seedPreferences, tourFinished } from './support/flows';

const MY_TAB = 'پیشنهادهای من';
const cards = (page: Page) => page.getByTestId('my-proposal-card');
/**
 * Reads the offset of the inner container, because the list scrolls there and not in the window.
 */
const scrollTop = (page: Page) => page.getByTestId('home-scroll').evaluate((e) => e.scrollTop);

test.describe('the list scrolls', () => {
  test('with the mouse wheel over the cards', async ({ page, server }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'admin');
    await page.getByRole('tab', { name: MY_TAB }).click();
    await expect(cards(page).first()).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it is placed on a card first.
    await cards(page).nth(1).hover();
    await page.mouse.wheel(0, 400);
    // Scrolling happens after the wheel call returns, hence the polling; 100 leaves ample room
    // below the 400 requested.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
  });

  test.describe('under a finger', () => {
    test.use({ hasTouch: true });

    test('a swipe up over the cards moves the page', async ({ page, server }) => {
      await tourFinished(page);
      await openAndLogin(page, server, 'admin');
      await page.getByRole('tab', { name: MY_TAB }).click();
      await expect(cards(page).first()).toBeVisible();
      const box = (await cards(page).nth(1).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // A real touch drag through the browser's input pipeline, so native scrolling takes it.
      const cdp = await page.context().newCDPSession(page);
      // This session speaks the Chrome DevTools Protocol, so the test needs a Chromium browser.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Ten steps of 30 pixels carry the finger from y to y - 300, as a drag and not a single
      // jump.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 30 }] });
      }
      // The protocol requires an empty list of points when the touch ends.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
    });
  });
});

test.describe('back closes what is on top', () => {
  test('a sheet, then a dialog, then a page, then returns to Home, then leaves', async ({ page, server }) => {
    await tourFinished(page);
    await seedPreferences(page, { feature_discovery_main: true });
    await openAndLogin(page, server, 'admin');
    await page.getByRole('tab', { name: MY_TAB }).click();
    const first = cards(page).first();
    await expect(first).toBeVisible();

    // The action sheet.
    await first.getByRole('heading').first().click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(first).toBeVisible();

    // Settings: the theme dialog, then back to Home.
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await page.getByText('پوسته', { exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Settings is still selected, so Back closed only the dialog.
    await expect(page.getByRole('button', { name: 'تنظیمات' })).toHaveClass(/Mui-selected/);
    await page.goBack();
    await expect(page.getByRole('tab', { name: MY_TAB })).toBeVisible();
    await expect(page.getByRole('button', { name: 'خانه' })).toHaveClass(/Mui-selected/);

    // Nothing is left on top: Back leaves the app.
    const appUrl = page.url();
    await page.goBack();
    // Leaving shows as a changed address, polled because navigation may settle later.
    await expect.poll(() => page.url()).not.toBe(appUrl);
  });
});
