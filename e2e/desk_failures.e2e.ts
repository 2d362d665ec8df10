/*
 * Playwright tests that make one GET answer 500 and check that the screen shows the server's
 * message with a Retry button, and that Retry reads again and brings the content. A table of cases
 * gives each screen's steps, the path to fail and a locator that proves the content is there, and
 * one loop turns the table into tests. The order inside that loop matters: preparation, then the
 * fault, then the opening, so that the single fault lands on the screen's own read. A second group
 * does the same for the desk lists inside their tabs, and also checks that a drag on a hidden desk
 * sends no read.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { enterServerAddress, openAndLogin, openApp, openDesk, seedPreferences, type Desk } from './support/flows';

/**
 * Picks the failure view out of the page's alerts and is also the button the tests press, so a
 * changed label in the app has to be changed here too.
 */
const RETRY = 'تلاش مجدد';
/**
 * In each desk, user is the login name, tab the visible label of the tab and card the test id of
 * one list entry.
 */
const EXPERT: Desk = { user: 'expert', tab: 'کارتابل کارشناس', card: 'expert-desk-card' };
const DABIR: Desk = { user: 'dabir', tab: 'کارتابل دبیر', card: 'dabir-desk-card' };
const EXECUTOR: Desk = { user: 'executor', tab: 'کارتابل مجری', card: 'executor-desk-card' };

/** The failure view: the failure's text and its Retry. */
const failure = (page: Page) => page.getByRole('alert').filter({ has: page.getByRole('button', { name: RETRY }) });

/** Opens the first card's sheet and taps one tile. */
async function openTile(page: Page, desk: Desk, tile: string): Promise<void> {
  // The card's first button is taken to be the one that opens the sheet; a button placed ahead of
  // it would change what this clicks.
  await page.getByTestId(desk.card).first().getByRole('button').first().click();
  // Without exact, a tile whose name merely contains the wanted one would match as well, and
  // Playwright refuses to click when two elements match.
  await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name: tile, exact: true }).click();
}

/** A screen opened from a card's sheet: the desk is open before its read is made to fail. */
const viaTile = (desk: Desk, tile: string): Pick<Case, 'before' | 'open'> => ({
  before: (page, server) => openDesk(page, server, desk),
  open: (page) => openTile(page, desk, tile),
});

/**
 * One row of the table below. The steps are split in two because the fault is set between them:
 * what before reads goes through, and the first matching GET from open onwards fails.
 */
interface Case {
  name: string;
  /** What is done before the read is made to fail. */
  before: (page: Page, server: DemoServerHandle) => Promise<void>;
  /** Opens the screen, which makes the read. */
  open: (page: Page, server: DemoServerHandle) => Promise<void>;
  /**
   * A pattern, not a literal path. The same string sets the fault and counts the requests, so both
   * look at the same reads.
   */
  path: string;
  /**
   * Must match only when the read's content is drawn: it is expected hidden beside the failure
   * view and visible after Retry.
   */
  shown: (page: Page) => Locator;
}

test.describe('a screen whose own read fails', () => {
  // Each read fails once: the failure view shows with Retry, and Retry brings the screen.
  const cases: Case[] = [
    {
      name: 'the expert response form’s referral',
      ...viaTile(EXPERT, 'پاسخ کارشناسی'),
      path: '/api/ExpertRefer/.+',
      shown: (page) => page.getByTestId('bachelor-response').getByRole('textbox', { name: 'توضیحات' }),
    },
    {
      name: 'the expert desk’s comments',
      ...viaTile(EXPERT, 'نظرات'),
      path: '/api/ExpertDesktop/LastComments/.+',
      shown: (page) => page.getByRole('textbox', { name: 'نظر خود را وارد کنید' }),
    },
    {
      name: 'the evaluations',
      ...viaTile(EXPERT, 'نتایج کارشناسی'),
      path: '/api/expertDesktop/GetProposalExpertsResult/.+',
      // There may be several cards, and an expectation on more than one element fails, hence
      // first(). With no card at all it still counts as hidden.
      shown: (page) => page.getByTestId('bachelor-result-card').first(),
    },
    {
      name: 'the secretary desk’s comments',
      ...viaTile(DABIR, 'نظرات'),
      path: '/api/groupDesktop/PropLastComments/.+',
      // Either outcome means the read succeeded: a list when there are comments, the empty-state
      // text when there are none.
      shown: (page) =>
        page.getByTestId('dabir-comments-screen').getByRole('list').or(page.getByText('هنوز نظری ثبت نشده است')),
    },
    {
      name: 'the refer screen’s setting',
      ...viaTile(DABIR, 'ارجاع'),
      path: '/api/setting/GetProposalReferToSetting/.+',
      shown: (page) => page.getByRole('tab', { name: 'کمیته', exact: true }),
    },
    {
      name: 'the execution form’s pre-executed data',
      ...viaTile(EXECUTOR, 'اجرا/عدم قابلیت اجرای پیشنهاد'),
      path: '/api/ExecDesktop/PreExecutedData/.+',
      shown: (page) => page.getByTestId('form-stepper'),
    },
    {
      name: 'the confirmation’s record',
      ...viaTile(EXECUTOR, 'تایید اجرای پیشنهاد'),
      path: '/api/ExecDesktop/ConfirmExec/.+',
      shown: (page) => page.getByTestId('execution-confirm-editable'),
    },
    {
      name: 'the history',
      ...viaTile(DABIR, 'تاریخچه'),
      path: '/api/\\w+/Proposal/GetHistory/.+',
      shown: (page) => page.getByTestId('history-event').first(),
    },
    {
      name: 'the similar proposals',
      ...viaTile(EXPERT, 'پیشنهادهای مشابه'),
      path: '/api/\\w+/SimilarProps/1',
      shown: (page) => page.getByTestId('similar-proposal-card').first(),
    },
    {
      name: 'the outside desk’s first page',
      // Only preferences are stored here. The login is left to open, so that it happens with the
      // fault already set.
      before: (page) => seedPreferences(page, { feature_discovery_main: true }),
      open: async (page, server) => {
        await openAndLogin(page, server, 'reception');
        await page.getByRole('tab', { name: 'پیشنهاد های موقت' }).click();
      },
      path: '/api/ProposalOutsideDesktop/1',
      shown: (page) => page.getByTestId('outside-desk-card').first(),
    },
    {
      name: 'the messages’ first page',
      before: (page) => seedPreferences(page, { feature_discovery_main: true }),
      open: async (page, server) => {
        await openAndLogin(page, server, 'staff');
        await page.getByRole('tab', { name: 'پیام ها' }).click();
      },
      path: '/api/Message/1',
      shown: (page) => page.getByTestId('message-card').first(),
    },
    {
      name: 'the home header’s user record',
      before: (page) => seedPreferences(page, { feature_discovery_main: true }),
      // Signing in is enough to cause this read, so there is no tab to press afterwards.
      open: (page, server) => openAndLogin(page, server, 'staff'),
      path: '/api/PersonProfile/UserInfo',
      shown: (page) => page.getByText('کارمند', { exact: true }),
    },
    {
      name: 'the outside wizard’s settings',
      // This case never signs in: it stops at the screen that follows the server's address, where
      // the wizard's button is.
      before: async (page, server) => {
        await openApp(page, server);
        await enterServerAddress(page, server);
      },
      open: (page) => page.getByRole('button', { name: 'ثبت پیشنهاد خارج از سازمان' }).click(),
      path: '/api/SettingOutside/GetProposalOutsideSettings',
      shown: (page) => page.getByRole('textbox', { name: 'کد ملی' }),
    },
  ];
  // The rows are walked while the tests are being collected, so each one becomes a separate test
  // with its own title.
  for (const c of cases) {
    test(`${c.name}: the failure view with Retry, and Retry reads again`, async ({ page, server }) => {
      await c.before(page, server);
      // The login screen reads the outside settings too, before the screen does.
      const earlier = server.requests(c.path, 'GET').length;
      // With times: 1 the fault is used up by the first matching GET, and Retry then meets the
      // ordinary answer.
      server.fault({ method: 'GET', path: c.path, status: 500, body: { Message: 'خطای سرور' }, times: 1 });
      await c.open(page, server);
      await expect(failure(page)).toBeVisible();
      // This text comes from the fault's Message, so the screen must pass on what the server said
      // and not just a general error.
      await expect(failure(page)).toContainText('خطای سرور');
      await expect(c.shown(page)).toBeHidden();
      await failure(page).getByRole('button', { name: RETRY }).click();
      await expect(c.shown(page)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
      // One failed read and one from Retry, on top of the earlier ones: with 1 earlier read the
      // total is 3. A higher total would mean that the screen also read by itself.
      expect(server.requests(c.path, 'GET')).toHaveLength(earlier + 2);
    });
  }
});

test.describe('a desk tab', () => {
  // Each entry holds the desk, the test id of its tab's content and the path pattern of its list,
  // where the digits are the page number.
  const desks: [Desk, string, string][] = [
    [EXPERT, 'expert-desktop', '/api/ExpertDesktop/\\d+'],
    [DABIR, 'dabir-desktop', '/api/GroupDesktop/\\d+'],
    [EXECUTOR, 'executor-desktop', '/api/ExecDesktop/\\d+'],
  ];

  for (const [desk, testId, pages] of desks) {
    test(`${desk.tab}: a failed first page shows the failure view, and Retry loads the list`, async ({ page, server }) => {
      // The replace swaps the literal text of the digit pattern for 1, so the ExpertDesktop
      // pattern becomes /api/ExpertDesktop/1. The fault is set before the login, so it is in place
      // however early the list is read.
      server.fault({ method: 'GET', path: pages.replace('\\d+', '1'), status: 500, body: { Message: 'خطای سرور' }, times: 1 });
      await seedPreferences(page, { feature_discovery_main: true });
      await openAndLogin(page, server, desk.user);
      await page.getByRole('tab', { name: desk.tab }).click();
      // The checks below stay inside this tab's content, so an alert or a card elsewhere on the
      // page cannot satisfy them.
      const tab = page.getByTestId(testId);
      await expect(tab.getByRole('alert')).toContainText('خطای سرور');
      await expect(tab.getByTestId(desk.card)).toHaveCount(0);
      await tab.getByRole('button', { name: RETRY }).click();
      await expect(tab.getByTestId(desk.card).first()).toBeVisible();
      // Compares paths and not just a count: both requests must be for page 1, so Retry starts the
      // list from its beginning.
      expect(server.requests(pages, 'GET').map((r) => r.path)).toEqual([pages.replace('\\d+', '1'), pages.replace('\\d+', '1')]);
    });

    test(`${desk.tab}: a pull while the tab is hidden loads nothing`, async ({ page, server }) => {
      await openDesk(page, server, desk);
      await page.getByRole('tab', { name: 'پیام ها' }).click();
      // The messages must be on show before the count is taken, so that the desk really is the
      // hidden tab when it gets the drag.
      await expect(page.getByTestId('messages').getByTestId('refresh-scroll')).toBeVisible();
      const before = deskRequests(server, pages);
      // The hidden tab gets the drag's events as a pull that began while it was shown would deliver them.
      await drag(page.getByTestId(testId).getByTestId('refresh-scroll'));
      // The same drag on the shown tab is a pull: the hidden desk refused it.
      const messages = server.requests('/api/Message/\\d+', 'GET').length;
      await drag(page.getByTestId('messages').getByTestId('refresh-scroll'));
      // Waiting for this request also gives a wrongly sent desk read time to arrive; checking the
      // desk's count straight after its own drag could pass too early.
      await expect.poll(() => server.requests('/api/Message/\\d+', 'GET').length).toBe(messages + 1);
      expect(deskRequests(server, pages)).toBe(before);

      // Shown again, the desk answers a pull with its first page.
      await page.getByRole('tab', { name: desk.tab }).click();
      await expect(page.getByRole('tab', { name: desk.tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(testId).getByTestId(desk.card).first()).toBeVisible();
      await drag(page.getByTestId(testId).getByTestId('refresh-scroll'));
      // The request follows the mouse events with some delay, so the count is polled and not read
      // once.
      await expect.poll(() => deskRequests(server, pages)).toBe(before + 1);
    });
  }
});

/**
 * Counts reads of any page number. Callers compare two counts, so the reads made while the desk
 * was opening do not matter.
 */
function deskRequests(server: DemoServerHandle, pages: string): number {
  return server.requests(pages, 'GET').length;
}

/**
 * A pull of 190 pixels, from 10 down to 200 in three moves. The events are dispatched on the
 * element itself because a real mouse cannot reach a hidden tab, and dispatchEvent does not
 * require the target to be visible.
 */
async function drag(target: Locator): Promise<void> {
  await target.dispatchEvent('mousedown', { button: 0, clientY: 10 });
  for (const y of [60, 120, 200]) await target.dispatchEvent('mousemove', { clientY: y });
  await target.dispatchEvent('mouseup', { clientY: 200 });
}
