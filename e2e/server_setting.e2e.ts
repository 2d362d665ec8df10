/*
 * Checks the screen where the server's address is entered, by typing or by a scanned barcode. Each
 * test opens the app with no address stored, and the server's request log shows whether the app
 * tried to reach it. Rejected addresses must cause no request, while a valid one leads through a
 * version check to the login form.
 */
import { test, expect } from './support/fixtures';
import { openApp } from './support/flows';

const field = (page: import('@playwright/test').Page) => page.getByRole('textbox', { name: 'آدرس سرور', exact: true });
const save = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'ذخیره', exact: true });
const loginButton = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'ورود', exact: true });

test.describe('the server-address screen', () => {
  test('on first use the address is required, and neither Save nor Back leaves the screen', async ({ page, server }) => {
    await openApp(page, server);
    await expect(field(page)).toBeVisible();
    await expect(page.getByText('آدرس سرور لازم است')).toBeVisible();
    await save(page).click();
    await expect(page.getByText('آدرس سرور لازم است')).toBeVisible();
    // Both ways back are tried, the browser's and the screen's own button, since with no stored
    // address there is nowhere to go.
    await page.goBack();
    await expect(field(page)).toBeVisible();
    await page.getByRole('button', { name: 'برگشت' }).click();
    await expect(field(page)).toBeVisible();
    expect(server.requests('/api/setting/GetVersion')).toHaveLength(0);
  });

  test('refuses invalid addresses with the rule they break', async ({ page, server }) => {
    await openApp(page, server);
    // This address has its scheme and gets the general message; the next one lacks http or https
    // and gets the message that names them.
    await field(page).fill('http://my-server.org');
    await expect(page.getByText('آدرس را به صورت صحیح وارد کنید', { exact: true })).toBeVisible();
    await field(page).fill('server.org');
    await expect(page.getByText('آدرس را به صورت صحیح با https یا http وارد کنید')).toBeVisible();
    await save(page).click();
    await expect(field(page)).toBeVisible();
    // The pattern covers every API path, so not even the version check may go out.
    expect(server.requests('/api/.*')).toHaveLength(0);
  });

  test('a valid address is stored, the version is checked and the login form shows', async ({ page, server }) => {
    await openApp(page, server);
    await field(page).fill(server.url);
    await expect(page.getByText('* زبان صفحه کلید را به انگلیسی تغییر دهید')).toBeVisible();
    await save(page).click();
    await expect(loginButton(page)).toBeVisible();
    expect(server.requests('/api/setting/GetVersion', 'GET')).toHaveLength(1);

    // The settings icon opens the screen again with the stored address.
    await page.getByRole('button', { name: 'تنظیمات سرور' }).click();
    await expect(field(page)).toHaveValue(server.url);
    // With an address stored, going back now does leave the screen, unlike on first use.
    await page.goBack();
    await expect(loginButton(page)).toBeVisible();
  });

  test('a scanned barcode fills the address', async ({ page, server }) => {
    // Init scripts run before the page's own code, so this has to come before the app is opened.
    // The function runs in the browser and can't see the test's variables, so the address is
    // passed as an argument.
    await page.addInitScript((url) => {
      window.__velmoraFakeBarcode = url;
    }, server.url);
    await openApp(page, server);
    await page.getByRole('button', { name: 'خواندن بارکد' }).click();
    await expect(field(page)).toHaveValue(server.url);
    await expect(page.getByText('آدرس سرور لازم است')).toBeHidden();
    await save(page).click();
    await expect(loginButton(page)).toBeVisible();
  });

  test('a scanned text with a blank is put in and shown as invalid', async ({ page, server }) => {
    await page.addInitScript(() => {
      window.__velmoraFakeBarcode = 'http://server .org';
    });
    await openApp(page, server);
    await page.getByRole('button', { name: 'خواندن بارکد' }).click();
    // The blank is kept as scanned, neither removed nor cut at, so the user sees what is wrong.
    await expect(field(page)).toHaveValue('http://server .org');
    await expect(page.getByText('آدرس را به صورت صحیح وارد کنید', { exact: true })).toBeVisible();
  });
});
