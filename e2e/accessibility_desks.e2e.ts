import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { AXE, text, type Locale } from './support/locale_text';
import { atRest, enterServerAddress, openApp, scrollToEnd, signInWithToursDone } from './support/flows';
import { sampleMeliCodes } from '../server/data/outside_proposals';

/*
 * The desks, the pages they open and the outside wizard, walked in both languages and both themes:
 * every screen, tab, dialog, sheet and dropdown menu on the way is checked with axe.
 */


/** Whatever still loads (a spinner, a bar) has ended. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.MuiCircularProgress-indeterminate, .MuiLinearProgress-indeterminate')).toHaveCount(0);
}

class Walk {
  readonly seen: string[] = [];
  private readonly attachLabel: string;
  constructor(
    private readonly page: Page,
    private readonly look: string,
    locale: Locale = look.startsWith('en') ? 'en' : 'fa',
  ) {
    this.attachLabel = text(locale, 'attachFile');
  }

  async check(screen: string): Promise<void> {
    await settled(this.page);
    // A control the walk pressed keeps a pulsing focus ripple; the check looks at the screen at rest.
    // Over a dialog, sheet or menu only that is looked at: what lies beneath is inert and was looked at
    // on its own.
    const overlay = await this.page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      for (const e of document.querySelectorAll('[data-axe-top]')) e.removeAttribute('data-axe-top');
      const top = [...document.querySelectorAll('body > .MuiModal-root')].at(-1);
      top?.setAttribute('data-axe-top', '');
      return top !== undefined;
    });
    await expectAccessible(this.page, `${screen} (${this.look})`, overlay ? { ...AXE, include: '[data-axe-top]' } : AXE);
    this.seen.push(screen);
  }

  /** Opens each dropdown of `scope` and each picker its "select" buttons open, checks it, and closes it with Back. */
  async overlaysOf(scope: Locator, screen: string): Promise<void> {
    const page = this.page;
    const combos = scope.getByRole('combobox');
    for (let i = 0, n = await combos.count(); i < n; i++) {
      const combo = combos.nth(i);
      if (!(await combo.isVisible()) || (await combo.getAttribute('aria-disabled')) === 'true') continue;
      await combo.click();
      if (!(await page.getByRole('listbox').isVisible())) continue;
      await this.check(`${screen}, dropdown ${i + 1}`);
      await page.goBack();
      await expect(page.getByRole('listbox')).toHaveCount(0);
    }
    const attach = scope.getByRole('button', { name: this.attachLabel, exact: true });
    if ((await attach.count()) === 1 && (await attach.isVisible()) && (await attach.isEnabled())) {
      await attach.click();
      const chooser = page.getByRole('list', { name: this.attachLabel });
      await expect(chooser).toBeVisible();
      await this.check(`${screen}, attachment chooser`);
      await page.goBack();
      await expect(chooser).toHaveCount(0);
    }
    const pickers = scope.getByRole('button', { name: /^(انتخاب|select)/i });
    for (let i = 0, n = await pickers.count(); i < n; i++) {
      const picker = pickers.nth(i);
      if (!(await picker.isVisible()) || !(await picker.isEnabled())) continue;
      const before = await page.getByRole('dialog').count();
      await picker.click();
      await expect(page.getByRole('dialog')).toHaveCount(before + 1);
      await this.check(`${screen}, picker ${i + 1}`);
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(before);
    }
  }

  /** The page on top: itself, each of its tabs, each step of its form, and their dropdowns and pickers. */
  async page_(screen: string, locale: Locale): Promise<void> {
    const page = this.page;
    const top = page.locator('.app-page').last();
    await this.check(screen);
    const tabs = top.getByRole('tab');
    const tabCount = await tabs.count();
    for (let t = 0; t < Math.max(1, tabCount); t++) {
      let here = screen;
      if (tabCount > 0) {
        await tabs.nth(t).click();
        await expect(tabs.nth(t)).toHaveAttribute('aria-selected', 'true');
        here = `${screen}, tab ${t + 1}`;
        if (t > 0) await this.check(here);
      }
      const scope = tabCount > 0 ? top.getByRole('tabpanel').filter({ visible: true }) : top;
      await this.overlaysOf(scope, here);
      // A form in steps: each step that Continue reaches.
      const next = top.getByRole('button', { name: text(locale, 'continueStep'), exact: true });
      for (let step = 2; step <= 6 && (await next.isVisible()) && (await next.isEnabled()); step++) {
        const before = await top.innerText();
        await next.click();
        // A step that refuses what is empty stays: the walk ends there.
        const moved = await expect
          .poll(() => top.innerText(), { timeout: 3000 })
          .not.toBe(before)
          .then(() => true, () => false);
        if (!moved) break;
        await this.check(`${here}, step ${step}`);
        await this.overlaysOf(top, `${here}, step ${step}`);
        const add = top.getByRole('button', { name: text(locale, 'addCoWorker') });
        if ((await add.isVisible()) && (await add.isEnabled())) {
          await add.click();
          await expect(page.getByRole('dialog')).toBeVisible();
          await this.check(`${here}, step ${step}, add co-worker`);
          await page.goBack();
          await expect(page.getByRole('dialog')).toHaveCount(0);
        }
      }
    }
  }

  /**
   * A desk: the list, then for each chosen card its sheet and every entry of the sheet, each a dialog
   * or a page that is walked in turn.
   */
  async desk(
    tab: string,
    cardTestId: string,
    cards: (all: Locator) => Promise<Locator[]>,
    locale: Locale,
    /** Entries that act at once and open nothing. */
    direct: readonly string[] = [],
  ): Promise<void> {
    const page = this.page;
    await page.getByRole('tab', { name: tab, exact: true }).click();
    const all = page.getByTestId(cardTestId);
    await expect(all.first()).toBeVisible();
    await this.check(tab);
    for (const card of await cards(all)) {
      const openSheet = async () => {
        await card.scrollIntoViewIfNeeded();
        await card.getByRole('button').first().click();
        await expect(page.getByRole('menu')).toBeVisible();
        return page.getByRole('menu');
      };
      const entries = await (await openSheet()).getByRole('menuitem').allTextContents();
      await this.check(`${tab} sheet`);
      await page.goBack();
      await expect(page.getByRole('menu')).toHaveCount(0);
      for (const entry of entries.filter((e) => !direct.includes(e))) {
        await (await openSheet()).getByRole('menuitem', { name: entry, exact: true }).click();
        await expect(page.getByRole('menu')).toHaveCount(0);
        const pageOpened = page.locator('.app-page').nth(1);
        const dialog = page.getByRole('dialog');
        await expect(pageOpened.or(dialog).first(), `what ${entry} opens`).toBeVisible();
        if (await dialog.count()) {
          await this.check(`${tab}: ${entry}`);
          await this.overlaysOf(dialog, `${tab}: ${entry}`);
          await page.goBack();
          await expect(dialog).toHaveCount(0);
        } else {
          await this.page_(`${tab}: ${entry}`, locale);
          // Back closes what the walk left open (a form step counts as none), then the page.
          await expect(async () => {
            await page.goBack();
            await expect(page.locator('.app-page')).toHaveCount(1, { timeout: 2000 });
          }).toPass();
          // A page the walk left may ask before it goes.
          if (await page.getByRole('dialog').count()) await page.goBack();
        }
      }
    }
  }
}

async function signIn(page: Page, server: DemoServerHandle, user: string, locale: Locale, night: boolean): Promise<void> {
  if (night) await page.emulateMedia({ colorScheme: 'dark' });
  await signInWithToursDone(page, server, user, locale);
}

/** A desk's first card, and on a desk whose cards differ by their flags, one card of each kind. */
const first = async (all: Locator) => [all.first()];

/** One of the executor's cards, a later page scrolled in: each kind of card has other entries. */
const executorCard = (index: number) => async (all: Locator): Promise<Locator[]> => {
  const page = all.page();
  await expect(async () => {
    if ((await all.count()) <= index) await scrollToEnd(page);
    await expect(all.nth(index)).toBeVisible({ timeout: 1000 });
  }).toPass();
  return [all.nth(index)];
};

interface DeskCase {
  name: string;
  user: string;
  tab: (l: Locale) => string;
  card: string;
  cards: (all: Locator) => Promise<Locator[]>;
  direct?: string[];
}

const DESKS: DeskCase[] = [
  { name: 'secretary desk', user: 'dabir', tab: (l) => text(l, 'dabirDesktop'), card: 'dabir-desk-card', cards: first },
  { name: 'expert desk', user: 'expert', tab: (l) => text(l, 'expertDesktop'), card: 'expert-desk-card', cards: first },
  // Every entry on, a pre-executed record, a read-only and an editable confirmation.
  ...[0, 3, 4, 5].map((i) => ({
    name: `executor desk (card ${i + 1})`,
    user: 'executor',
    tab: (l: Locale) => text(l, 'executorDesktop'),
    card: 'executor-desk-card',
    cards: executorCard(i),
  })),
  { name: 'outside-proposal desk', user: 'reception', tab: () => 'پیشنهاد های موقت', card: 'outside-desk-card', cards: first, direct: ['تایید'] },
];

for (const locale of ['fa', 'en'] as const) {
  for (const night of [false, true]) {
    const look = `${locale}, ${night ? 'night' : 'light'}`;

    for (const desk of DESKS) {
      test(`the ${desk.name}, its sheet and all it opens pass axe (${look})`, async ({ page, server }) => {
        test.setTimeout(300_000);
        await signIn(page, server, desk.user, locale, night);
        const walk = new Walk(page, look);
        await walk.desk(desk.tab(locale), desk.card, desk.cards, locale, desk.direct);
        expect(walk.seen.length).toBeGreaterThan(2);
      });
    }

    test(`the dashboard's dialogs, messages, profile and the idea bank pass axe (${look})`, async ({ page, server }) => {
      test.setTimeout(180_000);
      await signIn(page, server, 'admin', locale, night);
      const walk = new Walk(page, look);
      await expect(page.getByTestId('summary-card').first()).toBeVisible();
      // The slider moves on by itself: a tap that met a moving slide is tried again. Each waits for the
      // cards to have grown in, or the retried tap scrolls the page and leaves the header half faded.
      await expect(async () => {
        await atRest(page);
        await page.getByTestId('news-slide').first().getByRole('button').click();
        await expect(page.getByRole('dialog')).toBeVisible({ timeout: 2000 });
      }).toPass();
      await walk.check('news dialog');
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByTestId('wanted-card').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await walk.check('wanted dialog');
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('tab', { name: text(locale, 'messages'), exact: true }).click();
      await expect(page.getByTestId('message-card').first()).toBeVisible();
      await walk.check('messages');

      await page.getByRole('tab', { name: text(locale, 'userProfile'), exact: true }).click();
      await expect(page.locator('input[type="text"]').first()).toBeVisible();
      await walk.check('profile');
      await walk.overlaysOf(page.locator('.app-page').last(), 'profile');
      const birth = page.getByTestId('home-scroll').getByRole('textbox').filter({ hasText: '' }).and(page.locator('input[readonly]'));
      if (await birth.count()) {
        await birth.first().click();
        await expect(page.getByTestId('jalali-date-sheet')).toBeVisible();
        await walk.check('profile, birth date sheet');
        await page.goBack();
        await expect(page.getByTestId('jalali-date-sheet')).toHaveCount(0);
      }

      const idea = page.getByRole('button', { name: text(locale, 'ideaBanks'), exact: true });
      if (await idea.count()) {
        await idea.click();
        await expect(page.getByTestId('idea-card').first()).toBeVisible();
        await walk.check('idea bank');
        await walk.overlaysOf(page.locator('.app-page').last(), 'idea bank');
        await page.getByTestId('idea-card').first().getByRole('button').first().click();
        await expect(page.getByRole('menu').or(page.getByRole('dialog')).first()).toBeVisible();
        await walk.check('idea bank sheet');
        await page.goBack();
      }
    });

    test(`every step of the outside wizard and its pickers pass axe (${look})`, async ({ page, server }) => {
      test.setTimeout(180_000);
      server.settings({ outsideProposalSetting: { showSelectLocation: false } });
      if (night) await page.emulateMedia({ colorScheme: 'dark' });
      await openApp(page, server, { locale });
      await enterServerAddress(page, server, locale);
      await page.getByRole('button', { name: 'ثبت پیشنهاد خارج از سازمان' }).click();
      const walk = new Walk(page, look);
      const top = page.locator('.app-page').last();
      const code = top.getByRole('textbox').first();
      await code.fill(sampleMeliCodes.unknown);
      await walk.check('wizard, national code');
      await walk.overlaysOf(top, 'wizard, national code');
      // Each step that Continue reaches with what a person would type.
      const next = top.getByRole('button', { name: text(locale, 'continueStep'), exact: true });
      const current = () => top.locator('[role="region"]').filter({ visible: true }).last();
      for (let step = 2; step <= 7 && (await next.isVisible()); step++) {
        const region = current();
        const name = await region.getAttribute('aria-label');
        for (const field of await region.locator('input[type="text"]:not([readonly]), textarea:not([aria-hidden])').all()) {
          if ((await field.isVisible()) && (await field.inputValue()) === '') await field.fill('09120001122');
        }
        for (const field of await region.locator('input[type="password"]').all()) await field.fill('s3cret');
        await next.click();
        await expect(current()).not.toHaveAttribute('aria-label', name ?? '');
        await walk.check(`wizard, step ${step}`);
        await walk.overlaysOf(current(), `wizard, step ${step}`);
      }
      // The walk reached the attachments, the last of the seven steps.
      await expect(top.getByRole('button', { name: text(locale, 'attachFile') })).toBeVisible();
    });
  }
}
