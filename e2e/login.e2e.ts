/*
 * Drives the sign-in form, the start-up checks around it and the way back to it, and compares what
 * the page shows with the requests the server recorded. Settings and faults have to be placed on
 * the server before the step whose request they should affect. Locators are looked up afresh at
 * each use, so one locator can follow an element through redraws.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { enterServerAddress, login, openAndLogin, openApp, seedPreferences } from './support/flows';

/**
 * Names match as substrings by default, and the eye button's name also contains this word. Without
 * exact the locator would find two buttons and a click would fail.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'ورود', exact: true });
const homeTab = (page: Page) => page.getByRole('button', { name: 'خانه' });

test.describe('signing in', () => {
  test('empty fields show both messages and send nothing', async ({ page, server }) => {
    await openApp(page, server);
    await enterServerAddress(page, server);
    // toBeHidden also passes for an element that does not exist, so the form has to be on screen
    // before the message's absence means anything.
    await expect(loginButton(page)).toBeVisible();
    // Nothing is checked while typing.
    await expect(page.getByText('نام کاربری ضروری است')).toBeHidden();
    await loginButton(page).click();
    await expect(page.getByText('نام کاربری ضروری است')).toBeVisible();
    await expect(page.getByText('رمز عبور ضروری است')).toBeVisible();
    await page.getByRole('textbox', { name: 'نام کاربری', exact: true }).fill('staff');
    await loginButton(page).click();
    await expect(page.getByText('نام کاربری ضروری است')).toBeHidden();
    await expect(page.getByText('رمز عبور ضروری است')).toBeVisible();
    expect(server.requests('/api/Token', 'POST')).toHaveLength(0);
  });

  test('a wrong password shows the server’s text with Retry, which sends again', async ({ page, server }) => {
    await openApp(page, server);
    await enterServerAddress(page, server);
    await login(page, 'staff', 'wrong');
    const alert = page.getByRole('alert').filter({ hasText: 'نام کاربری یا رمز عبور اشتباه است' });
    await expect(alert).toBeVisible();
    const sent = server.requests('/api/Token', 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toEqual({ grant_type: 'password', userName: 'staff', password: 'wrong' });
    expect(sent[0]!.headers.authorization).toBeUndefined();
    await alert.getByRole('button', { name: 'تلاش مجدد' }).click();
    // The click returns before its request has reached the server, so the count is read again
    // until it is 2: the refused try and the repeat.
    await expect.poll(() => server.requests('/api/Token', 'POST').length).toBe(2);
    await expect(page.getByRole('textbox', { name: 'نام کاربری', exact: true })).toHaveValue('staff');
  });

  test('the typed password lives in the field, never in the page markup, hidden or shown', async ({ page, server }) => {
    await openApp(page, server);
    await enterServerAddress(page, server);
    await login(page, 'staff', 'Wr0ng-secret');
    await expect(page.getByRole('alert').filter({ hasText: 'نام کاربری یا رمز عبور اشتباه است' })).toBeVisible();
    const field = page.getByLabel('رمز ورود', { exact: true });
    await expect(field).toHaveValue('Wr0ng-secret');
    // page.content() serialises the DOM, where a typed value is a property of the input and leaves
    // no trace. The text would turn up here if the page copied it into the value attribute.
    expect(await page.content()).not.toContain('Wr0ng-secret');
    await page.getByRole('button', { name: 'نمایش رمز ورود' }).click();
    // End moves the caret behind the last character, and pressSequentially types there instead of
    // replacing the text as fill does: Wr0ng-secret becomes Wr0ng-secret9.
    await field.press('End');
    await field.pressSequentially('9');
    await expect(field).toHaveValue('Wr0ng-secret9');
    expect(await page.content()).not.toContain('Wr0ng-secret');
    await expect(field).toHaveAttribute('type', 'text');
  });

  test('the right password opens the main screen, and Back does not return to login', async ({ page, server }) => {
    await openAndLogin(page, server, 'staff');
    await expect(homeTab(page)).toBeVisible();
    const afterLogin = server.requests('/api/.*').length;
    // The main screen is the only page: Back leaves the app, as on the phone, and never shows the login form.
    await page.goBack();
    expect(page.url()).not.toContain(server.url);
    // The token is kept: a new start goes straight to the main screen.
    await page.goto(server.url);
    await expect(homeTab(page)).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
    expect(server.requests('/api/.*').length).toBeGreaterThan(afterLogin);
  });

  test('the eye button is named in the interface\'s language', async ({ page, server }) => {
    // With the introduction done and an address stored, the app starts at the login form, so no
    // address step is needed here.
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url, app_locale: 'en' });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  });

  test('a server that wants a newer version shows the update dialog instead of the form', async ({ page, server }) => {
    server.settings({ versionCode: 999 });
    await openApp(page, server);
    await enterServerAddress(page, server);
    await expect(page.getByRole('dialog', { name: 'بروزرسانی جدید' })).toBeVisible();
    await expect(page.getByText('ورژن شماره 999 برای دانلود آماده است')).toBeVisible();
    // A count of 0 means that the form is not in the page at all, where a button merely covered by
    // the dialog would still be counted.
    await expect(loginButton(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'تایید' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'لغو' })).toBeVisible();
  });

  test('at start-up, a stored address and a newer server version show the update page', async ({ page, server }) => {
    await openAndLogin(page, server, 'staff');
    await expect(homeTab(page)).toBeVisible();
    server.settings({ versionCode: 5 });
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'بروزرسانی جدید' })).toBeVisible();
    await expect(page.getByText('ورژن شماره 5 برای دانلود آماده است')).toBeVisible();
  });

  test('a 401 on the main screen returns to login with the access-denied notice once', async ({ page, server }) => {
    // Placed before sign-in because the main screen asks for this path once it opens. With times
    // at 1 just the first request gets the 401, so the second sign-in below gets through.
    server.fault({
      method: 'GET',
      path: '/api/setting/GetUserDesktopPermissions',
      status: 401,
      body: { Message: 'نشست شما به پایان رسیده است' },
      times: 1,
    });
    await openAndLogin(page, server, 'staff');
    const notice = page.getByRole('alert').filter({ hasText: 'خطا در احراز هویت' });
    await expect(notice).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    // A redraw of the login page does not show it again.
    await page.getByRole('button', { name: 'نمایش رمز ورود' }).click();
    await expect(notice).toHaveCount(1);
    await expect(notice).toBeHidden({ timeout: 10_000 });
    // The first switch of the eye button came while the notice stood, this one comes after it has
    // gone by itself; neither redraw may bring up another.
    await page.getByRole('button', { name: 'پنهان کردن رمز ورود' }).click();
    await expect(notice).toHaveCount(0);
    // Signing in again works.
    await login(page, 'staff', 'staff123');
    await expect(homeTab(page)).toBeVisible();
  });
});
