/*
 * Playwright checks of how the app behaves when something cuts across the normal flow: a token
 * refused midway, a server that is down while a page's code is needed, an attachment holding a
 * script, a sign-out, a double tap, an odd update address. Faults are set on the demo server ahead
 * of the action that should run into them, and its record of requests then shows that nothing was
 * asked or sent more often than expected. The hook seeds a preference before each test opens the
 * page. After that the helpers build on one another: sign in first, then openSheet on the main
 * screen, then an entry of the sheet.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import {
  enterServerAddress,
  login,
  openApp,
  openAndLogin,
  passwordOf,
  QUICK_FORM,
  seedPreferences,
  tourFinished,
} from './support/flows';
import { proposalStore, type StoredProposal } from '../server/data/proposals';

const cards = (page: Page) => page.getByTestId('my-proposal-card');

/** The newest of the staff user's own proposals that passes `test`. */
function staffProposal(server: DemoServerHandle, test: (p: StoredProposal) => boolean): StoredProposal {
  // The parameter `test` hides Playwright's `test` inside this function. Sorting by descending
  // time puts the newest first, and with no match the result is undefined in spite of the `!`.
  return proposalStore(server.ctx)
    .filter((p) => p.owner === 'staff' && !p.outside && test(p))
    .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime())[0]!;
}

/**
 * Needs a signed-in page on the main screen and leaves the action sheet open, so the caller goes
 * on by picking a menu entry.
 */
async function openSheet(page: Page, p: StoredProposal): Promise<void> {
  await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
  await cards(page).getByRole('button', { name: p.name, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { feature_discovery_main: true });
});

test.describe('a downloaded attachment', () => {
  // The script tells on itself through every window it can reach.
  const script = 'for (const w of [window, window.opener, window.parent]) { try { w.__attachmentRan = true } catch {} }';
  // HTML and SVG are both types in which a browser runs scripts when it opens the file as a
  // document.
  for (const { name, type, text } of [
    { name: 'page.html', type: 'text/html', text: `<html><body><script>${script}</script></body></html>` },
    {
      name: 'picture.svg',
      type: 'image/svg+xml',
      text: `<svg xmlns="http://www.w3.org/2000/svg"><script>${script}</script></svg>`,
    },
  ]) {
    test(`that the server calls ${type} is saved under its name and never runs in the app`, async ({
      page,
      server,
    }) => {
      const p = staffProposal(server, (x) => x.files.length > 0);
      const fileId = p.files[0]!.id!;
      // Keeps the stored id, so the download still asks for the path faulted below, and changes
      // only the name the app is told. One file also means one tile, which lets the locator go
      // without `first()`.
      p.files = [{ id: fileId, fileName: name }];
      server.fault({ method: 'GET', path: `/api/proposalFile/${fileId}`, status: 200, text, type });
      await openAndLogin(page, server, 'staff');
      await openSheet(page, p);
      await page.getByRole('menu').getByRole('menuitem', { name: 'جزییات' }).click();

      const tile = page.getByTestId('file-tile');
      await tile.getByRole('button', { name: 'دریافت' }).click();
      // Whichever comes first: the browser's download, or a page opened on the file.
      const outcome = Promise.race([page.waitForEvent('download'), page.context().waitForEvent('page')]);
      // The race above is already listening when this click comes; set up afterwards, it could
      // miss the event.
      await tile.getByRole('button', { name: 'باز کردن' }).click();
      const download = await outcome;
      // Only a Download has suggestedFilename. Had a page opened first, the expression would be
      // false and the comparison with the name would fail.
      expect('suggestedFilename' in download && download.suggestedFilename()).toBe(name);
      expect(page.context().pages()).toHaveLength(1);
      // The script would set this mark on its own window, its opener and its parent, so a run in a
      // window opened by the app would show up here too.
      expect(await page.evaluate(() => (window as { __attachmentRan?: boolean }).__attachmentRan)).toBeUndefined();
      // A single request: opening the file uses the copy already fetched.
      expect(server.requests(`/api/proposalFile/${fileId}`, 'GET')).toHaveLength(1);
    });
  }
});

/** What the downloader keeps in the browser: tasks, paused transfers, files. */
function storedDownloads(page: Page): Promise<number> {
  // Runs inside the page because IndexedDB belongs to the page's origin and cannot be reached from
  // the test process.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Without a version this opens the database as it is. If there is none, the browser
        // creates an empty one, which the check for zero stores below then handles.
        const open = indexedDB.open('velmora-downloads');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          // A transaction over an empty list of stores throws, so a database without stores is
          // counted as zero here.
          if (names.length === 0) return resolve(0);
          const tx = db.transaction(names, 'readonly');
          let total = 0;
          for (const name of names) {
            const count = tx.objectStore(name).count();
            // The counts arrive one by one through callbacks. The total is handed over only when
            // the transaction completes, which is after every count has come in: stores holding 1,
            // 0 and 2 entries give 3.
            count.onsuccess = () => (total += count.result);
          }
          tx.oncomplete = () => resolve(total);
        };
      }),
  );
}

test('signing out removes the downloaded files, so the next sign-in offers the download again', async ({
  page,
  server,
}) => {
  await tourFinished(page);
  const p = staffProposal(server, (x) => x.files.length > 0);
  await openAndLogin(page, server, 'staff');
  await openSheet(page, p);
  await page.getByRole('menu').getByRole('menuitem', { name: 'جزییات' }).click();
  const tile = page.getByTestId('file-tile').first();
  await tile.getByRole('button', { name: 'دریافت' }).click();
  await expect(tile.getByRole('button', { name: 'باز کردن' })).toBeVisible();
  // Proves that something was stored, so the zero expected after signing out means it was removed
  // and not that it was never there.
  expect(await storedDownloads(page)).toBeGreaterThan(0);

  await page.goBack();
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
  await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
  // Polled because the login screen can appear before the clearing has finished.
  await expect.poll(() => storedDownloads(page)).toBe(0);

  await login(page, 'staff', passwordOf('staff'));
  await openSheet(page, p);
  await page.getByRole('menu').getByRole('menuitem', { name: 'جزییات' }).click();
  await expect(page.getByTestId('file-tile').first().getByRole('button', { name: 'دریافت' })).toBeVisible();
  // Still the one request from before the sign-out: the second session offers the download but has
  // not started it.
  expect(server.requests(`/api/proposalFile/${p.files[0]!.id}`, 'GET')).toHaveLength(1);
});

test.describe('a refused token', () => {
  const loginButton = (page: Page) => page.getByRole('button', { name: 'ورود', exact: true });
  // Spread into a fault next to its method and path. As it applies once, the same request goes
  // through after the next sign-in.
  const refused = { status: 401, body: { Message: 'نشست شما به پایان رسیده است' }, times: 1 };

  // The form settings have to reach the server before the app opens. The function ends on the new
  // proposal form, signed in as staff.
  async function openForm(page: Page, server: DemoServerHandle) {
    server.settings({ proposalSetting: QUICK_FORM });
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
  }
  const form = (page: Page) => page.getByTestId('form-stepper');
  const title = (page: Page) => page.getByRole('textbox', { name: 'عنوان پیشنهاد' });

  test('on Send keeps the typed proposal for the next sign-in', async ({ page, server }) => {
    await openForm(page, server);
    await title(page).fill('نصب حسگر نور در راهروها');
    await form(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    // Set only now, so that nothing earlier can use up the single refusal.
    server.fault({ method: 'POST', path: '/api/Proposal', ...refused });
    await form(page).getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
    await expect(loginButton(page)).toBeVisible();

    await login(page, 'staff', passwordOf('staff'));
    await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
    // Back where it was sent from, with what was typed.
    await form(page).getByRole('button', { name: 'برگشت', exact: true }).click();
    await expect(title(page)).toHaveValue('نصب حسگر نور در راهروها');
    await form(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await form(page).getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: /با موفقیت ثبت شد/ })).toBeVisible();
    const sent = server.requests('/api/Proposal', 'POST');
    // The record holds the refused request as well as the accepted one, hence the same name twice.
    expect(sent.map((r) => (r.body as { name: string }).name)).toEqual([
      'نصب حسگر نور در راهروها',
      'نصب حسگر نور در راهروها',
    ]);
  });

  // The typed title survives only if the app knew whose it was and the same user returns. With the
  // record loaded for staff, a sign-in by executor drops it and one by staff keeps it; without the
  // record even staff finds the field empty.
  for (const { record, next, kept } of [
    { record: true, next: 'executor', kept: false },
    { record: true, next: 'staff', kept: true },
    { record: false, next: 'staff', kept: false },
  ]) {
    test(`in a run begun from a stored token, ${record ? 'whose user record came' : 'whose user is unknown'}, ${
      kept ? 'keeps' : 'drops'
    } the typed title when ${next} signs in`, async ({ page, server }) => {
      await openForm(page, server);
      // The page's life starts again: nobody signs in during it.
      if (!record) server.fault({ method: 'GET', path: '/api/PersonProfile/UserInfo', status: 500, body: { Message: 'x' } });
      // The reload clears what the page held in memory, while the stored token keeps the user
      // signed in. The app can then learn who that is only from the user record, which the fault
      // above withholds in the last case.
      await page.reload();
      await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
      await title(page).fill('نصب حسگر نور در راهروها');
      await form(page).getByRole('button', { name: 'ادامه', exact: true }).click();
      server.fault({ method: 'POST', path: '/api/Proposal', ...refused });
      await form(page).getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
      await expect(loginButton(page)).toBeVisible();

      // The fault on the user record was set without `times`, so it is cleared by hand before the
      // next sign-in needs that record.
      server.ctx.faults = [];
      await login(page, next, passwordOf(next));
      await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
      // A kept proposal reopens on the step it was sent from, so the title is one step back. A
      // dropped one starts on the title step, where there is nothing to go back to.
      if (kept) await form(page).getByRole('button', { name: 'برگشت', exact: true }).click();
      await expect(title(page)).toHaveValue(kept ? 'نصب حسگر نور در راهروها' : '');
    });
  }

  test('on an appeal keeps its description for the next sign-in', async ({ page, server }) => {
    server.settings({ currentUserIsPublic: true });
    // Searched here directly because staffProposal leaves out proposals from outside, which may be
    // the ones in this phase.
    const p = proposalStore(server.ctx)
      .filter((x) => x.owner === 'staff' && x.phaseId === 6)
      .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime())[0]!;
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    // Used twice, before the refusal and after the new sign-in, so both visits take the same path
    // to the form.
    const openAppeal = async () => {
      await openSheet(page, p);
      await page.getByRole('menu').getByRole('menuitem', { name: 'در خواست تجدید نظر' }).click();
    };
    await openAppeal();
    const description = page.getByRole('textbox', { name: 'توضیحات' });
    await description.fill('دلایل تجدید نظر');
    server.fault({ method: 'POST', path: `/api/Proposal/Appeal/${p.id}`, ...refused });
    await page.getByRole('button', { name: 'ارسال درخواست' }).click();
    await expect(loginButton(page)).toBeVisible();

    await login(page, 'staff', passwordOf('staff'));
    await openAppeal();
    await expect(description).toHaveValue('دلایل تجدید نظر');
    // Only the refused appeal is on record: the text is put back into the form but not sent again
    // by itself.
    expect(server.requests(`/api/Proposal/Appeal/${p.id}`, 'POST')).toHaveLength(1);
  });

  test('inside a picker closes the picker, so nothing asks again over the login screen', async ({
    page,
    server,
  }) => {
    await openForm(page, server);
    // The picker loads its list when it opens, so the refusal strikes while its dialog is on top
    // of the form.
    server.fault({ method: 'GET', path: '/api/Basis/.*', ...refused });
    await form(page).getByRole('button', { name: 'انتخاب تاثیرات پیشنهاد' }).click();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'خطا در احراز هویت' })).toBeVisible();
    // Checked after the login screen has appeared; a picker left open over it could offer to load
    // again with no valid token.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(server.requests('/api/Basis/.*', 'GET')).toHaveLength(1);
  });
});

test('a double tap on Delete leaves its confirmation open until it is answered', async ({ page, server }) => {
  const p = staffProposal(server, (x) => x.phaseId === 1);
  await tourFinished(page);
  await openAndLogin(page, server, 'staff');
  await openSheet(page, p);
  // The second tap of the pair comes when the confirmation may already be open over the entry, and
  // must not dismiss it.
  await page.getByRole('menu').getByRole('menuitem', { name: 'حذف' }).dblclick();
  const confirm = page.getByRole('dialog').filter({ hasText: 'آیا مطمئن هستید؟' });
  await expect(confirm).toBeVisible();
  // A tap beside it is no answer either.
  await page.mouse.click(10, 10);
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'بله' }).click();
  // Waits for the card to go, so the deletion has been answered before its requests are counted.
  await expect(cards(page).getByRole('button', { name: p.name, exact: true })).toHaveCount(0);
  expect(server.requests(`/api/proposal/${p.id}`, 'DELETE')).toHaveLength(1);
});

test.describe('the update page', () => {
  // The first path is simply added to the server's address. Added the same way, the second would
  // turn the server's host and port into the user part before the @ and make other.host the host,
  // so the app must refuse it.
  for (const { url, opens } of [
    { url: '/downloads/velmora.apk', opens: (s: DemoServerHandle) => `${s.url}/downloads/velmora.apk` },
    { url: '@other.host/app.apk', opens: undefined },
  ]) {
    test(`with the path "${url}" ${opens ? 'opens it on the server' : 'opens nothing'}`, async ({ page, server }) => {
      server.settings({ versionCode: 999, versionUrl: url });
      await openApp(page, server);
      await enterServerAddress(page, server);
      await expect(page.getByRole('dialog', { name: 'بروزرسانی جدید' })).toBeVisible();
      // Collects pages opened at any point from here on, for the case that expects none.
      const opened: string[] = [];
      page.context().on('page', (p) => opened.push(p.url()));
      // Whatever opens gets an empty page: the address is all the test needs.
      await page.context().route(/other\.host|velmora\.apk/, (route) => route.fulfill({ status: 200, body: '' }));
      // Started before the click that opens the page. In the other case no page is expected, and
      // waiting for one would only time out.
      const popup = opens ? page.context().waitForEvent('page') : undefined;
      await page.getByRole('button', { name: 'تایید' }).click();
      if (popup) {
        const other = await popup;
        // A new page can be reported before it has reached its address, so the address is polled.
        await expect.poll(() => other.url()).toBe(opens!(server));
      } else {
        // The alert shows that the app has made its decision. Looking at the empty list any
        // earlier would prove nothing.
        await expect(page.getByRole('alert').filter({ hasText: 'خطای غیر منتظره' })).toBeVisible();
        expect(opened).toEqual([]);
      }
    });
  }
});

test.describe('a page whose code cannot be fetched', () => {
  const retry = (page: Page) => page.getByRole('button', { name: 'تلاش مجدد' });
  const title = (page: Page) => page.getByRole('textbox', { name: 'عنوان پیشنهاد' });

  test('in the bottom bar shows the failure view, and Retry loads it once the server is back', async ({
    page,
    server,
  }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    await expect(page.getByRole('tab', { name: 'پیشنهادهای من' })).toBeVisible();
    // The main screen is up and the form has not been opened yet, so its code still has to be
    // fetched when the button is pressed.
    await server.stop();
    // The finally block brings the server back even when an expectation fails, so the fixture is
    // not left with a stopped one.
    try {
      await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
      await expect(retry(page)).toBeVisible();
      // The rest of the app stays usable.
      await expect(page.getByRole('button', { name: 'خانه', exact: true })).toBeVisible();
    } finally {
      await server.start();
    }
    await retry(page).click();
    await expect(title(page)).toBeVisible();
    expect(server.requests('/api/Setting', 'GET')).toHaveLength(1);
  });

  test('opened from Edit shows the failure view, and Retry loads it once the server is back', async ({
    page,
    server,
  }) => {
    const p = staffProposal(server, (x) => x.phaseId === 1);
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    await openSheet(page, p);
    // Stopped only after the sheet is open, because signing in and listing the proposals need the
    // server.
    await server.stop();
    try {
      await page.getByRole('menu').getByRole('menuitem', { name: 'ویرایش' }).click();
      await expect(retry(page)).toBeVisible();
    } finally {
      await server.start();
    }
    await retry(page).click();
    // The form's code ran: its page asks the restarted server (fresh data) for the proposal.
    await expect(page.getByRole('heading', { name: 'ویرایش پیشنهاد' })).toBeVisible();
    // Polled because the heading can appear before the request for the proposal has reached the
    // server.
    await expect.poll(() => server.requests(`/api/edit/Proposal/${p.id}`, 'GET').length).toBe(1);
  });
});
