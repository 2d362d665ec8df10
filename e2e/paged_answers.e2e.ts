/*
 * Covers how the own-proposals list reacts when a page answer arrives with status 200 but without
 * its rows, or with a null among them. A test plants a one-time answer on the demo server, opens
 * the tab as admin, and checks what is drawn; the two Retry tests also check which page requests
 * the server recorded. The fault has to be planted before the tab is opened, because opening it is
 * what loads page 1.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { openAndLogin, seedPreferences } from './support/flows';

const MY_TAB = 'پیشنهادهای من';
const GENERAL_ERROR = 'خطایی رخ داده است ٫ با مدیر سیستم تماس حاصل کنید';
const NO_PROPOSAL = 'شما هنوز پیشنهادی ثبت نکرده اید';
const RETRY = 'تلاش مجدد';

const cards = (page: Page) => page.getByTestId('my-proposal-card');
const list = (page: Page) => page.getByTestId('my-proposals');
const pageRequests = (server: DemoServerHandle) =>
  server.requests('/api/MyProposal/\\d+/false', 'GET').map((r) => r.path);

/**
 * Callers plant their fault first: the click on the tab already needs page 1.
 */
async function openMyProposals(page: Page, server: DemoServerHandle): Promise<void> {
  await seedPreferences(page, { feature_discovery_main: true });
  await openAndLogin(page, server, 'admin');
  await page.getByRole('tab', { name: MY_TAB }).click();
}

/** A page answer that lost its list: the rows are missing, not zero. */
const withoutList = [
  ['data null', { data: null, totalPage: 3, page: 1 }],
  ['no data key', { totalPage: 3, page: 1 }],
] as const;

test.describe('a page answer without its list', () => {
  for (const [name, body] of withoutList) {
    test(`${name} on the first page shows the failure view with Retry, not the empty list`, async ({
      page,
      server,
    }) => {
      server.fault({ method: 'GET', path: '/api/MyProposal/1/false', status: 200, body, times: 1 });
      await openMyProposals(page, server);
      const failure = list(page).getByRole('alert');
      await expect(failure).toContainText(GENERAL_ERROR);
      // Checked after the failure text has appeared, since a negative check would pass at once on
      // a list still loading.
      await expect(list(page)).not.toContainText(NO_PROPOSAL);

      await failure.getByRole('button', { name: RETRY }).click();
      // The request log below is read once, without polling, so a drawn card must first prove that
      // the second answer arrived.
      await expect(cards(page).first()).toBeVisible();
      // Page 1 twice (the last row may then ask for page 2 by itself).
      expect(pageRequests(server).slice(0, 2)).toEqual(['/api/MyProposal/1/false', '/api/MyProposal/1/false']);
    });

    test(`${name} on a later page shows the last row's Retry, which asks for that page again`, async ({
      page,
      server,
    }) => {
      server.fault({ method: 'GET', path: '/api/MyProposal/2/false', status: 200, body, times: 1 });
      await openMyProposals(page, server);
      await expect(cards(page)).toHaveCount(5);
      // Reaching the bottom brings the last row into view, and that row asks for page 2.
      await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      const failure = list(page).getByRole('alert');
      await expect(failure).toContainText(GENERAL_ERROR);
      await expect(cards(page)).toHaveCount(5);

      await failure.getByRole('button', { name: RETRY }).click();
      await expect(cards(page)).toHaveCount(10);
      // Compared whole, so Retry must repeat page 2 alone and must not start again from page 1.
      expect(pageRequests(server)).toEqual([
        '/api/MyProposal/1/false',
        '/api/MyProposal/2/false',
        '/api/MyProposal/2/false',
      ]);
    });
  }

  test('a null row is skipped and the rows around it are drawn', async ({ page, server }) => {
    server.fault({
      method: 'GET',
      path: '/api/MyProposal/1/false',
      status: 200,
      body: { data: [{ id: 'a', name: 'پیشنهاد اول' }, null, { id: 'b', name: 'پیشنهاد دوم' }], totalPage: 1, page: 1 },
      times: 1,
    });
    await openMyProposals(page, server);
    // An array here fixes count and order too, so an empty card drawn for the null would break the
    // match.
    await expect(cards(page).getByRole('heading')).toHaveText(['پیشنهاد اول', 'پیشنهاد دوم']);
  });
});
