/*
 * Drives the reception user's desk of outside proposals in a browser against a demo server, and
 * checks both what the page shows and what the server was asked. The expected names and ids come
 * from the server's own store, filtered to the proposals not yet confirmed. Most flows open the
 * desk, open a card's action sheet by its name and pick an entry there. Faults set on the server
 * delay or replace an answer, so that progress, refusal and an expired sign-in can be seen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoServerHandle } from './support/fixtures';
import { openDesk, scrollToEnd, setPermissionFlags, type Desk } from './support/flows';
import { expectAccessible } from './support/axe';
import { outsideStore } from '../server/data/outside_proposals';

const TAB = 'پیشنهاد های موقت';

const DESK: Desk = { user: 'reception', tab: TAB, card: 'outside-desk-card' };
const cards = (page: Page) => page.getByTestId(DESK.card);
/**
 * The heading is matched exactly, so a name that is part of a longer one still finds its own card
 * alone.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByRole('heading', { name, exact: true }) });
const sheet = (page: Page) => page.getByRole('menu');
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The GET filter leaves out deletes, which go to the same base path with an id at the end. The
 * paths come back in the order they were asked for.
 */
const pageRequests = (server: DemoServerHandle) => server.requests('/api/ProposalOutsideDesktop/\\d+', 'GET').map((r) => r.path);

/** The waiting proposals in the desk's order. */
const waiting = (server: DemoServerHandle) => outsideStore(server.ctx).proposals.filter((p) => !p.confirmed).map((p) => p.proposal);

/**
 * Returns once the sheet is visible. A check that it holds no entries would otherwise pass on a
 * sheet that has not opened yet.
 */
async function openSheet(page: Page, name: string): Promise<Locator> {
  await card(page, name).getByRole('button', { name, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/**
 * A flag left out counts as allowed: the flag test sets the details flag to 0, calls again without
 * it and expects that entry back.
 */
function receptionFlags(server: DemoServerHandle, flags: Record<string, number>): void {
  setPermissionFlags(server, 'reception', 'proposalOutsideDesktopPermissions', flags);
}

test.describe('the outside-proposal desk', () => {
  test('pages to its last page and stops there', async ({ page, server }) => {
    const all = waiting(server);
    await openDesk(page, server, DESK);
    // The twelve waiting proposals arrive as 5, 5 and 2, so the counts below run 5, 10, 12.
    await expect(cards(page)).toHaveCount(5);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    await expect(cards(page).getByRole('heading')).toHaveText(all.map((p) => p.name));
    await scrollToEnd(page);
    await expect(page.getByTestId('outside-desktop').getByTestId('load-more')).toHaveCount(0);
    // The exact list also proves that the last scroll asked for no fourth page.
    expect(pageRequests(server)).toEqual(['/api/ProposalOutsideDesktop/1', '/api/ProposalOutsideDesktop/2', '/api/ProposalOutsideDesktop/3']);
    for (const r of server.requests('/api/ProposalOutsideDesktop/.*')) expect(r.headers.authorization).toMatch(/^bearer /i);
    await expectAccessible(page, 'the outside-proposal desk', { include: '[data-testid="outside-desktop"]' });
  });

  test('delete asks first, No sends nothing, Yes sends one request and the card goes', async ({ page, server }) => {
    const [first] = waiting(server);
    await openDesk(page, server, DESK);
    await (await openSheet(page, first!.name)).getByRole('menuitem', { name: 'حذف' }).click();
    // A locator is evaluated at each use, so this one serves the first question and the one opened
    // after No.
    const question = page.getByRole('dialog').filter({ hasText: 'آیا مطمئن هستید؟' });
    await question.getByRole('button', { name: 'خیر' }).click();
    await expect(question).toBeHidden();
    expect(server.requests('/api/ProposalOutsideDesktop/.*', 'DELETE')).toHaveLength(0);

    // No status is given, so the call still succeeds, 600 ms late. Without the delay the progress
    // bar could be gone before it is looked for.
    server.fault({ method: 'DELETE', path: '/api/ProposalOutsideDesktop/.*', delayMs: 600, times: 1 });
    await (await openSheet(page, first!.name)).getByRole('menuitem', { name: 'حذف' }).click();
    await question.getByRole('button', { name: 'بله' }).click();
    // Its own card shows the progress while the call runs.
    await expect(card(page, first!.name).getByRole('progressbar')).toBeVisible();
    // Counted over all cards: no other card may show progress.
    await expect(cards(page).getByRole('progressbar')).toHaveCount(1);
    await expect(snack(page, 'پیشنهاد با موفقیت حذف شد')).toBeVisible();
    await expect(card(page, first!.name)).toHaveCount(0);
    expect(server.requests('/api/ProposalOutsideDesktop/.*', 'DELETE').map((r) => r.path)).toEqual([`/api/ProposalOutsideDesktop/${first!.id}`]);
    // Still one page request, so the card leaves the list without the list being loaded again.
    expect(pageRequests(server)).toEqual(['/api/ProposalOutsideDesktop/1']);
  });

  test('confirm sends at once, the card leaves the list, and a refusal keeps it with Retry', async ({ page, server }) => {
    const [first, second] = waiting(server);
    await openDesk(page, server, DESK);
    await (await openSheet(page, first!.name)).getByRole('menuitem', { name: 'تایید' }).click();
    await expect(snack(page, 'پیشنهاد تایید شد')).toBeVisible();
    await expect(card(page, first!.name)).toHaveCount(0);
    expect(server.requests('/api/ProposalOutsideDesktop/Confirm/.*', 'POST').map((r) => [r.path, r.body])).toEqual([
      [`/api/ProposalOutsideDesktop/Confirm/${first!.id}`, {}],
    ]);

    // A refusal arrives with HTTP 200 and status false. Its reasons are joined by a comma without
    // a blank, which gives the single text looked for below.
    server.fault({ method: 'POST', path: '/api/ProposalOutsideDesktop/Confirm/.*', status: 200, body: { status: false, data: null, errors: ['الف', 'ب'] }, times: 1 });
    await (await openSheet(page, second!.name)).getByRole('menuitem', { name: 'تایید' }).click();
    const refused = snack(page, 'الف,ب');
    await expect(refused).toBeVisible();
    await expect(card(page, second!.name)).toBeVisible();
    await refused.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(card(page, second!.name)).toHaveCount(0);
    // One confirm for the first proposal, one refused and one retried for the second make three.
    expect(server.requests('/api/ProposalOutsideDesktop/Confirm/.*', 'POST')).toHaveLength(3);
  });

  test.describe('taps that follow a closing sheet or dialog never reach the page beneath', () => {
    test('a triple tap on Confirm confirms one proposal and opens no other card', async ({ page, server }) => {
      const [first, second] = waiting(server);
      await openDesk(page, server, DESK);
      // All three presses fall on the same point. The sheet closes after the first, so the other
      // two would land on whatever lies beneath it.
      await (await openSheet(page, first!.name)).getByRole('menuitem', { name: 'تایید' }).click({ clickCount: 3 });
      await expect(snack(page, 'پیشنهاد تایید شد')).toBeVisible();
      await expect(card(page, first!.name)).toHaveCount(0);
      await expect(card(page, second!.name)).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      expect(server.requests('/api/ProposalOutsideDesktop/Confirm/.*', 'POST').map((r) => r.path)).toEqual([
        `/api/ProposalOutsideDesktop/Confirm/${first!.id}`,
      ]);
    });

    test('a double tap on Yes of the delete question deletes once and opens no sheet', async ({ page, server }) => {
      const [first, second] = waiting(server);
      await openDesk(page, server, DESK);
      await (await openSheet(page, first!.name)).getByRole('menuitem', { name: 'حذف' }).click();
      const question = page.getByRole('dialog').filter({ hasText: 'آیا مطمئن هستید؟' });
      await question.getByRole('button', { name: 'بله' }).dblclick();
      await expect(snack(page, 'پیشنهاد با موفقیت حذف شد')).toBeVisible();
      await expect(card(page, second!.name)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(sheet(page)).toHaveCount(0);
      expect(server.requests('/api/ProposalOutsideDesktop/.*', 'DELETE')).toHaveLength(1);
      // A tap a moment later reaches the page again.
      await openSheet(page, second!.name);
    });
  });

  test('the permission flags hide the entries they gate', async ({ page, server }) => {
    receptionFlags(server, { proposalsOutsideDesktopConfirm: 0, proposalsOutsideDesktopDeleteByAdmin: 0, proposalsOutsideDesktopShowExtraData: 0 });
    const [first] = waiting(server);
    await openDesk(page, server, DESK);
    const menu = await openSheet(page, first!.name);
    await expect(menu).toHaveAccessibleName(first!.name);
    // With all three flags at 0 the sheet still opens under the proposal's name, but empty.
    await expect(menu.getByRole('menuitem')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    // Confirm and delete stay off, which leaves details as the one entry. The flags change on the
    // server, so the page is reloaded to take them up.
    receptionFlags(server, { proposalsOutsideDesktopConfirm: 0, proposalsOutsideDesktopDeleteByAdmin: 0 });
    await page.reload();
    await page.getByRole('tab', { name: TAB }).click();
    const again = await openSheet(page, first!.name);
    await expect(again.getByRole('menuitem')).toHaveText(['جزییات']);
    await again.getByRole('menuitem', { name: 'جزییات' }).click();
    await expect(page.getByRole('heading', { name: 'جزئیات پیشنهاد' })).toBeVisible();
    // The name may stand in more than one place, and a strict locator fails on several matches;
    // the last one is taken.
    await expect(page.getByText(first!.name, { exact: true }).last()).toBeVisible();
    expect(server.requests(`/api/ProposalOutside/Proposal/${first!.id}`, 'GET')).toHaveLength(1);
  });

  test('a 401 on a desk call returns to the login screen', async ({ page, server }) => {
    const [first] = waiting(server);
    await openDesk(page, server, DESK);
    // No times limit, so the refusal holds for every confirm call. The desk's calls carry a token,
    // and a 401 to such a call ends the session.
    server.fault({ method: 'POST', path: '/api/ProposalOutsideDesktop/Confirm/.*', status: 401, body: { Message: 'Authorization has been denied for this request.', MessageDetail: null } });
    await (await openSheet(page, first!.name)).getByRole('menuitem', { name: 'تایید' }).click();
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });
});
