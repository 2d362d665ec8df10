/*
 * Drives the demo app in a browser to check how Back, keyboard focus and a small viewport treat
 * dropdowns, list rows, scroll boxes and send bars. Most suites are table driven: an entry's reach
 * function signs in or opens the app, walks to a screen and resolves with locators, and a loop
 * turns the entries into tests that assert on them. Desk helpers run in a fixed order: open the
 * desk, open a card's sheet, tap an entry, wait for the sheet to go. Executor rows are picked from
 * the demo server's store and then found on the page by proposal id.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { atRest, enterServerAddress, openAndLogin, openApp, openDesk, scrollToEnd, seedPreferences, signInWithToursDone, tourFinished } from './support/flows';
import { expectAccessible } from './support/axe';
import { text, type Key, type Locale } from './support/locale_text';
import { executorStore, type DeskRow } from '../server/data/executor';

/**
 * The tab is given by its Persian label, which ties it to openDesk; the two-language helpers take
 * only the user and card from here and look the tab's label up by key.
 */
const DABIR = { user: 'dabir', tab: 'کارتابل دبیر', card: 'dabir-desk-card' };

/** Opens the first card's sheet on a desk and taps one of its tiles. */
async function tapTile(page: Page, card: string, tile: string): Promise<void> {
  await page.getByTestId(card).first().getByRole('button').first().click();
  // Names match as substrings unless exact is set, so a short label such as 'ارجاع' would also hit
  // a longer entry that contains it, and a click on two matches fails.
  await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name: tile, exact: true }).click();
  // Callers go on to search the whole page by role, so the sheet has to be gone before its entries
  // can match or cover what they look for.
  await expect(page.getByTestId('desk-action-sheet')).toBeHidden();
}

interface DropdownCase {
  screen: string;
  /** Brings the screen up; resolves with something only that screen (or dialog) shows. */
  reach: (page: Page, server: DemoServerHandle) => Promise<Locator>;
  /**
   * A string matches a combobox whose accessible name contains it; a pattern can be stricter, as
   * /^جنسیت/ is by anchoring to the start of the name.
   */
  dropdown: string | RegExp;
  /** A home tab: nothing of the app's own lies beneath it. */
  root?: boolean;
}

/**
 * Returns a lazy locator that is resolved anew on each use, so calling it again after the menu has
 * closed finds the combobox as it is then.
 */
const combobox = (page: Page, name: string | RegExp) => page.getByRole('combobox', { name });

const DROPDOWNS: DropdownCase[] = [
  {
    screen: 'the idea bank',
    dropdown: 'وضعیت پیشنهاد',
    reach: async (page, server) => {
      // Set before the app is opened, so the preference is already in place when the home page
      // comes up.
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
      // The mark is the dialog and not the refer screen under it: the first Back must leave the
      // dialog standing and the second must close it.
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
      // The setting is changed before the app opens, so the wizard cannot start from the earlier
      // value. This route goes from the server address straight to the outside proposal, with no
      // sign-in.
      server.settings({ outsideProposalSetting: { showSelectLocation: false } });
      await openApp(page, server);
      await enterServerAddress(page, server);
      await page.getByRole('button', { name: 'ثبت پیشنهاد خارج از سازمان' }).click();
      return page.getByRole('textbox', { name: 'کد ملی' });
    },
  },
];

// Each test closes the menu in two ways, by Back and by choosing an option, and checks after each
// that the history holds neither too few nor too many entries.
test.describe('back with a dropdown open closes its menu first', () => {
  for (const c of DROPDOWNS) {
    test(`on ${c.screen}`, async ({ page, server }) => {
      const mark = await c.reach(page, server);
      await expect(mark).toBeVisible();
      await combobox(page, c.dropdown).click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      // The mark still showing proves that Back was spent on the menu alone and did not take the
      // screen along with it.
      await expect(mark).toBeVisible();
      // Focus has to return to the control that opened the menu, or a keyboard user would lose
      // their place on the form.
      await expect(combobox(page, c.dropdown)).toBeFocused();
      // On a home tab there is no screen underneath whose return would hide the mark, so the
      // second half has nothing to check.
      if (c.root) return;
      // The menu took its history entry with it: the next Back closes the screen (or dialog) beneath.
      await combobox(page, c.dropdown).click();
      // Choosing an option closes the menu without Back. With the screen at history entry n and
      // the menu at n + 1, an entry left behind would make the next Back land on n, and the mark
      // would stay visible.
      await page.getByRole('option').first().click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await page.goBack();
      await expect(mark).toBeHidden();
    });
  }
});

const EXEC_DESK = { user: 'executor', tab: 'کارتابل مجری', card: 'executor-desk-card' };

/** Opens an entry of the sheet of one row of the executor's desk. */
async function openExecEntry(page: Page, server: DemoServerHandle, pick: (rows: DeskRow[]) => DeskRow, entry: string): Promise<void> {
  // pick works on the store's rows, not on the cards shown, so the choice does not depend on how
  // far the list has loaded or how the page orders it.
  const row = pick(executorStore(server.ctx).rows);
  // All cards of this desk share the test id; the proposal id narrows the match to the one picked
  // row.
  const card = page.locator(`[data-testid="${EXEC_DESK.card}"][data-proposal-id="${row.proposal.id}"]`);
  await openDesk(page, server, EXEC_DESK);
  // The card may not be in the page until the list has been scrolled far enough, so each round
  // scrolls to the end and looks again. The one-second limit keeps a round short; with the default
  // limit a miss would wait longer before the next scroll.
  await expect(async () => {
    // count() answers at once without waiting, so a card that is already present is not scrolled
    // past.
    if ((await card.count()) === 0) await scrollToEnd(page);
    await expect(card).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button').first().click();
  await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByTestId('desk-action-sheet')).toBeHidden();
}

const EXECUTE = 'اجرا/عدم قابلیت اجرای پیشنهاد';
/** A row with an execution record to edit. */
const hasPre = (rows: DeskRow[]) => rows[3]!;

/**
 * Which sides of the focus ring show: a strip across each edge of the row (a few pixels out and in)
 * is compared with and without keyboard focus; a side shows when some pixel there changes by more
 * than the faint focus background does.
 */
async function ringSides(page: Page, row: Locator): Promise<Record<'top' | 'bottom' | 'left' | 'right', boolean>> {
  // Parks the pointer in the corner, so that a hover effect on the row does not end up in the
  // pictures.
  await page.mouse.move(0, 0);
  // Must come before the measuring, because boundingBox gives coordinates relative to the viewport
  // and a later scroll would make them stale.
  await row.scrollIntoViewIfNeeded();
  // A key press first, so the focus that follows counts as the keyboard's.
  await page.keyboard.press('Shift');
  await row.focus();
  await expect(row).toBeFocused();
  // boundingBox gives null for an element that is not visible; the tests assert that the row is
  // visible before they call this.
  const box = (await row.boundingBox())!;
  const pad = 6;
  // Widens the box by pad on each side, since a ring can lie outside the row. A row of 300 by 50
  // at (20, 100) gives a clip of 312 by 62 at (14, 94).
  const clip = { x: box.x - pad, y: box.y - pad, width: box.width + 2 * pad, height: box.height + 2 * pad };
  const focused = await page.screenshot({ clip, animations: 'disabled' });
  // Only the focus may differ between the two shots. The clip is reused unchanged so that the
  // pictures line up pixel for pixel; a scroll or layout shift in between would count as a ring.
  await row.evaluate((e) => (e as HTMLElement).blur());
  const plain = await page.screenshot({ clip, animations: 'disabled' });
  // The comparison runs inside the page, where the browser can decode PNG and read pixels through
  // a canvas. Arguments have to be serializable, so the images travel as base64 text.
  return page.evaluate(
    async ({ a, b, pad }) => {
      const pixels = async (data: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      // Both shots come from the same clip and so have the same size, which lets the width of the
      // first serve as the row length for indexing into both.
      const [p, q] = [await pixels(a), await pixels(b)];
      const { width: w, height: h } = p;
      // Tells whether any pixel in the rectangle differs between the shots, stopping at the first
      // hit. The upper bounds are exclusive, so changed(0, 12, 15, 47) covers columns 0 to 11 and
      // rows 15 to 46.
      const changed = (x0: number, x1: number, y0: number, y1: number) => {
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++)
            for (let c = 0; c < 3; c++) {
              // Image data holds four bytes per pixel, row after row; c runs over red, green and
              // blue and skips alpha. At w = 312, the red of pixel (10, 2) is at (2 * 312 + 10) *
              // 4 = 2536.
              const i = (y * w + x) * 4 + c;
              // One colour channel is enough, and the limit is exclusive: a difference of 32 is
              // still taken for background, 33 counts as ring.
              if (Math.abs(p.data[i]! - q.data[i]!) > 32) return true;
            }
        return false;
      };
      // With pad 6 a strip is 12 image pixels deep. At a device scale factor of 1 that is 6 pixels
      // outside the row's edge and 6 inside, so a ring drawn on either side of the edge is caught.
      const strip = 2 * pad;
      // Each side is looked at away from the corners.
      const [x0, x1, y0, y1] = [Math.floor(w / 4), Math.ceil((3 * w) / 4), Math.floor(h / 4), Math.ceil((3 * h) / 4)];
      // For a picture of 312 by 62, top and bottom are searched over columns 78 to 233, and left
      // and right over rows 15 to 46. A ring on one side therefore cannot pass for its neighbour
      // by way of a shared corner.
      return {
        top: changed(x0, x1, 0, strip),
        bottom: changed(x0, x1, h - strip, h),
        left: changed(0, strip, y0, y1),
        right: changed(w - strip, w, y0, y1),
      };
    },
    { a: focused.toString('base64'), b: plain.toString('base64'), pad },
  );
}

interface RowCase {
  list: string;
  /** Brings the list up; resolves with its first row. */
  reach: (page: Page, server: DemoServerHandle) => Promise<Locator>;
}

/**
 * Builds the reach function for a picker on the execution details step; the pickers differ only in
 * the button that opens them and the test id of their dialog. Nothing is run until a test calls
 * the result.
 */
const execDetailPicker = (button: string, testId: string): RowCase['reach'] => async (page, server) => {
  await openExecEntry(page, server, hasPre, EXECUTE);
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await page.getByTestId('exec-detail-fields').getByRole('button', { name: button }).click();
  return page.getByTestId(testId).getByRole('checkbox').first();
};

const ROWS: RowCase[] = [
  {
    list: 'the add-co-worker dialog',
    reach: async (page, server) => {
      await openExecEntry(page, server, hasPre, EXECUTE);
      await page.getByRole('button', { name: 'ادامه', exact: true }).click();
      // The first press leads to the execution details, this second one on to the co-workers,
      // where the add button is.
      await page.getByRole('button', { name: 'ادامه', exact: true }).click();
      await page.getByRole('button', { name: 'افزودن مشارکت کننده' }).click();
      return page.getByTestId('add-co-worker-dialog').getByRole('checkbox').first();
    },
  },
  { list: 'the region picker', reach: execDetailPicker('انتخاب منطقه اجرا', 'select-exec-region-dialog') },
  { list: 'the result picker', reach: execDetailPicker('انتخاب نتایج اجرا', 'select-exec-result-dialog') },
  {
    list: "the executor's person picker",
    reach: async (page, server) => {
      // Takes the first row whose flags are all 1. When no row qualifies, find gives undefined and
      // openExecEntry fails at once on reading the row's proposal.
      await openExecEntry(page, server, (rows) => rows.find((r) => Object.values(r.flags).every((f) => f === 1))!, 'ارجاع به مجری');
      await page.getByRole('button', { name: 'انتخاب', exact: true }).click();
      // Rows here are radios, in the other lists of this table checkboxes; either way the element
      // with the role is what receives focus and is measured.
      return page.getByTestId('select-person-dialog').getByRole('radio').first();
    },
  },
  {
    list: "the secretary's person picker",
    reach: async (page, server) => {
      await openDesk(page, server, DABIR);
      await tapTile(page, DABIR.card, 'ارجاع');
      await page.getByRole('tab', { name: 'کارشناس', exact: true }).click();
      await page.getByRole('button', { name: 'انتخاب کارکنان' }).click();
      return page.getByRole('dialog').getByRole('checkbox').first();
    },
  },
];

test.describe('a focused row shows the whole focus ring', () => {
  for (const c of ROWS) {
    for (const night of [false, true]) {
      test(`in ${c.list}${night ? ', at night' : ''}`, async ({ page, server }) => {
        // The colour scheme is set before the app opens, so the list is drawn dark from the start
        // and no theme change falls between the two screenshots.
        if (night) await page.emulateMedia({ colorScheme: 'dark' });
        const row = await c.reach(page, server);
        await expect(row).toBeVisible();
        // Comparing all four sides at once makes a failure name the sides where the ring is cut
        // off.
        expect(await ringSides(page, row)).toEqual({ top: true, bottom: true, left: true, right: true });
      });
    }
  }
});

const EXPERT_DESK = { user: 'expert', tab: 'کارتابل کارشناس', card: 'expert-desk-card' };

async function openDashboard(page: Page, server: DemoServerHandle): Promise<void> {
  // The preference goes in ahead of the sign-in, because the dashboard is on screen as soon as
  // that finishes.
  await seedPreferences(page, { feature_discovery_main: true });
  await openAndLogin(page, server, 'admin');
  await expect(page.getByTestId('summary-card').first()).toBeVisible();
  // Its cards have grown in: a tap on one still growing is retried further down the page.
  await atRest(page);
}

/** Each screen or dialog, and what shows once it has loaded. */
const TAB_STOP_SCREENS: [screen: string, reach: (page: Page, server: DemoServerHandle) => Promise<Locator>][] = [
  ["the dashboard's summary row", async (page, server) => {
    await openDashboard(page, server);
    return page.getByTestId('summary-row');
  }],
  ['the news dialog', async (page, server) => {
    await openDashboard(page, server);
    await page.getByTestId('news-slide').first().getByRole('button').click();
    return page.getByRole('dialog').getByTestId('news-text');
  }],
  ['the wanted dialog', async (page, server) => {
    await openDashboard(page, server);
    await page.getByTestId('wanted-card').first().click();
    return page.getByRole('dialog').getByTestId('wanted-text');
  }],
  ['the execution details', async (page, server) => {
    await openExecEntry(page, server, hasPre, EXECUTE);
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    return page.getByTestId('exec-detail-fields');
  }],
  ["the execution form's co-workers", async (page, server) => {
    await openExecEntry(page, server, hasPre, EXECUTE);
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    return page.getByTestId('co-workers-card');
  }],
  ['the read-only confirmation', async (page, server) => {
    // The same sheet entry opens two different screens depending on the row: index 4 gives the
    // read-only confirmation, index 5 below the editable one. Both rely on the order of the
    // store's rows.
    await openExecEntry(page, server, (rows) => rows[4]!, 'تایید اجرای پیشنهاد');
    return page.getByTestId('execution-confirm-show');
  }],
  ['the editable confirmation', async (page, server) => {
    await openExecEntry(page, server, (rows) => rows[5]!, 'تایید اجرای پیشنهاد');
    return page.getByTestId('execution-confirm-editable');
  }],
  ['the refer-to-executor screen', async (page, server) => {
    await openExecEntry(page, server, (rows) => rows.find((r) => Object.values(r.flags).every((f) => f === 1))!, 'ارجاع به مجری');
    return page.getByRole('button', { name: 'انتخاب', exact: true });
  }],
  ['the evaluations', async (page, server) => {
    await openDesk(page, server, EXPERT_DESK);
    await tapTile(page, EXPERT_DESK.card, 'نتایج کارشناسی');
    return page.getByTestId('bachelor-result-card').first();
  }],
  ['the similar proposals', async (page, server) => {
    await openDesk(page, server, EXPERT_DESK);
    await tapTile(page, EXPERT_DESK.card, 'پیشنهادهای مشابه');
    return page.getByTestId('similar-proposal-card').first();
  }],
  ["the secretary's expert refer tab", async (page, server) => {
    await openDesk(page, server, DABIR);
    await tapTile(page, DABIR.card, 'ارجاع');
    await page.getByRole('tab', { name: 'کارشناس', exact: true }).click();
    return page.getByRole('button', { name: 'انتخاب کارکنان' });
  }],
];

test.describe('every scroll box the keyboard needs is a named tab stop, and no other takes one', () => {
  for (const [screen, reach] of TAB_STOP_SCREENS) {
    test(`on ${screen}`, async ({ page, server }) => {
      // The wait for the screen's mark has to come first: a check for no progress bars would also
      // pass before the screen had begun to load.
      await expect(await reach(page, server)).toBeVisible();
      // The mark can show while other parts are still loading, and a scan at that point would miss
      // scroll boxes that appear or overflow only once their content is in.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // axe's own rule finds a scroll box the keyboard cannot reach; the step also finds unnamed stops.
      await expectAccessible(page, screen);
    });
  }
});

test.describe("the secretary's refer screen at 360x640", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('keeps its Refer button wholly in view on every tab, and while a field above it has the focus', async ({ page, server }) => {
    await openDesk(page, server, DABIR);
    await tapTile(page, DABIR.card, 'ارجاع');
    // The exact name keeps this to the button labelled just 'ارجاع'. The locator sits outside the
    // loop because the same button is expected on each tab.
    const refer = page.getByRole('button', { name: 'ارجاع', exact: true });
    for (const tab of ['کمیته', 'کارشناس', 'پیشنهاد دهنده']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      const panel = page.getByRole('tabpanel', { name: tab });
      await expect(panel).toBeVisible();
      // A ratio of 1 asks for the entire button to be inside the viewport; without it, a sliver
      // showing would be enough. The tab's name is passed along so a failure tells which one
      // broke.
      await expect(refer, tab).toBeInViewport({ ratio: 1 });
      // Looked up inside the current panel, so a field of the same name in another tab's panel
      // cannot be picked.
      const description = panel.getByRole('textbox', { name: 'شرح ارجاع' });
      // Focusing makes the browser scroll the field into view, and that scroll must not push the
      // button off the screen.
      await description.focus();
      await expect(description).toBeInViewport({ ratio: 1 });
      await expect(refer, `${tab}, the description focused`).toBeInViewport({ ratio: 1 });
    }
  });
});

/** Signs in as a sample user in either language and opens a desk tab. */
async function openDeskIn(page: Page, server: DemoServerHandle, locale: Locale, user: string, tab: Key, card: string): Promise<void> {
  await signInWithToursDone(page, server, user, locale);
  await page.getByRole('tab', { name: text(locale, tab), exact: true }).click();
  await expect(page.getByTestId(card).first()).toBeVisible();
}

/** Opens an entry of a card's sheet, in either language. */
async function openEntry(page: Page, card: Locator, locale: Locale, entry: Key): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button').first().click();
  await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name: text(locale, entry), exact: true }).click();
  await expect(page.getByTestId('desk-action-sheet')).toBeHidden();
}

/**
 * Finds its row as openExecEntry does, by proposal id and repeated scrolling, but takes its labels
 * from text keys, so it works in both languages.
 */
async function openExecRow(page: Page, server: DemoServerHandle, locale: Locale, pick: (rows: DeskRow[]) => DeskRow, entry: Key): Promise<void> {
  const row = pick(executorStore(server.ctx).rows);
  await openDeskIn(page, server, locale, 'executor', 'executorDesktop', EXEC_DESK.card);
  const card = page.locator(`[data-testid="${EXEC_DESK.card}"][data-proposal-id="${row.proposal.id}"]`);
  await expect(async () => {
    if ((await card.count()) === 0) await scrollToEnd(page);
    await expect(card).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await openEntry(page, card, locale, entry);
}

interface BarCase {
  screen: string;
  /** Opens the page; resolves with its send button and the last control above the bar. */
  reach: (page: Page, server: DemoServerHandle, locale: Locale) => Promise<{ send: Locator; last: Locator }>;
  /** The last control is a text field: it is filled with lines enough to make the form outgrow the screen. */
  typed?: boolean;
}

/**
 * Exact matching matters for the send buttons, whose labels can be contained in the names of other
 * controls.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

const BAR_PAGES: BarCase[] = [
  {
    screen: "the secretary's refer screen",
    typed: true,
    reach: async (page, server, l) => {
      await openDeskIn(page, server, l, DABIR.user, 'dabirDesktop', DABIR.card);
      await openEntry(page, page.getByTestId(DABIR.card).first(), l, 'referProposal');
      return { send: button(page, text(l, 'referProposal')), last: textbox(page, text(l, 'referDesc')) };
    },
  },
  {
    screen: "the secretary's rejection form",
    typed: true,
    reach: async (page, server, l) => {
      await openDeskIn(page, server, l, DABIR.user, 'dabirDesktop', DABIR.card);
      await openEntry(page, page.getByTestId(DABIR.card).first(), l, 'proposalNotApproved');
      return { send: button(page, text(l, 'proposalNotApproved')), last: textbox(page, text(l, 'description')) };
    },
  },
  {
    screen: "the expert's response form",
    typed: true,
    reach: async (page, server, l) => {
      await openDeskIn(page, server, l, EXPERT_DESK.user, 'expertDesktop', EXPERT_DESK.card);
      await openEntry(page, page.getByTestId(EXPERT_DESK.card).first(), l, 'bachelorResponse');
      return { send: button(page, text(l, 'saveBachelorResponse')), last: textbox(page, text(l, 'description')) };
    },
  },
  {
    screen: 'the comments screen',
    typed: true,
    reach: async (page, server, l) => {
      await openDeskIn(page, server, l, EXPERT_DESK.user, 'expertDesktop', EXPERT_DESK.card);
      await openEntry(page, page.getByTestId(EXPERT_DESK.card).first(), l, 'comments');
      // This label is written out for each language, while the field's name comes from the shared
      // texts.
      return { send: button(page, l === 'fa' ? 'ارسال نظر' : 'Send comment'), last: textbox(page, text(l, 'commentHint')) };
    },
  },
  {
    screen: 'the refer-to-executor screen',
    typed: true,
    reach: async (page, server, l) => {
      await openExecRow(page, server, l, (rows) => rows.find((r) => Object.values(r.flags).every((f) => f === 1))!, 'referToTheExecutor');
      return { send: button(page, text(l, 'referProposal')), last: textbox(page, text(l, 'description')) };
    },
  },
  {
    screen: 'the read-only confirmation',
    reach: async (page, server, l) => {
      // Index 4 is the row that opens read-only. Its last control is a panel button and not a
      // field, so the case leaves typed unset; fill would fail on a button.
      await openExecRow(page, server, l, (rows) => rows[4]!, 'confirmProposalExec');
      // The attachments' panel, last above the bar, is titled the same in both languages.
      const panel = page.getByTestId('execution-confirm-show').getByRole('button', { name: 'فایل های ضمیمه' });
      return { send: button(page, text(l, 'confirmProposalExec')), last: panel };
    },
  },
];

const LINES = Array.from({ length: 8 }, (_, i) => `line ${i + 1}`).join('\n');

test.describe('a page that ends in a send bar keeps its button wholly in view at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // Six pages in two languages make twelve tests. The labels differ in length and the reading
  // direction changes, so a layout that fits in one language need not fit in the other.
  for (const locale of ['fa', 'en'] as const) {
    for (const c of BAR_PAGES) {
      test(`${c.screen}, ${locale}`, async ({ page, server }) => {
        const { send, last } = await c.reach(page, server, locale);
        await expect(last).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        // Checked first with the form as it opens, before any typing has made it longer.
        await expect(send).toBeInViewport({ ratio: 1 });
        if (c.typed) {
          await last.fill(LINES);
          // fill leaves the field focused, and focusing it again would then do nothing. The blur
          // makes the later focus a real one that has to scroll.
          await last.blur();
          // Starts from the top of the page, so the field has to be brought into view by the focus
          // and is not there merely because filling scrolled to it.
          await page.evaluate(() => window.scrollTo(0, 0));
        }
        // The focus arrives as from the keyboard, the form already longer than the screen.
        await last.focus();
        await expect(last).toBeFocused();
        // Both must hold together: the field has been scrolled fully into view, and the button is
        // still fully there as well.
        await expect(last).toBeInViewport({ ratio: 1 });
        await expect(send, 'with the last field focused').toBeInViewport({ ratio: 1 });
      });
    }
  }
});
