/*
 * Takes the messages tab from paging to the marking of notices, and sets the state of the cards
 * against the GET and PUT requests the server saw. MESSAGES gives openDesk the user, the tab and
 * the card's test id; pageRequests and markings then pick this tab's traffic out of the server's
 * record. A fault has to be in place before the tap whose request it should delay or refuse, and
 * with times at 1 it is used up by that request.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { openAndLogin, openDesk, seedPreferences, scrollToEnd, type Desk } from './support/flows';
import { expectAccessible } from './support/axe';

const MESSAGES: Desk = { user: 'staff', tab: 'پیام ها', card: 'message-card' };
const cards = (page: Page) => page.getByTestId(MESSAGES.card);
const pageRequests = (server: DemoServerHandle) => server.requests('/api/Message/\\d+', 'GET').map((r) => r.path);
const markings = (server: DemoServerHandle) => server.requests('/api/Message/.+', 'PUT');

test.describe('messages tab', () => {
  test('pages to the end as the user scrolls, in the server\u2019s order', async ({ page, server }) => {
    await openDesk(page, server, MESSAGES);
    await expect(cards(page)).toHaveCount(10);
    await expectAccessible(page, 'messages');
    await scrollToEnd(page);
    // Each count is waited for before the next scroll, or the scroll could still end at the old
    // last row. The 23 messages come ten at a time: 10, 20, then 23.
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(23);
    // One more scroll at the end must not ask for page 4, since the third page brought the last
    // rows.
    await scrollToEnd(page);
    expect(pageRequests(server)).toEqual(['/api/Message/1', '/api/Message/2', '/api/Message/3']);
    await expect(page.getByTestId('messages').getByTestId('load-more')).toHaveCount(0);
  });

  test('an unread notice is marked read after Yes with one PUT; No and a read notice do nothing', async ({ page, server }) => {
    await openDesk(page, server, MESSAGES);
    const unread = cards(page).first();
    const read = page.locator('[data-testid="message-card"][data-read="true"]').first();
    // A read notice offers no tap.
    await expect(read.getByRole('button')).toHaveCount(0);

    await unread.getByRole('button').click();
    await page.getByRole('button', { name: 'خیر' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(markings(server)).toHaveLength(0);

    // The id is taken before the marking, so the card can be found afterwards by something that
    // does not change with its state or place.
    const id = await unread.getAttribute('data-message-id');
    // The 800 ms delay keeps the marking under way long enough to see the progress and to tap a
    // second time.
    server.fault({ method: 'PUT', path: '/api/Message/.+', delayMs: 800, times: 1 });
    await unread.getByRole('button').click();
    await page.getByRole('button', { name: 'بله' }).click();
    const card = page.locator(`[data-message-id="${id}"]`);
    await expect(card.getByRole('progressbar')).toBeVisible();
    // Another tap while the marking runs sends nothing more.
    await card.getByRole('button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card).toHaveAttribute('data-read', 'true');
    await expect(card.getByRole('button')).toHaveCount(0);
    expect(markings(server).map((r) => [r.path, r.body])).toEqual([[`/api/Message/${id}`, {}]]);
  });

  test('the dialogs drawn ahead when idle leave the page as it was: nothing hidden, no dialog, the focus kept', async ({ page, server }) => {
    await openDesk(page, server, MESSAGES);
    const unread = cards(page).first().getByRole('button');
    await unread.focus();
    // Two idle periods: the first draws the closed dialog out of the page, the second drops it.
    for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null))));
    // An open modal dialog marks the rest of the page aria-hidden. If a dialog drawn ahead did so,
    // an element holding root, or root itself, would carry the mark and screen readers would lose
    // the page.
    expect(
      await page.evaluate(() => ({
        hidden: [...document.querySelectorAll('[aria-hidden="true"]')].some((el) => el.contains(document.getElementById('root'))),
        dialogs: document.querySelectorAll('.MuiDialog-root, [role="dialog"]').length,
      })),
    ).toEqual({ hidden: false, dialogs: 0 });
    await expect(unread).toBeFocused();
    await unread.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('button', { name: 'بله' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('marked read by the keyboard, a notice keeps the focus, and Tab goes on to the next unread one', async ({ page, server }) => {
    await openDesk(page, server, MESSAGES);
    const card = cards(page).first();
    await card.getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'بله' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(card).toHaveAttribute('data-read', 'true');
    // A read card has no button, so the element that had the focus is gone after the marking. The
    // card itself has to take the focus, or Tab would lose its place in the list.
    await expect(card).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('[data-testid="message-card"][data-read="false"]').first().getByRole('button')).toBeFocused();
  });

  test('a refused marking shows its reasons with Retry, which sends it again', async ({ page, server }) => {
    await openDesk(page, server, MESSAGES);
    // The refusal comes with HTTP status 200 and shows in the body's status field; the errors are
    // joined with a comma, so a and b read a,b. Retry meets no fault and succeeds.
    server.fault({ method: 'PUT', path: '/api/Message/.+', status: 200, body: { status: false, data: null, errors: ['a', 'b'] }, times: 1 });
    const card = cards(page).first();
    await card.getByRole('button').click();
    await page.getByRole('button', { name: 'بله' }).click();
    const snack = page.getByRole('alert');
    await expect(snack).toContainText('a,b');
    await expect(card).toHaveAttribute('data-read', 'false');
    await snack.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(card).toHaveAttribute('data-read', 'true');
    expect(markings(server)).toHaveLength(2);
  });

  test('an empty inbox says so, and a pull still reloads it', async ({ page, server }) => {
    server.settings({ messages: [] });
    await seedPreferences(page, { feature_discovery_main: true });
    await openAndLogin(page, server, 'staff');
    await page.getByRole('tab', { name: 'پیام ها' }).click();
    await expect(page.getByText('پیامی نیست')).toBeVisible();
    // The pull starts 100 px above the text and ends 100 px below it, in steps of 20 px so that
    // the page sees a drag and not one jump.
    const box = (await page.getByText('پیامی نیست').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y - 100);
    await page.mouse.down();
    for (let y = 0; y <= 200; y += 20) await page.mouse.move(box.x + box.width / 2, box.y - 100 + y);
    await page.mouse.up();
    await expect.poll(() => pageRequests(server)).toEqual(['/api/Message/1', '/api/Message/1']);
  });
});
