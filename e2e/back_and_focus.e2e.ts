import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { enterServerAddress, openAndLogin, openApp, openDesk, seedPreferences, tourFinished } from './support/flows';

const DABIR = { user: 'dabir', tab: 'کارتابل دبیر', card: 'dabir-desk-card' };

/** Opens the first card's sheet on a desk and taps one of its tiles. */
async function tapTile(page: Page, card: string, tile: string): Promise<void> {
  await page.getByTestId(card).first().getByRole('button').first().click();
  await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name: tile, exact: true }).click();
  await expect(page.getByTestId('desk-action-sheet')).toBeHidden();
}

interface DropdownCase {
  screen: string;
  /** Brings the screen up; resolves with something only that screen (or dialog) shows. */
  reach: (page: Page, server: DemoServerHandle) => Promise<Locator>;
  dropdown: string | RegExp;
  /** A home tab: nothing of the app's own lies beneath it. */
  root?: boolean;
}

const combobox = (page: Page, name: string | RegExp) => page.getByRole('combobox', { name });

const DROPDOWNS: DropdownCase[] = [
  {
    screen: 'the idea bank',
    dropdown: 'وضعیت پیشنهاد',
    reach: async (page, server) => {
      await seedPreferences(page, { feature_discovery_main: true });
      await openAndLogin(page, server, 'staff');
      await page.getByRole('button', { name: 'بانک ایده', exact: true }).click();
      return page.getByTestId('idea-card').first();
    },
  },
  {
    screen: 'the rejection form',
    dropdown: 'نتیجه ی بررسی',
    reach: async (page, server) => {
      await openDesk(page, server, DABIR);
      await tapTile(page, DABIR.card, 'عدم تایید پیشنهاد');
      return page.getByRole('textbox', { name: 'توضیحات' });
    },
  },
  {
    screen: 'the refer screen',
    dropdown: 'جلسه',
    reach: async (page, server) => {
      await openDesk(page, server, DABIR);
      await tapTile(page, DABIR.card, 'ارجاع');
      return page.getByRole('textbox', { name: 'شرح ارجاع' });
    },
  },
  {
    screen: 'the person picker',
    dropdown: 'نوع افراد',
    reach: async (page, server) => {
      await openDesk(page, server, DABIR);
      await tapTile(page, DABIR.card, 'ارجاع');
      await page.getByRole('tab', { name: 'کارشناس', exact: true }).click();
      await page.getByRole('button', { name: 'انتخاب کارکنان' }).click();
      return page.getByRole('dialog');
    },
  },
  {
    screen: 'the profile',
    dropdown: /^جنسیت/,
    root: true,
    reach: async (page, server) => {
      await seedPreferences(page, { feature_discovery_main: true });
      await openAndLogin(page, server, 'staff');
      await page.getByRole('tab', { name: 'پروفایل' }).click();
      return page.getByRole('textbox', { name: 'نام', exact: true });
    },
  },
  {
    screen: 'the proposal form',
    dropdown: /تاثیر حاصل از اجرای پیشنهاد/,
    reach: async (page, server) => {
      await tourFinished(page);
      await openAndLogin(page, server, 'staff');
      await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
      return page.getByRole('textbox', { name: 'عنوان پیشنهاد' });
    },
  },
  {
    screen: "the outside wizard's first step",
    dropdown: /دبیرخانه/,
    reach: async (page, server) => {
      server.settings({ outsideProposalSetting: { showSelectLocation: false } });
      await openApp(page, server);
      await enterServerAddress(page, server);
      await page.getByRole('button', { name: 'ثبت پیشنهاد خارج از سازمان' }).click();
      return page.getByRole('textbox', { name: 'کد ملی' });
    },
  },
];

test.describe('back with a dropdown open closes its menu first', () => {
  for (const c of DROPDOWNS) {
    test(`on ${c.screen}`, async ({ page, server }) => {
      const mark = await c.reach(page, server);
      await expect(mark).toBeVisible();
      await combobox(page, c.dropdown).click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(mark).toBeVisible();
      await expect(combobox(page, c.dropdown)).toBeFocused();
      if (c.root) return;
      // The menu took its history entry with it: the next Back closes the screen (or dialog) beneath.
      await combobox(page, c.dropdown).click();
      await page.getByRole('option').first().click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await page.goBack();
      await expect(mark).toBeHidden();
    });
  }
});
