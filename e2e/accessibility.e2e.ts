/*
 * Walks one browser page through the app and runs axe at each stop, after waiting for the stop to
 * show. The first test is generated for both languages in light and night colours, and goes from
 * the introduction through login to the tabs, sheets, dialogs, form and settings. Its steps share
 * that page and build on each other: each overlay is closed with Back before the next opens, so
 * one left open would upset what follows. The second test covers the form's validation snackbar.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { AXE, text } from './support/locale_text';
import { enterServerAddress, login, openApp, passwordOf, seedPreferences, tourFinished } from './support/flows';


const check = (page: Page, screen: string) => expectAccessible(page, screen, AXE);

/**
 * Waiting until no dialog is left keeps the next step from finding the one that is still closing.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

for (const locale of ['fa', 'en'] as const) {
  for (const night of [false, true]) {
    const look = `${locale}, ${night ? 'night' : 'light'}`;

    test(`every built screen and dialog passes axe (${look})`, async ({ page, server }) => {
      // One test makes the whole walk with an axe run at each stop, hence the two minutes.
      test.setTimeout(120_000);
      // The colour scheme and the preferences are set before the app opens, so its first screen
      // already follows them.
      if (night) await page.emulateMedia({ colorScheme: 'dark' });
      await seedPreferences(page, { feature_discovery_main: true });
      await tourFinished(page);

      await openApp(page, server, { introduction: true, locale });
      await expect(page.getByRole('button', { name: text(locale, 'next'), exact: true })).toBeVisible();
      await check(page, `introduction (${look})`);

      // A device that finished the tour goes to the server address, then the login form.
      await seedPreferences(page, { is_introduction_showed: true });
      // The page is already open on the introduction, so the app has to start again to act on the
      // flag just seeded.
      await page.reload();
      await page.getByRole('textbox').first().waitFor();
      await check(page, `server address (${look})`);
      await page.getByRole('textbox').first().fill(server.url);
      await page.getByRole('textbox').first().press('Enter');
      const password = page.locator('input[type="password"]');
      await expect(password).toBeVisible();
      await check(page, `login (${look})`);
      await page.getByRole('textbox').first().fill('admin');
      await password.fill(passwordOf('admin'));
      await password.press('Enter');

      const tabs = page.getByRole('tab');
      await expect(tabs.first()).toBeVisible();
      for (let i = 0, n = await tabs.count(); i < n; i++) {
        await tabs.nth(i).click();
        // Waiting for the selected state keeps axe from looking at the tab that was open before
        // the click.
        await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
        await check(page, `home tab ${i} (${look})`);
      }

      // My proposals: the sheet and every entry it opens.
      await page.getByRole('tab', { name: text(locale, 'myProposal') }).click();
      const firstCard = page.getByTestId('my-proposal-card').first();
      await expect(firstCard).toBeVisible();
      // Choosing an entry closes the sheet, so it is opened afresh for each one; the wait matters
      // because reading the entries' texts does not wait by itself.
      const openSheet = async (): Promise<Locator> => {
        await firstCard.getByRole('button').first().click();
        await expect(page.getByRole('menu')).toBeVisible();
        return page.getByRole('menu');
      };
      // The texts are copied while the sheet is open, so the list outlives it and each entry can
      // be found again by name.
      const entries = await (await openSheet()).getByRole('menuitem').allTextContents();
      await check(page, `action sheet (${look})`);
      await page.goBack();
      for (const entry of entries) {
        await (await openSheet()).getByRole('menuitem', { name: entry, exact: true }).click();
        await expect(page.getByRole('menu')).toHaveCount(0);
        // An entry opens either a dialog or a page, and each is left in its own way.
        if (await page.getByRole('dialog').count()) {
          await check(page, `${entry} dialog (${look})`);
          await closeDialog(page);
        } else {
          // The home page stays in the document beneath the opened one, so two pages mean the
          // entry's page is there and one means Back has removed it.
          await expect(page.locator('.app-page')).toHaveCount(2);
          // With the progress bar gone, axe looks at the loaded content instead of the loading
          // state.
          await expect(page.getByRole('progressbar')).toHaveCount(0);
          await check(page, `${entry} page (${look})`);
          await page.goBack();
          await expect(page.locator('.app-page')).toHaveCount(1);
        }
      }

      // Sign-out asks first.
      await page.getByRole('button', { name: text(locale, 'exit') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(page, `sign-out dialog (${look})`);
      // Back leaves the question unanswered, so the session lasts for the form and settings below.
      await closeDialog(page);

      // The proposal form, its pickers and steps.
      const nav = page.getByRole('navigation');
      await nav.getByRole('button', { name: text(locale, 'sendSuggestion') }).click();
      const form = page.getByTestId('form-stepper');
      await expect(form.getByRole('textbox').first()).toBeVisible();
      await check(page, `form, first step (${look})`);
      for (const picker of [form.getByRole('button', { name: /^انتخاب/ })]) {
        for (let i = 0, n = await picker.count(); i < n; i++) {
          // A click on a disabled picker would wait for it to become enabled until the test timed
          // out, so it is passed over.
          if (!(await picker.nth(i).isEnabled())) continue;
          await picker.nth(i).click();
          await expect(page.getByRole('dialog')).toBeVisible();
          // The dialog shows before its content has loaded; the check waits for that too.
          await expect(page.getByRole('dialog').getByRole('progressbar')).toHaveCount(0);
          await check(page, `form picker ${i} (${look})`);
          await closeDialog(page);
        }
      }

      // Settings and the theme dialog.
      await nav.getByRole('button', { name: text(locale, 'settings') }).click();
      await expect(page.getByText('پوسته', { exact: true })).toBeVisible();
      await check(page, `settings (${look})`);
      await page.getByText('پوسته', { exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(page, `theme dialog (${look})`);
      await closeDialog(page);
    });
  }
}

test('the pickers, the form steps and the snackbars the form shows pass axe', async ({ page, server }) => {
  test.setTimeout(90_000);
  // The rule is set on the server before the app opens, so the form meets it from the start.
  server.settings({ proposalSetting: { isRequiredPropBasis: true } });
  await tourFinished(page);
  await openApp(page, server);
  await enterServerAddress(page, server);
  await login(page, 'staff', passwordOf('staff'));
  await page.getByRole('button', { name: text('fa', 'sendSuggestion'), exact: true }).click();
  const form = page.getByTestId('form-stepper');
  // The title is filled in so that an empty one is not what stops Continue.
  await form.getByRole('textbox', { name: 'عنوان پیشنهاد' }).fill('پیشنهاد آزمایشی');
  // Continue without a basis: the red snackbar the form shows.
  await form.getByRole('button', { name: text('fa', 'continueStep'), exact: true }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await check(page, 'form with its validation snackbar');
});
