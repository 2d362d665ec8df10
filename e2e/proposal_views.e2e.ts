/*
 * Playwright checks of the screens behind a proposal's action sheet (detail, history and appeal
 * form) and of links that lead straight to a detail. Each test picks a proposal out of the demo
 * server's store, so the expected values come from the same data the app is served. Settings and
 * faults go onto the server before the step that should meet them. The server's record of requests
 * is read after the screen has settled, to prove what was sent and how often. Most tests travel
 * through openFromSheet, which seeds preferences, signs in and clicks the entry; the link tests
 * reach the detail through the address instead.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { enterServerAddress, login, openAndLogin, passwordOf, seedPreferences } from './support/flows';
import { proposalJson, proposalStore, type StoredProposal } from '../server/data/proposals';
import { findFile } from '../server/routes/files';

const cards = (page: Page) => page.getByTestId('my-proposal-card');
/**
 * The text filter matches a substring, so one line of a longer message is enough to find its
 * alert.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The staff user's own proposals, newest first; the outside ones too when asked. */
function staffProposals(server: DemoServerHandle, withOutside = false): StoredProposal[] {
  // The filter builds a new array, so sorting leaves the store's order alone, but the elements are
  // still the stored objects. A test can therefore edit a result in place and have the app show
  // the edit.
  return proposalStore(server.ctx)
    .filter((p) => p.owner === 'staff' && (withOutside || !p.outside))
    .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime());
}

/** Signs in as staff, opens My proposals and picks an entry of the proposal's action sheet. */
async function openFromSheet(
  page: Page,
  server: DemoServerHandle,
  p: StoredProposal,
  entry: string,
): Promise<void> {
  // Seeded before the app opens, so the preference is already there when the page starts.
  await seedPreferences(page, { feature_discovery_main: true });
  await openAndLogin(page, server, 'staff');
  await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
  // Without `exact` the role name matches as a substring, and a proposal whose name contains this
  // one would make the locator ambiguous.
  await cards(page).getByRole('button', { name: p.name, exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: entry }).click();
}

/**
 * Computed styles report colours as rgb(), so the stored hex has to be converted before comparing:
 * '#ff5252' gives 'rgb(255, 82, 82)'. It needs the leading # and six digits, since the slices are
 * taken at fixed positions.
 */
const rgbOf = (hex: string) =>
  `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`;

/**
 * One blank before the number and two after the bracket: ['a', 'b'] gives ' 1)  a', a newline,
 * then ' 2)  b'. An empty list gives an empty string.
 */
const numbered = (names: string[]) => names.map((n, i) => ` ${i + 1})  ${n}`).join('\n');

test.describe('proposal detail', () => {
  test('shows every field of a full proposal, and downloads an attachment', async ({ page, server }) => {
    // Persons and a wanted topic are both required because the rows below expect a block for each,
    // and two files because the tiles are counted. The `!` is erased at run time, so data without
    // such a proposal fails at its first use.
    const stored = staffProposals(server).find(
      (p) => p.files.length === 2 && p.persons.length > 0 && p.wantedId !== null,
    )!;
    // The expected values come from the server's own JSON form of the proposal, which carries
    // resolved names for the groups, grounds and wanted topic.
    const p = proposalJson(stored);
    await openFromSheet(page, server, stored, 'جزییات');

    await expect(page.getByRole('heading', { name: 'جزئیات پیشنهاد' })).toBeVisible();
    const header = page.getByTestId('proposal-header');
    await expect(header).toContainText(String(p.number));
    await expect(header).toContainText(p.date);
    await expect(header).toContainText(p.groupName!);
    // With attachments the area under the toolbar is 130 high.
    expect((await page.getByTestId('proposal-bar-area').boundingBox())?.height).toBe(130);

    // The order counts: entry i is compared with the i-th group on the page. The two money rows
    // expect a whole number shown with one decimal, so 1500 must read '1500.0'.
    const rows: [string, string][] = [
      ['عنوان پیشنهاد', p.name],
      ['تاثیر حاصل از اجرای پیشنهاد', p.property === 1 ? 'کمی' : 'کیفی'],
      ['چکیده ی پیشنهاد', p.shortDesc!],
      ['تشریح وضع موجود', p.methodAgo!],
      ['ارائه ی پیشنهاد بهبود', p.methodProp!],
      ['نتایج حاصل از اجرای پیشنهاد', p.methodPrivilege!],
      ['نیازمندی ها اجرای پیشنهاد', p.methodEquipment!],
      ['صرفه جویی حاصل از اجرا در سال اول', `${p.economyS1}.0`],
      ['هزینه ی اجرا', `${p.execCost}.0`],
      ['تاثیرات پیشنهاد', numbered(p.basises.map((b) => b.name))],
      ['زمینه های پیشنهاد', numbered(p.grounds.map((g) => g.name))],
      ['افراد مشارکت کننده', numbered(p.persons)],
      ['فراخوان', p.wanted!.name],
    ];
    const fields = page.getByTestId('proposal-fields').getByRole('group');
    // Waits until the full list is drawn, and also fails on a row the table does not expect.
    await expect(fields).toHaveCount(rows.length);
    for (const [i, [label, value]] of rows.entries()) {
      const row = fields.nth(i);
      // This waits for the row, which the value check after it does not. That check reads raw
      // textContent because Playwright's own text matchers collapse runs of blanks and would miss
      // a lost space in ' 1)  name'.
      await expect(row).toHaveAccessibleName(label);
      // The value exactly as written, blanks of the numbered lines included.
      expect(
        await row
          .locator('div')
          .last()
          .evaluate((e) => e.textContent),
      ).toBe(value);
    }

    // Both attachments, read-only; the first downloads with the user's token.
    const tiles = page.getByTestId('file-tile');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.getByRole('button', { name: 'حذف فایل' })).toHaveCount(0);
    const file = p.files[0]!;
    await expect(tiles.first()).toContainText(file.fileName!);
    await tiles.first().getByRole('button', { name: 'دریافت' }).click();
    // The button changes from download to open once the file has arrived, so by then the request
    // is on record.
    await expect(tiles.first().getByRole('button', { name: 'باز کردن' })).toBeVisible();
    const got = server.requests(`/api/proposalFile/${file.id}`, 'GET');
    expect(got.length).toBeGreaterThan(0);
    // The `i` flag lets the scheme be written Bearer or bearer; the token itself must belong to
    // staff.
    expect(String(got[0]!.headers.authorization)).toMatch(/^bearer demo-staff-/i);
    expect(server.requests('/api/MyProposal/Proposal/.*', 'GET')).toHaveLength(1);
  });

  test('hides the fields a proposal leaves empty', async ({ page, server }) => {
    // Starts from a proposal that already lacks persons and equipment, then empties more fields in
    // the store before the page loads. Both kinds of empty are covered: methodEquipment is null
    // and shortDesc is an empty string.
    const stored = staffProposals(server).find((p) => p.persons.length === 0 && p.methodEquipment === null)!;
    stored.shortDesc = '';
    // Borrows a topic from another proposal so that this one surely has one. Otherwise the check
    // that the topic stays hidden would pass simply because there was nothing to show.
    stored.wantedId = proposalStore(server.ctx).find((x) => x.wantedId !== null)!.wantedId;
    stored.groundsId = [];
    stored.files = [];
    await openFromSheet(page, server, stored, 'جزییات');
    // Without attachments the area under the toolbar is 66 high and holds no tiles.
    await expect(page.getByTestId('proposal-header')).toBeVisible();
    expect((await page.getByTestId('proposal-bar-area').boundingBox())?.height).toBe(66);
    await expect(page.getByTestId('file-tile')).toHaveCount(0);

    const fields = page.getByTestId('proposal-fields').getByRole('group');
    await expect(fields.first()).toHaveAccessibleName('عنوان پیشنهاد');
    // evaluateAll reads at once without waiting. The check on the first row has to come before it,
    // or a page not yet drawn would give an empty list and satisfy every `not.toContain`.
    const names = await fields.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).not.toContain('چکیده ی پیشنهاد');
    expect(names).not.toContain('نیازمندی ها اجرای پیشنهاد');
    // No persons: neither their block nor the wanted topic, though the proposal has one.
    expect(names).not.toContain('افراد مشارکت کننده');
    expect(names).not.toContain('فراخوان');
    // The lists always show, an empty list as an empty box.
    await expect(page.getByRole('group', { name: 'زمینه های پیشنهاد' })).toBeVisible();
    expect(
      await page
        .getByRole('group', { name: 'زمینه های پیشنهاد' })
        .locator('div')
        .last()
        .evaluate((e) => e.textContent),
    ).toBe('');
  });
});

test.describe('proposal links', () => {
  test('a link followed while signed in opens the proposal detail', async ({ page, server }) => {
    const stored = staffProposals(server)[0]!;
    await seedPreferences(page, { feature_discovery_main: true });
    await openAndLogin(page, server, 'staff');
    // Changing only the hash does not reload the page, so the session from the sign-in above stays
    // alive and the running app has to notice the link itself.
    await page.evaluate((id) => (window.location.hash = `#/proposal/view/item/${id}`), stored.id);
    await expect(page.getByRole('heading', { name: 'جزئیات پیشنهاد' })).toBeVisible();
    await expect(page.getByTestId('proposal-header')).toContainText(String(stored.number));
    // The app takes the hash out of the address once it has followed the link.
    await expect(page).not.toHaveURL(/#/);
  });

  test('the app started from a link opens it once the user has signed in', async ({ page, server }) => {
    const stored = staffProposals(server)[0]!;
    await seedPreferences(page, { feature_discovery_main: true, is_introduction_showed: true });
    // The link must be in the very first address, so the test navigates by itself instead of using
    // openAndLogin. The words differ from the link in the test above, but the id is again the
    // fourth segment: a, b, c, id.
    await page.goto(`${server.url}/#/a/b/c/${stored.id}`);
    await enterServerAddress(page, server);
    await login(page, 'staff', passwordOf('staff'));
    await expect(page.getByTestId('proposal-header')).toContainText(String(stored.number));
    // Back leads to the main screen beneath it.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'پیشنهادهای من' })).toBeVisible();
  });
});

test.describe('proposal history', () => {
  test('shows the events in order, each dot in its phase colour', async ({ page, server }) => {
    // With at least three events, a wrong order has room to show.
    const stored = staffProposals(server).find((p) => p.history.length >= 3)!;
    await openFromSheet(page, server, stored, 'تاریخچه');

    await expect(page.getByRole('heading', { name: 'تاریخچه', level: 1 })).toBeVisible();
    const events = page.getByTestId('history-event');
    // Settles the list before the loop, which then pairs the i-th event on the page with the i-th
    // stored one.
    await expect(events).toHaveCount(stored.history.length);
    for (const [i, e] of stored.history.entries()) {
      const item = events.nth(i);
      await expect(item.getByRole('heading')).toHaveText(e.eventDescription);
      await expect(item).toContainText(e.byWhom);
      await expect(item).toContainText(e.date);
      await expect(item).toContainText(e.time);
      await expect(item.getByTestId('history-dot')).toHaveCSS('background-color', rgbOf(e.phaseColor));
    }
    expect(server.requests(`/api/MyProposal/Proposal/GetHistory/${stored.id}`, 'GET')).toHaveLength(1);
  });

  test('a failed load shows Retry, which asks again', async ({ page, server }) => {
    const stored = staffProposals(server)[0]!;
    // `times: 1` lets the first load use up the fault, so Retry reaches the real answer.
    server.fault({
      method: 'GET',
      path: `/api/MyProposal/Proposal/GetHistory/${stored.id}`,
      status: 500,
      times: 1,
    });
    await openFromSheet(page, server, stored, 'تاریخچه');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('history-event')).toHaveCount(stored.history.length);
  });
});

test.describe('a history answer with nothing to draw', () => {
  // Both answers arrive with status 200 and differ only in null against an empty list, which the
  // app must tell apart: null counts as a failed load, an empty list as a valid answer. `as const`
  // keeps `shows` a literal type for the comparison in the test.
  for (const { name, body, shows } of [
    { name: 'null lists shows the failure view, whose Retry asks again', body: { proposalHistoryRecords: null, proposalLogRecords: null }, shows: 'retry' },
    { name: 'empty lists says there is nothing to show', body: { proposalHistoryRecords: [], proposalLogRecords: [] }, shows: 'empty' },
  ] as const) {
    test(name, async ({ page, server }) => {
      const stored = staffProposals(server)[0]!;
      const path = `/api/MyProposal/Proposal/GetHistory/${stored.id}`;
      server.fault({ method: 'GET', path, status: 200, body, times: 1 });
      await openFromSheet(page, server, stored, 'تاریخچه');
      if (shows === 'empty') {
        await expect(page.getByText('موردی وجود ندارد')).toBeVisible();
        return;
      }
      await page.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByTestId('history-event')).toHaveCount(stored.history.length);
      // Two requests: the one answered with null lists and the one sent by Retry.
      expect(server.requests(path, 'GET')).toHaveLength(2);
    });
  }
});

test.describe('appeal', () => {
  test('waits for the upload, sends the exact body once, and keeps the form after success', async ({
    page,
    server,
  }) => {
    server.settings({ currentUserIsPublic: true });
    // Proposals from outside are let in here, which the other groups leave out; the appeal tests
    // need one in phase 6, whichever kind it is.
    const stored = staffProposals(server, true).find((p) => p.phaseId === 6)!;
    await openFromSheet(page, server, stored, 'در خواست تجدید نظر');
    await expect(page.getByRole('heading', { name: 'در خواست تجدید نظر' })).toBeVisible();
    const send = page.getByRole('button', { name: 'ارسال درخواست' });
    // A function rather than a value, so each use reads the record as it stands at that moment.
    const appeals = () => server.requests(`/api/Proposal/Appeal/${stored.id}`, 'POST');

    // Sent with the description still empty: the form must answer with its own message and no
    // request may leave.
    await send.click();
    await expect(page.getByText('توضیحات الزامی است')).toBeVisible();
    expect(appeals()).toHaveLength(0);

    // A file still uploading holds the appeal back.
    server.fault({ method: 'PUT', path: '/api/File', delayMs: 2000, times: 1 });
    await page.getByRole('button', { name: 'افزودن فایل' }).click();
    // The wait starts before the click and is awaited only afterwards; started later, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'فایل ها' }).click();
    await (
      await chooser
    ).setFiles({ name: 'appeal.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 appeal') });
    const tile = page.getByTestId('file-tile');
    // The upload is held for two seconds, and this check and the click after it have to fall
    // within that time.
    await expect(tile).toHaveAttribute('data-status', 'Uploading');
    await send.click();
    await expect(snack(page, 'منتظر اپلود فایل ها بمانید')).toBeVisible();
    expect(appeals()).toHaveLength(0);
    // Once the upload is through, nothing but the description is left to hold the next send back.
    await expect(tile).toHaveAttribute('data-status', 'Success');

    const description = page.getByRole('textbox', { name: 'توضیحات' });
    // The blanks at both ends are deliberate: the body and the field are later compared with them,
    // so trimming would be caught.
    await description.fill('  دلایل تجدید نظر  ');
    // Delays the answer by 1.5 seconds so that the disabled button can be seen and tried while the
    // appeal is under way.
    server.fault({ method: 'POST', path: `/api/Proposal/Appeal/${stored.id}`, delayMs: 1500, times: 1 });
    await send.dblclick();
    await expect(send).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button. Without it the click would be held
    // until the answer came and would then send a second appeal.
    await send.click({ force: true });
    await expect(snack(page, 'درخواست تجدید نظر با موفقیت ارسال شد')).toBeVisible();

    const sent = appeals();
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body as { Description: string; Files: { id: string; fileName: string }[] };
    expect(body).toEqual({
      Description: '  دلایل تجدید نظر  ',
      Files: [{ id: expect.any(String), fileName: 'appeal.pdf' }],
    });
    // The id in the body must be the one under which the server really keeps the uploaded file.
    expect(findFile(server.ctx, body.Files[0]!.id)?.name).toBe('appeal.pdf');
    // The form keeps what was sent; the screen stays open.
    await expect(description).toHaveValue('  دلایل تجدید نظر  ');
    await expect(tile).toContainText('appeal.pdf');
    await expect(send).toBeEnabled();
  });

  test('a failed upload is named and holds the appeal back', async ({ page, server }) => {
    server.settings({ currentUserIsPublic: true });
    const stored = staffProposals(server, true).find((p) => p.phaseId === 6)!;
    server.fault({
      method: 'PUT',
      path: '/api/File',
      status: 500,
      body: { Message: 'خطا', MessageDetail: null },
      times: 1,
    });
    await openFromSheet(page, server, stored, 'در خواست تجدید نظر');
    await page.getByRole('textbox', { name: 'توضیحات' }).fill('دلیل');
    await page.getByRole('button', { name: 'افزودن فایل' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'فایل ها' }).click();
    await (
      await chooser
    ).setFiles({ name: 'appeal.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    // Waits for the failure before sending; an upload still running would bring up the message
    // about waiting instead.
    await expect(page.getByTestId('file-tile')).toHaveAttribute('data-status', 'Failed');
    await page.getByRole('button', { name: 'ارسال درخواست' }).click();
    await expect(snack(page, 'بارگذاری یک فایل ناموفق بود')).toBeVisible();
    expect(server.requests(`/api/Proposal/Appeal/${stored.id}`, 'POST')).toHaveLength(0);
  });

  test('a refused appeal shows the server’s reasons, one per line', async ({ page, server }) => {
    server.settings({ currentUserIsPublic: true });
    const stored = staffProposals(server, true).find((p) => p.phaseId === 6)!;
    // The refusal comes with HTTP status 200 and is told only by `status: false` in the body, so
    // the app cannot rely on the response code.
    server.fault({
      method: 'POST',
      path: `/api/Proposal/Appeal/${stored.id}`,
      status: 200,
      body: { status: false, data: null, errors: ['مهلت تجدید نظر گذشته است', 'با دبیرخانه تماس بگیرید'] },
      times: 1,
    });
    await openFromSheet(page, server, stored, 'در خواست تجدید نظر');
    await page.getByRole('textbox', { name: 'توضیحات' }).fill('دلیل');
    await page.getByRole('button', { name: 'ارسال درخواست' }).click();
    const refused = snack(page, 'مهلت تجدید نظر گذشته است');
    // The alert was found by its first reason; comparing its whole text shows that the second
    // follows it, after a comma.
    await expect(refused).toHaveText('مهلت تجدید نظر گذشته است,\nبا دبیرخانه تماس بگیرید');
    await expect(refused).toHaveCSS('background-color', 'rgb(255, 82, 82)');
    expect(server.requests(`/api/Proposal/Appeal/${stored.id}`, 'POST')[0]!.body).toEqual({
      Description: 'دلیل',
      Files: [],
    });
  });
});

test('at 360x640 an event named by one long word wraps inside its card', async ({ page, server }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const stored = staffProposals(server)[0]!;
  // 120 letters without a blank give the browser no ordinary place to break the line.
  const word = 'x'.repeat(120);
  // Spreads a real record and replaces only its name, so the other fields of the event stay valid.
  server.fault({
    method: 'GET',
    path: `/api/MyProposal/Proposal/GetHistory/${stored.id}`,
    status: 200,
    body: { proposalHistoryRecords: [{ ...stored.history[0]!, eventDescription: word }], proposalLogRecords: [] },
    times: 1,
  });
  await openFromSheet(page, server, stored, 'تاریخچه');
  const title = page.getByTestId('history-event').getByRole('heading', { name: word });
  await expect(title).toBeVisible();
  // Text that sticks out makes scrollWidth exceed clientWidth: an unbroken line of 900 in a box of
  // 280 gives 900 <= 280, which is false. When the word wraps, the two are equal.
  expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
});
