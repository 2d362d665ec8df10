/*
 * Checks the list of a user's own proposals together with what can be done from a card: paging,
 * pull to reload, the outside filter, the action sheet, deletion and editing. The expected rows
 * come from the server's own store through ownProposals, so the tests compare the page with live
 * data and can change that data under a running page. Work on a card goes from openDesk to
 * openSheet and a menu entry, then to the cards, the alerts and the recorded requests. Settings,
 * flags and faults are set before the request they are meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { openAndLogin, openDesk, seedPreferences, scrollToEnd, setPermissionFlags, type Desk } from './support/flows';
import { myProposalJson, proposalStore, type StoredProposal } from '../server/data/proposals';

const MY_TAB = 'پیشنهادهای من';
const MY_CARD = 'my-proposal-card';
/** The My proposals tab of one user. */
const myTab = (user: string): Desk => ({ user, tab: MY_TAB, card: MY_CARD });

const cards = (page: Page) => page.getByTestId(MY_CARD);
/**
 * A card is found by its whole title. With a substring match, a title contained in another one
 * would select both cards.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByRole('heading', { name, exact: true }) });
const sheet = (page: Page) => page.getByRole('menu');
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The user's own proposals in the list's order (newest first); outside ones only when asked. */
function ownProposals(server: DemoServerHandle, userName: string, withOutside = false): StoredProposal[] {
  // filter makes a new array, so sorting leaves the store's order alone, but the entries are the
  // store's own objects: changing one changes what the server sends next.
  return proposalStore(server.ctx)
    .filter((p) => p.owner === userName && (withOutside || !p.outside))
    .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime());
}

/**
 * The path holds the page number and then whether outside proposals are included:
 * /api/MyProposal/2/true is page 2 with them.
 */
const pageRequests = (server: DemoServerHandle) =>
  server.requests('/api/MyProposal/\\d+/(true|false)', 'GET').map((r) => r.path);

/**
 * Taps the card's button, which carries the proposal's title, and waits until the menu is there.
 * The returned locator looks the menu up at each use, so it can be kept while the sheet redraws.
 */
async function openSheet(page: Page, name: string): Promise<Locator> {
  await card(page, name).getByRole('button', { name, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/** Replaces the staff user's My proposals flags; the other desk records stay as the server has them. */
function staffFlags(server: DemoServerHandle, flags: Record<string, number>): void {
  setPermissionFlags(server, 'staff', 'myProposalPermissions', flags);
}

test.describe('my proposals list', () => {
  test('pages to its end as the user scrolls, and stops there', async ({ page, server }) => {
    const mine = ownProposals(server, 'admin');
    // The counts below rest on these twelve rows: five to a page give 5, 10 and 12. If the sample
    // data changes, the test stops here and not at a puzzling count later.
    expect(mine).toHaveLength(12);
    await openDesk(page, server, myTab('admin'));
    await expect(cards(page)).toHaveCount(5);
    expect(pageRequests(server)).toEqual(['/api/MyProposal/1/false']);

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    // The server's order, every row once.
    await expect(cards(page).getByRole('heading')).toHaveText(mine.map((p) => p.name));

    // The last page shows no row asking for more, and nothing further is asked for.
    await scrollToEnd(page);
    await expect(page.getByTestId('my-proposals').getByTestId('load-more')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(12);
    expect(pageRequests(server)).toEqual([
      '/api/MyProposal/1/false',
      '/api/MyProposal/2/false',
      '/api/MyProposal/3/false',
    ]);
  });

  test('a failed next page shows Retry in the last row, and Retry asks for the same page again', async ({
    page,
    server,
  }) => {
    // The fault matches page 2 alone and is used up after one answer, so the first page loads and
    // Retry gets the real rows.
    server.fault({
      method: 'GET',
      path: '/api/MyProposal/2/false',
      status: 500,
      body: { Message: 'خطای سرور', MessageDetail: null },
      times: 1,
    });
    await openDesk(page, server, myTab('admin'));
    await scrollToEnd(page);
    const failure = page.getByTestId('my-proposals').getByRole('alert');
    await expect(failure).toContainText('خطای سرور');
    await expect(cards(page)).toHaveCount(5);
    // A failure waits for Retry: it does not ask again by itself.
    await expect(failure.getByRole('button', { name: 'تلاش مجدد' })).toBeEnabled();
    expect(pageRequests(server)).toEqual(['/api/MyProposal/1/false', '/api/MyProposal/2/false']);

    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(cards(page)).toHaveCount(10);
    // Page 2 stands twice and page 3 not yet: a failure does not move the list on to the next
    // page.
    expect(pageRequests(server)).toEqual([
      '/api/MyProposal/1/false',
      '/api/MyProposal/2/false',
      '/api/MyProposal/2/false',
    ]);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
  });

  test('pulling the list down loads it again from page 1', async ({ page, server }) => {
    await openDesk(page, server, myTab('staff'));
    const [first, second] = ownProposals(server, 'staff');
    // The old title must be on screen before the rename, or the first load could already carry the
    // new one and the reload would prove nothing.
    await expect(card(page, first!.name)).toBeVisible();
    first!.name = 'عنوان تازه از سرور';

    const from = (await card(page, second!.name).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + 10);
    await page.mouse.down();
    // From 10 px to 200 px below the card's top edge, the pointer travels 190 px in ten moves,
    // which the page sees as a drag.
    for (let y = 20; y <= 200; y += 20) await page.mouse.move(from.x + from.width / 2, from.y + y);
    await page.mouse.up();

    await expect(card(page, 'عنوان تازه از سرور')).toBeVisible();
    expect(pageRequests(server)).toEqual(['/api/MyProposal/1/false', '/api/MyProposal/1/false']);
    // The drag was a pull, not a tap on a card.
    await expect(sheet(page)).toBeHidden();
  });

  test('a drag down while the page is scrolled is no pull: nothing reloads', async ({ page, server }) => {
    await openDesk(page, server, myTab('admin'));
    await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo({ top: 200 }));
    // The box is measured after the scroll because it is relative to the viewport; measured
    // earlier, the pointer would press 200 px too low.
    const box = (await cards(page).nth(2).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    for (let y = 20; y <= 200; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);
    expect(pageRequests(server)).toEqual(['/api/MyProposal/1/false']);
  });

  test('each card carries its phase on a ribbon in the phase colour', async ({ page, server }) => {
    await openDesk(page, server, myTab('staff'));
    const rows = ownProposals(server, 'staff').map(myProposalJson);
    // More than two different colours in the data make sure that a ribbon painted in one fixed
    // colour cannot pass.
    expect(new Set(rows.map((r) => r.phaseColor)).size).toBeGreaterThan(2);
    for (const row of rows) {
      const c = card(page, row.name);
      await expect(c.getByTestId('proposal-number')).toHaveText(String(row.number));
      await expect(c).toContainText(row.sendDatePersian);
      const band = c.getByTestId('my-banner').locator(':scope > div');
      await expect(band).toHaveText(row.phaseStr);
      const hex = row.phaseColor.slice(1);
      // The browser reports a computed colour as rgb(), so the hex digits are turned into decimals
      // pair by pair: #FF5252 would give rgb(255, 82, 82).
      const rgb = `rgb(${parseInt(hex.slice(0, 2), 16)}, ${parseInt(hex.slice(2, 4), 16)}, ${parseInt(hex.slice(4, 6), 16)})`;
      await expect(band).toHaveCSS('background-color', rgb);
    }
  });

  test('the outside checkbox shows when the server takes outside proposals, and reloads with its flag', async ({
    page,
    server,
  }) => {
    await openDesk(page, server, myTab('staff'));
    await expect(cards(page)).toHaveCount(4);
    const box = page.getByRole('checkbox', { name: 'خارج از سازمان' });
    await expect(box).not.toBeChecked();
    await box.check();
    // Six rows now, five to a page.
    await expect(cards(page)).toHaveCount(5);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(6);
    // Ticking the box starts again at page 1 with the new flag. Six rows then need a second page,
    // which the four before did not.
    expect(pageRequests(server)).toEqual([
      '/api/MyProposal/1/false',
      '/api/MyProposal/1/true',
      '/api/MyProposal/2/true',
    ]);
  });

  test('without outside proposals there is no checkbox, and a public user starts with them', async ({
    page,
    server,
  }) => {
    server.settings({ outsideOpen: false, currentUserIsPublic: true });
    await openDesk(page, server, myTab('staff'));
    await expect(cards(page).first().getByRole('heading')).toHaveText(
      ownProposals(server, 'staff', true)[0]!.name,
    );
    await expect(page.getByRole('checkbox', { name: 'خارج از سازمان' })).toHaveCount(0);
    // A single request with true: the list waits for the setting and does not load with false
    // first.
    expect(pageRequests(server)).toEqual(['/api/MyProposal/1/true']);
  });

  test('the profile settings go without the token before sign-in and with it after; the first page follows the signed-in user', async ({
    page,
    server,
  }) => {
    // Only staff is public: an answer asked for anonymously would say no.
    server.settings({ currentUserIsPublic: ['staff'] });
    await openDesk(page, server, myTab('staff'));
    await expect(cards(page).first().getByRole('heading')).toHaveText(
      ownProposals(server, 'staff', true)[0]!.name,
    );
    await expect(page.getByRole('checkbox', { name: 'خارج از سازمان' })).toBeChecked();
    expect(pageRequests(server)).toEqual(['/api/MyProposal/1/true']);
    // The login screen's panel asked without a token, the signed-in frame with the user's.
    const asked = server.requests('/api/Setting/GetProfileSettings', 'GET').map((r) => r.headers.authorization);
    expect(asked).toHaveLength(2);
    expect(asked[0]).toBeUndefined();
    expect(String(asked[1])).toMatch(/^bearer demo-staff-/i);
    const outside = server.requests('/api/SettingOutside/GetProposalOutsideSettings', 'GET').map((r) => r.headers.authorization);
    // The number of these requests is not fixed here, so the test looks at the first, sent before
    // sign-in, and the last, sent after it.
    expect(outside[0]).toBeUndefined();
    expect(String(outside.at(-1))).toMatch(/^bearer demo-staff-/i);
  });

  test('a user without proposals sees the empty view', async ({ page, server }) => {
    // The loop runs over the new array that ownProposals returns, so taking entries out of the
    // store skips none. The index is looked up each time because a removal shifts the entries
    // behind it.
    for (const p of ownProposals(server, 'staff', true))
      proposalStore(server.ctx).splice(proposalStore(server.ctx).indexOf(p), 1);
    await seedPreferences(page, { feature_discovery_main: true });
    await openAndLogin(page, server, 'staff');
    await page.getByRole('tab', { name: MY_TAB }).click();
    await expect(page.getByText('شما هنوز پیشنهادی ثبت نکرده اید')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'خارج از سازمان' })).toBeVisible();
  });
});

test.describe('the action sheet', () => {
  const all = {
    proposalRemove: 1,
    proposalEdit: 1,
    proposalAppeal: 1,
    proposalExtraData: 1,
    proposalFullHistory: 1,
  };
  // Each row holds the title, the flags, the phase and the entries in their order on the sheet.
  // Delete and edit are offered in phases 1 and 4 but not in 2 or 6, and appeal in phase 6. A flag
  // of 1 allows; a 2 leaves the history entry out just as a 0 does.
  const cases: [string, Record<string, number>, number, string[]][] = [
    ['every flag, a new proposal', all, 1, ['حذف', 'ویرایش', 'جزییات', 'تاریخچه']],
    ['every flag, a proposal returned for correction', all, 4, ['حذف', 'ویرایش', 'جزییات', 'تاریخچه']],
    ['every flag, a proposal under review', all, 2, ['جزییات', 'تاریخچه']],
    ['every flag, a rejected proposal', all, 6, ['در خواست تجدید نظر', 'جزییات', 'تاریخچه']],
    ['no appeal flag, a rejected proposal', { ...all, proposalAppeal: 0 }, 6, ['جزییات', 'تاریخچه']],
    [
      'no delete, a flag of 2 for history',
      { ...all, proposalRemove: 0, proposalFullHistory: 2 },
      1,
      ['ویرایش', 'جزییات'],
    ],
    [
      'every flag off',
      { proposalRemove: 0, proposalEdit: 0, proposalAppeal: 0, proposalExtraData: 0, proposalFullHistory: 0 },
      1,
      [],
    ],
  ];
  for (const [title, flags, phaseId, entries] of cases) {
    test(`offers only what is allowed: ${title}`, async ({ page, server }) => {
      staffFlags(server, flags);
      // The rejected one was sent from outside, listed with the outside proposals.
      if (phaseId === 6) server.settings({ currentUserIsPublic: true });
      await openDesk(page, server, myTab('staff'));
      const p = ownProposals(server, 'staff', true).find((x) => x.phaseId === phaseId)!;
      const menu = await openSheet(page, p.name);
      await expect(menu).toHaveAccessibleName(p.name);
      await expect(page.getByRole('dialog', { name: p.name }).getByRole('heading')).toHaveText(p.name);
      // An array checks number, order and text at once. The empty array stands for a sheet that
      // opens with its title and offers nothing.
      await expect(menu.getByRole('menuitem')).toHaveText(entries);
    });
  }
});

/**
 * Presses `key` the moment the next tap's own work is done, before the browser draws the next frame: as
 * a quick keyboard user on a slow phone does.
 */
async function pressBeforeNextFrame(page: Page, key: string): Promise<void> {
  // A keyboard.press after the click would need another trip to the browser and could come after
  // the frame. A click bubbles to window last, so handlers below it have run, and a microtask
  // still runs before the next drawing. The focused element is read inside that microtask, so the
  // key goes where the focus is at that moment. With once the listener serves one click. A
  // dispatched key event reaches the page's handlers but does not move the focus or type by
  // itself.
  await page.evaluate((k) => {
    // After the click's own handlers and the render they caused, still inside that task.
    window.addEventListener(
      'click',
      () =>
        queueMicrotask(() =>
          document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })),
        ),
      { once: true },
    );
  }, key);
}

test.describe('a key pressed before the tapped card\'s sheet is drawn', () => {
  // The sheet takes the focus once it is drawn; a key that comes first still lands in it.
  const cases: [string, string, (page: Page, name: string) => Promise<void>][] = [
    [
      'Escape',
      'closes the sheet and gives the focus back to the card',
      async (page, name) => {
        await expect(sheet(page)).toBeHidden();
        await expect(card(page, name).getByRole('button', { name, exact: true })).toBeFocused();
      },
    ],
    [
      'ArrowDown',
      'moves to the second entry',
      async (page) => {
        await expect(sheet(page).getByRole('menuitem').nth(1)).toBeFocused();
      },
    ],
  ];
  for (const [key, does, check] of cases) {
    test(`${key} ${does}`, async ({ page, server }) => {
      await openDesk(page, server, myTab('staff'));
      const p = ownProposals(server, 'staff').find((x) => x.phaseId === 1)!;
      // The listener has to be in place before the tap. openSheet is not used for the tap because
      // it waits for a visible sheet, which Escape may have closed by then.
      await pressBeforeNextFrame(page, key);
      await card(page, p.name).getByRole('button', { name: p.name, exact: true }).click();
      await check(page, p.name);
    });
  }
});

test.describe('deleting a proposal', () => {
  test('asks first, then the card leaves once the server has agreed', async ({ page, server }) => {
    await openDesk(page, server, myTab('staff'));
    const p = ownProposals(server, 'staff').find((x) => x.phaseId === 1)!;

    await (await openSheet(page, p.name)).getByRole('menuitem', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog', { name: 'آیا مطمئن هستید؟' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'خیر' }).click();
    await expect(dialog).toBeHidden();
    expect(server.requests('/api/proposal/.*', 'DELETE')).toHaveLength(0);

    // The delay of 1.5 seconds leaves time to see the progress and open the sheet again before the
    // card goes.
    server.fault({ method: 'DELETE', path: `/api/proposal/${p.id}`, delayMs: 1500, times: 1 });
    await (await openSheet(page, p.name)).getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('dialog', { name: 'آیا مطمئن هستید؟' }).getByRole('button', { name: 'بله' }).click();
    // While the server answers the card stays, shows its progress and cannot be deleted again.
    await expect(card(page, p.name).getByRole('progressbar', { name: 'در حال حذف' })).toBeVisible();
    await openSheet(page, p.name);
    await expect(sheet(page).getByRole('menuitem', { name: 'حذف' })).toBeDisabled();
    await page.keyboard.press('Escape');

    await expect(snack(page, 'پیشنهاد با موفقیت حذف شد')).toBeVisible();
    await expect(card(page, p.name)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    expect(server.requests(`/api/proposal/${p.id}`, 'DELETE')).toHaveLength(1);
    // No new page request: the list drops the card itself.
    expect(pageRequests(server)).toEqual(['/api/MyProposal/1/false']);
  });

  test('a refused delete shows the server’s reasons, keeps the card, and offers Retry', async ({
    page,
    server,
  }) => {
    await openDesk(page, server, myTab('staff'));
    const p = ownProposals(server, 'staff').find((x) => x.phaseId === 4)!;
    // The refusal arrives as HTTP 200 with status false in the body, so the code alone does not
    // tell success. The two reasons appear as one text joined by a comma.
    server.fault({
      method: 'DELETE',
      path: `/api/proposal/${p.id}`,
      status: 200,
      body: { status: false, data: null, errors: ['پیشنهاد در جلسه کمیته است', 'با دبیر تماس بگیرید'] },
      times: 1,
    });
    await (await openSheet(page, p.name)).getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('dialog', { name: 'آیا مطمئن هستید؟' }).getByRole('button', { name: 'بله' }).click();

    const refused = snack(page, 'پیشنهاد در جلسه کمیته است,با دبیر تماس بگیرید');
    await expect(refused).toBeVisible();
    await expect(refused).toHaveCSS('background-color', 'rgb(255, 82, 82)');
    await expect(card(page, p.name)).toBeVisible();
    // Retry sends the DELETE again without a second confirmation. The fault is used up, so this
    // one succeeds, and the server counts two.
    await refused.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(snack(page, 'پیشنهاد با موفقیت حذف شد')).toBeVisible();
    await expect(card(page, p.name)).toHaveCount(0);
    expect(server.requests(`/api/proposal/${p.id}`, 'DELETE')).toHaveLength(2);
  });
});

test.describe('editing from the sheet', () => {
  // Both runs save the same change. In one the form closes by itself after the message, in the
  // other Back leaves it earlier; the list has to end up the same.
  for (const back of [false, true]) {
    test(back
      ? 'Back while the saved message shows still brings the change into the list'
      : 'opens the filled form, and the list shows the change after saving', async ({ page, server }) => {
      await openDesk(page, server, myTab('staff'));
      const p = ownProposals(server, 'staff').find((x) => x.phaseId === 4)!;
      // p is the server's own record, so its name may change with the save. The old title is kept
      // apart for the last check.
      const before = p.name;
      await (await openSheet(page, before)).getByRole('menuitem', { name: 'ویرایش' }).click();

      const title = page.getByRole('textbox', { name: 'عنوان پیشنهاد' });
      // Waiting for the old title makes sure the form is filled before typing; data arriving later
      // could overwrite the new text.
      await expect(title).toHaveValue(before);
      await title.fill('عنوان ویرایش شده');
      for (let step = 0; step < 2; step++)
        await page.getByRole('button', { name: 'ادامه', exact: true }).click();
      await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
      await expect(snack(page, 'پیشنهاد با موفقیت بروزرسانی شد')).toBeVisible();
      if (back) await page.goBack();

      await expect(card(page, 'عنوان ویرایش شده')).toBeVisible({ timeout: 15_000 });
      await expect(card(page, before)).toHaveCount(0);
      const sent = server.requests(`/api/proposal/${p.id}`, 'PUT');
      expect(sent).toHaveLength(1);
      expect(sent[0]!.body).toMatchObject({ id: p.id, name: 'عنوان ویرایش شده' });
      // The second request for page 1 brings the change in, and there is exactly one such reload
      // whether or not Back was pressed.
      expect(pageRequests(server)).toEqual(['/api/MyProposal/1/false', '/api/MyProposal/1/false']);
    });
  }

  test('leaving the form without saving leaves the list as it was', async ({ page, server }) => {
    await openDesk(page, server, myTab('staff'));
    const p = ownProposals(server, 'staff').find((x) => x.phaseId === 1)!;
    await (await openSheet(page, p.name)).getByRole('menuitem', { name: 'ویرایش' }).click();
    // Going back before the form is open could leave a different page, so the filled title is
    // waited for.
    await expect(page.getByRole('textbox', { name: 'عنوان پیشنهاد' })).toHaveValue(p.name);
    await page.goBack();
    await expect(card(page, p.name)).toBeVisible();
    expect(pageRequests(server)).toEqual(['/api/MyProposal/1/false']);
  });
});
