/*
 * Drives the profile form in a browser against a demo server and checks both what the user sees
 * and which requests the server received. In the first group, tests log in through a shared
 * opening helper, edit or save, and compare the recorded PUT requests with the record that was
 * loaded. Delayed, refused or failing answers are set up on the server after that first load and
 * just before the step they should affect. The second group checks that a pull gesture on a home
 * tab that is no longer shown starts no loading.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { openAndLogin, seedPreferences } from './support/flows';
import { expectAccessible } from './support/axe';

/**
 * The exact match matters: the label 'نام' is also the start of 'نام پدر', so a loose match would
 * find two inputs.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const snack = (page: Page) => page.getByRole('alert');
const save = (page: Page) => page.getByRole('button', { name: 'ذخیره', exact: true });
const puts = (server: DemoServerHandle) => server.requests('/api/PersonProfile', 'PUT');

/**
 * Returns the record exactly as the server sent it, so tests can compare later requests and inputs
 * with it.
 */
async function openProfile(page: Page, server: DemoServerHandle, userName = 'staff'): Promise<Record<string, unknown>> {
  await seedPreferences(page, { feature_discovery_main: true });
  // The wait is registered before login, because the answer may arrive while login is still
  // running. endsWith keeps longer paths such as /api/PersonProfile/UserInfo from matching.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/PersonProfile') && r.request().method() === 'GET');
  await openAndLogin(page, server, userName);
  const loaded = (await (await answer).json()) as Record<string, unknown>;
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  // Waits until the form holds the loaded record, so that a test doesn't start typing into inputs
  // that are still empty.
  await expect(field(page, 'نام')).toHaveValue(String(loaded.fName));
  return loaded;
}

test.describe('profile tab', () => {
  test('a change and a picked birth date go out with the whole record, hidden fields as loaded', async ({ page, server }) => {
    const loaded = await openProfile(page, server);
    await expect(field(page, 'موبایل')).toHaveValue(String(loaded.mobile));
    await expectAccessible(page, 'profile');
    await field(page, 'نام پدر').fill('محمود');
    await page.getByRole('combobox', { name: /^جنسیت/ }).click();
    await page.getByRole('option', { name: 'مرد' }).click();
    await field(page, 'تاریخ تولد').click();
    const sheet = page.getByTestId('jalali-date-sheet');
    await sheet.getByRole('gridcell', { name: '12', exact: true }).click();
    await sheet.getByRole('button', { name: 'تایید' }).click();
    // Only the day is fixed by the pick. Year and month depend on where the sheet opens, so the
    // pattern accepts any digits there.
    await expect(field(page, 'تاریخ تولد')).toHaveValue(/^\d{4}\/\d{2}\/12$/);

    await save(page).click();
    await expect(snack(page)).toHaveText('اطلاعات کاربری با موفقیت بروزرسانی شد');
    expect(puts(server)).toHaveLength(1);
    const sent = puts(server)[0]!.body as Record<string, unknown>;
    // Comparing the key lists also checks their order and that no key was added or dropped; the
    // toEqual on the objects below ignores order.
    expect(Object.keys(sent)).toEqual(Object.keys(loaded));
    // The spread comes first, so the three edited fields override the loaded values and every
    // other field must go back unchanged.
    expect(sent).toEqual({
      ...loaded,
      fatherName: 'محمود',
      gender: 0,
      birthDatePersian: expect.stringMatching(/^\d{4}\/\d{2}\/12$/),
    });
    // The form keeps the record as saved.
    await expect(field(page, 'نام پدر')).toHaveValue('محمود');
  });

  test('Enter moves from field to field and never saves; only Save sends', async ({ page, server }) => {
    await openProfile(page, server);
    const fields = page.getByTestId('profile').locator('input[data-field]');
    await expect(fields).toHaveCount(11);
    await fields.first().click();
    // The click focuses index 0, and ten presses then lead through indexes 1 to 10, the last of
    // the 11 inputs.
    for (let i = 1; i < 11; i++) {
      await page.keyboard.press('Enter');
      await expect(fields.nth(i)).toBeFocused();
    }
    // From the last text field on to the gender choice, closed.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('combobox', { name: /^جنسیت/ })).toBeFocused();
    // The Enter that moved the focus here must not also open the list of choices.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await field(page, 'ایمیل').fill('enter@velmora.example');
    await field(page, 'ایمیل').press('Enter');
    await save(page).click();
    await expect(snack(page)).toHaveText('اطلاعات کاربری با موفقیت بروزرسانی شد');
    // Enter was pressed twelve times by now: ten in the loop, one to reach the gender choice and
    // one in the email field. A single PUT shows that none of them saved.
    expect(puts(server)).toHaveLength(1);
    expect(puts(server)[0]!.body).toMatchObject({ email: 'enter@velmora.example' });
  });

  test('Save sends once while its request runs', async ({ page, server }) => {
    await openProfile(page, server);
    // The delay keeps the request open long enough to see the disabled button and click it again.
    server.fault({ method: 'PUT', path: '/api/PersonProfile', delayMs: 1500, times: 1 });
    await save(page).click();
    await expect(save(page)).toBeDisabled();
    // Without force, Playwright would wait for the button to be enabled again and then really send
    // a second save.
    await save(page).click({ force: true });
    await expect(snack(page)).toHaveText('اطلاعات کاربری با موفقیت بروزرسانی شد');
    expect(puts(server)).toHaveLength(1);
  });

  test('Save pressed by the keyboard keeps the focus while it sends and after', async ({ page, server }) => {
    await openProfile(page, server);
    server.fault({ method: 'PUT', path: '/api/PersonProfile', delayMs: 1000, times: 1 });
    await save(page).focus();
    await page.keyboard.press('Enter');
    await expect(save(page)).toHaveAttribute('aria-busy', 'true');
    // toBeDisabled also accepts aria-disabled, so the button can count as disabled here and still
    // hold the focus checked next.
    await expect(save(page)).toBeDisabled();
    await expect(save(page)).toBeFocused();
    // Enter again while it sends sends nothing more.
    await page.keyboard.press('Enter');
    await expect(snack(page)).toHaveText('اطلاعات کاربری با موفقیت بروزرسانی شد');
    await expect(save(page)).toBeEnabled();
    await expect(save(page)).toBeFocused();
    expect(puts(server)).toHaveLength(1);
  });

  // Each row holds the test name, the answer's body and the exact snack text. Both bodies arrive
  // with HTTP 200, so the refusal lies in status: false alone.
  const refusals: [string, unknown, string][] = [
    ['the server\u2019s reasons, one per line, in red', { status: false, data: null, errors: ['a', 'b'] }, 'a,\nb'],
    ['the general error text for a refusal without reasons', { status: false, data: null, errors: null }, 'خطایی رخ داده است ٫ با مدیر سیستم تماس حاصل کنید'],
  ];
  for (const [name, body, text] of refusals) {
    test(`a refused save shows ${name}; the entries stay`, async ({ page, server }) => {
      await openProfile(page, server);
      server.fault({ method: 'PUT', path: '/api/PersonProfile', status: 200, body, times: 1 });
      await field(page, 'ایمیل').fill('new@velmora.example');
      await save(page).click();
      await expect(snack(page)).toBeVisible();
      // innerText keeps the line break between the reasons, which toHaveText would normalise to a
      // space. It reads once without retrying, hence the wait for visibility before it.
      expect(await snack(page).innerText()).toBe(text);
      expect(await snack(page).getAttribute('data-snack-color')).toMatch(/^#F/);
      await expect(field(page, 'ایمیل')).toHaveValue('new@velmora.example');
    });
  }

  test('a failed save keeps the entries and may be sent again', async ({ page, server }) => {
    await openProfile(page, server);
    // times: 1 uses the fault up on the first save, so the second one reaches the normal handler.
    server.fault({ method: 'PUT', path: '/api/PersonProfile', status: 500, body: { Message: 'خطای داخلی' }, times: 1 });
    await field(page, 'تلفن').fill('02112345678');
    await save(page).click();
    await expect(snack(page)).toContainText('خطای داخلی');
    await expect(field(page, 'تلفن')).toHaveValue('02112345678');
    await save(page).click();
    // Filtering by text picks the success message even if the alert of the failed save is still on
    // screen.
    await expect(page.getByRole('alert').filter({ hasText: 'اطلاعات کاربری با موفقیت بروزرسانی شد' })).toBeVisible();
    // Index 1 is the second PUT; the failed one is recorded at index 0.
    expect((puts(server)[1]!.body as Record<string, unknown>).tel).toBe('02112345678');
  });

  test('a reload shows the record as it is now: an absent field empties its input', async ({ page, server }) => {
    const loaded = await openProfile(page, server);
    // This value is never saved, so an empty input at the end proves that the reload replaced it.
    await field(page, 'موبایل').fill('09999999999');
    // Set after the first load, so the one-time answer goes to the GET that the pull causes.
    server.fault({ method: 'GET', path: '/api/PersonProfile', status: 200, body: { ...loaded, mobile: null }, times: 1 });
    await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo({ top: 0 }));
    // Measured after scrolling to the top, since the mouse works in viewport coordinates.
    const box = (await field(page, 'نام').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y - 20);
    await page.mouse.down();
    // Eleven moves in steps of 20 carry the pointer from 20 above the input's top edge to 180
    // below it.
    for (let y = 0; y <= 200; y += 20) await page.mouse.move(box.x + box.width / 2, box.y - 20 + y);
    await page.mouse.up();
    await expect(field(page, 'موبایل')).toHaveValue('');
    await expect(field(page, 'نام')).toHaveValue(String(loaded.fName));
    // One GET came from opening the page and one from the pull.
    expect(server.requests('/api/PersonProfile', 'GET')).toHaveLength(2);
  });
});

test.describe('a pull on a hidden home tab', () => {
  const tabs: [string, string, string][] = [
    ['dashboard', 'داشبورد', '/api/(News|report/.+|Wanted/GetUserWanteds|PersonProfile/UserInfo)'],
    ['messages', 'پیام ها', '/api/Message/\\d+'],
    ['profile', 'پروفایل', '/api/PersonProfile'],
  ];
  for (const [testId, tab, path] of tabs) {
    test(`${testId}: loads nothing`, async ({ page, server }) => {
      await seedPreferences(page, { feature_discovery_main: true });
      await openAndLogin(page, server, 'staff');
      // The tab is opened first so that its scroll area exists, and is then hidden by switching to
      // another tab.
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId(testId).getByTestId('refresh-scroll')).toBeVisible();
      await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
      await expect(page.getByTestId('my-proposal-card').first()).toBeVisible();
      const before = server.requests(path, 'GET').length;
      // The hidden tab gets the drag's events as a pull that began while it was shown would deliver them.
      const hidden = page.getByTestId(testId).getByTestId('refresh-scroll');
      // Events are dispatched straight to the element because a real mouse can't reach one that is
      // hidden.
      await hidden.dispatchEvent('mousedown', { button: 0, clientY: 10 });
      for (const y of [60, 120, 200]) await hidden.dispatchEvent('mousemove', { clientY: y });
      await hidden.dispatchEvent('mouseup', { clientY: 200 });
      // A pull on the shown tab does load: the drag above was a pull, the hidden tab refused it.
      const shown = page.getByTestId('my-proposals').getByTestId('refresh-scroll');
      const listed = server.requests('/api/MyProposal/.+', 'GET').length;
      await shown.dispatchEvent('mousedown', { button: 0, clientY: 10 });
      for (const y of [60, 120, 200]) await shown.dispatchEvent('mousemove', { clientY: y });
      await shown.dispatchEvent('mouseup', { clientY: 200 });
      // Polls because the request may leave a little after mouseup. Waiting for it also gives a
      // wrongly started load of the hidden tab time to show up in the last check.
      await expect.poll(() => server.requests('/api/MyProposal/.+', 'GET').length).toBe(listed + 1);
      expect(server.requests(path, 'GET')).toHaveLength(before);
    });
  }
});
