/*
 * Drives the settings screen in a browser and judges a theme change by the widgets, the app bar's
 * computed colour and the records in localStorage. openSettings brings a signed-in page to the
 * screen, and the theme tests assert through the small locators and readers. The night switch and
 * the theme list are two routes to one state, so moving one must move the other. The last group
 * checks where the focus lands after Back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openAndLogin, seedPreferences, tourFinished } from './support/flows';

/**
 * The tours are marked finished first because an init script plants the marks, and it takes effect
 * at the navigation openAndLogin makes. The heading check keeps callers from acting on the
 * previous screen.
 */
async function openSettings(page: Page, server: Parameters<typeof openAndLogin>[1]): Promise<void> {
  await tourFinished(page);
  await openAndLogin(page, server, 'guest');
  await page.getByRole('navigation').getByRole('button', { name: 'تنظیمات' }).click();
  await expect(settingsTitle(page)).toBeVisible();
}

const settingsTitle = (page: Page) => page.getByRole('heading', { name: 'تنظیمات', exact: true });
const nightSwitch = (page: Page) => page.getByRole('switch', { name: 'حالت شب' });
const themeName = (page: Page) => page.getByTestId('theme-name');

/** The app bar's colour: what the user sees change with the theme (also behind an open dialog). */
async function barColour(page: Page): Promise<string> {
  // Found by tag and text, not by role, so it would still match a header that a dialog hides from
  // the accessibility tree. The value is read once, without retrying, so callers poll where the
  // change may still be under way.
  return page
    .locator('header')
    .filter({ hasText: /^تنظیمات$/ })
    .evaluate((e) => getComputedStyle(e).backgroundColor);
}

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    // This callback runs in the browser and sees none of the test's variables, so the key comes in
    // as an argument. A missing record gives null; malformed JSON fails the test.
    const raw = localStorage.getItem(`velmora.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * Computed styles report an opaque colour as rgb() text, so the hex value has to be written in
 * decimal: #3F51B5 is 63, 81, 181.
 */
const INDIGO = 'rgb(63, 81, 181)';
const GREEN = 'rgb(76, 175, 80)';

test.describe('settings', () => {
  test('a fresh install shows night mode off, the blue theme and the version', async ({ page, server }) => {
    await openSettings(page, server);
    await expect(page.getByText('تنظیمات ظاهری')).toBeVisible();
    await expect(nightSwitch(page)).not.toBeChecked();
    await expect(themeName(page)).toHaveText('آبی');
    expect(await barColour(page)).toBe(INDIGO);
    // The version text ends in two blanks before the version.
    await expect(page.getByText(/^نظام پیشنهادها ورژن {2}1\.0\.0$/)).toBeVisible();
  });

  test('night mode applies at once and survives a reload; turning it off goes back to the first theme', async ({
    page,
    server,
  }) => {
    await openSettings(page, server);
    await nightSwitch(page).click();
    await expect(nightSwitch(page)).toBeChecked();
    await expect.poll(() => barColour(page)).not.toBe(INDIGO);
    const dark = await barColour(page);
    await expect(themeName(page)).toHaveText('سیاه');
    expect(await stored(page, 'night_mode')).toEqual({ t: 'b', v: true });
    // The index counts from 0 in the dialog's order, so black, the fourth name, is 3. The t field
    // tags the type: b for a boolean, i for an integer.
    await expect.poll(() => stored(page, 'app_theme')).toEqual({ t: 'i', v: 3 });

    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: 'تنظیمات' }).click();
    await expect(nightSwitch(page)).toBeChecked();
    expect(await barColour(page)).toBe(dark);

    await nightSwitch(page).click();
    await expect(nightSwitch(page)).not.toBeChecked();
    await expect.poll(() => barColour(page)).toBe(INDIGO);
    await expect(themeName(page)).toHaveText('آبی');
    await expect.poll(() => stored(page, 'app_theme')).toEqual({ t: 'i', v: 0 });
  });

  test('a theme chosen in the dialog applies at once, ends stored as an integer and survives a reload', async ({
    page,
    server,
  }) => {
    await openSettings(page, server);
    await page.getByRole('button', { name: /^پوسته/ }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'انتخاب پوسته' });
    // An array checks the number and order of the options as well as their names. The order
    // matters because the stored index follows it: green is third, so 2 is stored.
    await expect(dialog.getByRole('radio')).toHaveText(['آبی', 'بنفش', 'سبز', 'سیاه', 'نارنجی']);
    await expect(dialog.getByRole('radio', { name: 'آبی' })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('radio', { name: 'سبز' }).click();
    // Applied while the dialog is still open.
    await expect(dialog).toBeVisible();
    await expect.poll(() => barColour(page)).toBe(GREEN);
    await expect(dialog.getByRole('radio', { name: 'سبز' })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('button', { name: 'تایید' }).click();
    await expect(dialog).toBeHidden();
    await expect(themeName(page)).toHaveText('سبز');
    // Polling lets an earlier record pass, such as an index still held as text, until the tag is
    // i.
    await expect.poll(() => stored(page, 'app_theme')).toEqual({ t: 'i', v: 2 });
    // An explicit false is expected here; a record that was never written would read as null and
    // fail.
    expect(await stored(page, 'night_mode')).toEqual({ t: 'b', v: false });

    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: 'تنظیمات' }).click();
    await expect(themeName(page)).toHaveText('سبز');
    expect(await barColour(page)).toBe(GREEN);
    await expect(nightSwitch(page)).not.toBeChecked();
  });

  test('choosing black from the list turns night mode on', async ({ page, server }) => {
    await openSettings(page, server);
    await page.getByRole('button', { name: /^پوسته/ }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'انتخاب پوسته' });
    await dialog.getByRole('radio', { name: 'سیاه' }).click();
    // Tapping outside closes it; the choice was applied already.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(nightSwitch(page)).toBeChecked();
    expect(await stored(page, 'night_mode')).toEqual({ t: 'b', v: true });
    await expect.poll(() => stored(page, 'app_theme')).toEqual({ t: 'i', v: 3 });
  });

  test('by the keyboard alone: the dialog opens on the chosen theme, the arrows apply the next, Escape closes it', async ({
    page,
    server,
  }) => {
    await openSettings(page, server);
    await page.getByRole('button', { name: /^پوسته/ }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog').filter({ hasText: 'انتخاب پوسته' });
    await expect(dialog.getByRole('radio', { name: 'آبی' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(dialog.getByRole('radio', { name: 'بنفش' })).toBeFocused();
    await expect(dialog.getByRole('radio', { name: 'بنفش' })).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(themeName(page)).toHaveText('بنفش');
    await expect(page.getByRole('button', { name: /^پوسته/ })).toBeFocused();
  });

  test('a theme index left as text by an interrupted choice still draws the row', async ({
    page,
    server,
  }) => {
    // A string is seeded with the tag s, where the number 4 would get i. The row must still take
    // it as index 4, the fifth name.
    await seedPreferences(page, { app_theme: '4' });
    await openSettings(page, server);
    await expect(themeName(page)).toHaveText('نارنجی');
    // The root reads only an integer: text keeps the first theme for this run.
    expect(await barColour(page)).toBe('rgb(63, 81, 181)');
  });
});

test.describe('Back from a bottom entry with the focus inside it', () => {
  // The locators are wrapped in functions because a page exists only inside a running test, while
  // this table is read when the tests are registered.
  const entries: [entry: string, inside: (page: Page) => ReturnType<Page['getByRole']>][] = [
    ['تنظیمات', (page) => nightSwitch(page)],
    ['بانک ایده', (page) => page.getByRole('textbox', { name: 'عنوان پیشنهاد', exact: true })],
  ];
  for (const [entry, inside] of entries) {
    test(`${entry}: Home shows and the focus is on the entry's button in the bar`, async ({ page, server }) => {
      await tourFinished(page);
      await openAndLogin(page, server, 'staff');
      const button = page.getByRole('navigation').getByRole('button', { name: entry, exact: true });
      await button.click();
      // The focus has to leave the bar first: the click may have left it on the button, and the
      // last check would then pass without Back restoring anything.
      await inside(page).focus();
      await page.goBack();
      await expect(page.getByRole('tab', { name: 'داشبورد' })).toBeVisible();
      await expect(button).toBeFocused();
    });
  }
});
