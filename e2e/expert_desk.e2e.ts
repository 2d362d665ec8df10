/*
 * These end-to-end tests drive the expert's desk in a browser against a demo server and check both
 * what the screen shows and which requests the server received. A test usually sets faults or
 * settings first, opens the desk with openDesk, and reaches a screen through openTile, which goes
 * from a card to the action sheet to one tile. The expected names and ids come from deskOf, which
 * reads the same server data that the page is fed from. Request logs are read with plain,
 * non-retrying assertions, so they follow an awaited change on the screen that shows the call has
 * happened or been blocked.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { openDesk, scrollToEnd, type Desk } from './support/flows';
import { expectAccessible } from './support/axe';
import { demoUsers } from '../server/data/users';
import { referralsOf } from '../server/data/expert_desk';
import { proposalStore } from '../server/data/proposals';
import { permissionsOf } from '../server/routes/setting';

const TAB = 'کارتابل کارشناس';
/**
 * The order of the entries matters. Object.values(TILES) is the expected order of the sheet when
 * every flag is on, and the keyboard test reaches deadline, the seventh entry, by pressing
 * ArrowDown six times from the first.
 */
const TILES = {
  details: 'جزییات',
  similar: 'پیشنهادهای مشابه',
  history: 'تاریخچه',
  results: 'نتایج کارشناسی',
  response: 'پاسخ کارشناسی',
  refund: 'بازگشت به ارجاع دهنده',
  deadline: 'درخواست مهلت',
  comments: 'نظرات',
};

const DESK: Desk = { user: 'expert', tab: TAB, card: 'expert-desk-card' };
/**
 * A locator is resolved again at each use. Once a card has been answered and removed,
 * cards(page).first() therefore means the next proposal on the desk.
 */
const cards = (page: Page) => page.getByTestId(DESK.card);
const sheet = (page: Page) => page.getByTestId('desk-action-sheet');
/**
 * hasText matches a substring, so the alert may also hold a button such as Retry without breaking
 * the match.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The digits in the pattern limit the result to the paged list calls, apart from the POST
 * endpoints under the same prefix. Repeats are kept, which lets a test tell a retry of page 2 from
 * a single load.
 */
const deskPages = (server: DemoServerHandle) => server.requests('/api/ExpertDesktop/\\d+', 'GET').map((r) => r.path);

/**
 * The assertion hides a missing name from the compiler: an unknown user name gives undefined here
 * and fails later, where the result is used.
 */
function user(name: string) {
  return demoUsers.find((u) => u.userName === name)!;
}

/** The proposals on a user's desk, in the desk's order. */
function deskOf(server: DemoServerHandle, name = 'expert') {
  const store = proposalStore(server.ctx);
  // Each referral is joined to its proposal by id, so the order is that of the referrals and not
  // of the store. map builds a new array, so a list taken before a test changes the desk keeps its
  // entries, and desk[1] still names the second proposal after the first has gone.
  return referralsOf(server.ctx, user(name)).map((r) => store.find((p) => p.id === r.propId)!);
}

/**
 * Works from the desk list only, as it starts at the card's first button. Waiting for the sheet
 * first makes a sheet that never opened fail here, apart from a tile that is missing. The exact
 * match keeps a tile whose name merely contains the wanted text from being taken.
 */
async function openTile(page: Page, card: Locator, tile: string): Promise<void> {
  await card.getByRole('button').first().click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('menuitem', { name: tile, exact: true }).click();
}

test.describe('expert desk list', () => {
  test('opens with one request for page 1, pages to the end once each, and stops', async ({ page, server }) => {
    const desk = deskOf(server);
    await openDesk(page, server, DESK);
    await expect(cards(page)).toHaveCount(10);
    // Read after ten cards are visible, so the first load is over. A second entry would mean that
    // the list fetched ahead without a scroll.
    expect(deskPages(server)).toEqual(['/api/ExpertDesktop/1']);
    await expectAccessible(page, 'the expert desk');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(25);
    // All 25 cards are already there (10, then 20, then 25). This extra scroll gives the list a
    // chance to ask for a page 4, which the request list at the end would show.
    await scrollToEnd(page);
    await expect(page.getByTestId('expert-desktop').getByTestId('load-more')).toHaveCount(0);
    // With an array, toHaveText checks the count and the order as well, so a page that was added
    // twice or out of place fails.
    await expect(cards(page).getByRole('heading')).toHaveText(desk.map((p) => p.name));
    expect(deskPages(server)).toEqual(['/api/ExpertDesktop/1', '/api/ExpertDesktop/2', '/api/ExpertDesktop/3']);
  });

  test('a failed next page shows Retry, which asks for the same page', async ({ page, server }) => {
    // Faults are set before the desk opens so that they are in place for its first call. Page 1
    // does not match the path and loads normally, and times: 1 lets the retry through.
    server.fault({ method: 'GET', path: '/api/ExpertDesktop/2', status: 500, times: 1 });
    await openDesk(page, server, DESK);
    await scrollToEnd(page);
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    // The failure must not clear what was already loaded.
    await expect(cards(page)).toHaveCount(10);
    await retry.click();
    await expect(cards(page)).toHaveCount(20);
    // Page 2 appears twice and page 3 not at all: the failed call did not move the page counter
    // on.
    expect(deskPages(server)).toEqual(['/api/ExpertDesktop/1', '/api/ExpertDesktop/2', '/api/ExpertDesktop/2']);
  });

  test('a 401 on a desk call returns to the login screen', async ({ page, server }) => {
    // The fault sits on page 2, so the desk first opens normally and the refusal arrives in the
    // middle of a session.
    server.fault({ method: 'GET', path: '/api/ExpertDesktop/2', status: 401, body: { Message: 'Authorization has been denied for this request.' } });
    await openDesk(page, server, DESK);
    await scrollToEnd(page);
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
  });

  test.describe('the sheet shows the tiles the flags allow, in order', () => {
    const all = Object.values(TILES);
    // Each case holds the test name, the user, the flags to force (undefined keeps the user's own)
    // and the expected tiles. The last case takes its keys from the expert's real permissions and
    // sets each to 0, so a flag added there later is switched off too. Similar and comments remain
    // even then, as they depend on none of these flags.
    const cases: [string, string, Record<string, number> | undefined, string[]][] = [
      ['every flag on', 'expert', undefined, all],
      [
        'no response, return or history',
        'expert2',
        undefined,
        [TILES.details, TILES.similar, TILES.results, TILES.deadline, TILES.comments],
      ],
      [
        'every flag off',
        'expert',
        Object.fromEntries(
          Object.keys(permissionsOf(user('expert')).expertDesktopPermissions as object).map((k) => [k, 0]),
        ),
        [TILES.similar, TILES.comments],
      ],
    ];
    for (const [name, userName, flags, tiles] of cases) {
      test(name, async ({ page, server }) => {
        if (flags) {
          // The base is spread in so that only the desk flags change and the user's other
          // permissions stay as they were.
          const base = permissionsOf(user(userName));
          server.settings({ permissions: { [userName]: { ...base, expertDesktopPermissions: flags } } });
        }
        await openDesk(page, server, { ...DESK, user: userName });
        await cards(page).first().getByRole('button').first().click();
        // The array form makes an extra, missing or misplaced tile fail, not just an absent one.
        await expect(sheet(page).getByRole('menuitem')).toHaveText(tiles);
        // The scan runs only in the case that shows the full sheet. The user name alone would not
        // pick it out, because the case with every flag off is also run as expert.
        if (!flags && userName === 'expert') await expectAccessible(page, 'the action sheet');
        // Back closes the sheet, not the page.
        await page.goBack();
        await expect(sheet(page)).toBeHidden();
        // A visible card shows that the step back was used up by the sheet and that the desk is
        // still the current page.
        await expect(cards(page).first()).toBeVisible();
      });
    }
  });
});

test.describe('expert response', () => {
  test('a description alone sends the exact body; the card goes without a reload; the last one leaves the empty view', async ({
    page,
    server,
  }) => {
    // Taken before the desk is cut down to two. Index 0 is the same proposal either way, so
    // desk[0] can be used for the expected body.
    const desk = deskOf(server);
    // Two proposals left on the desk.
    referralsOf(server.ctx, user('expert')).splice(2);
    const sendDesc = referralsOf(server.ctx, user('expert'))[0]!.sendDesc;
    await openDesk(page, server, DESK);
    await expect(cards(page)).toHaveCount(2);
    await openTile(page, cards(page).first(), TILES.response);
    const form = page.getByTestId('bachelor-response');
    await expect(form.getByTestId('send-desc')).toHaveText(sendDesc);
    await expectAccessible(page, 'the response form');

    // An empty description blocks the save.
    const save = page.getByRole('button', { name: 'ثبت پاسخ' });
    await save.click();
    await expect(form.getByText('توضیحات الزامی است')).toBeVisible();
    // Checked after the message has appeared. Straight after the click, a count of zero could just
    // mean that nothing had happened yet.
    expect(server.requests('/api/ExpertDesktop', 'POST')).toHaveLength(0);

    await form.getByRole('textbox', { name: 'توضیحات' }).fill('پاسخ کوتاه');
    await save.click();
    await expect(snack(page, 'پاسخ با موفقیت ثبت شد')).toBeVisible();
    // The page closes once the snackbar has gone; the card is gone without asking the desk again.
    await expect(form).toBeHidden({ timeout: 15_000 });
    await expect(cards(page)).toHaveCount(1);
    // Only the description was typed, so the other values are what the untouched form sends. The
    // two number fields left blank go out as null and are not dropped from the body.
    expect(server.requests('/api/ExpertDesktop', 'POST').map((r) => r.body)).toEqual([
      {
        propId: desk[0]!.id,
        result: 1,
        description: 'پاسخ کوتاه',
        propertyId: 2,
        executable: 0,
        sendDesc,
        finalSavingsAmount: null,
        expertMinute: null,
      },
    ]);
    // toEqual ignores the order of keys, while JSON.stringify writes them in the order they were
    // set. This pattern is what pins the order of the fields in the body.
    expect(JSON.stringify(server.requests('/api/ExpertDesktop', 'POST')[0]!.body)).toMatch(
      /^\{"propId":.*"result":.*"description":.*"propertyId":.*"executable":.*"sendDesc":.*"finalSavingsAmount":.*"expertMinute":.*\}$/,
    );
    // Still the single first load, so the card was taken off the list on the client and not by a
    // new fetch.
    expect(deskPages(server)).toEqual(['/api/ExpertDesktop/1']);

    // The last card answered: the empty view.
    await openTile(page, cards(page).first(), TILES.response);
    // The form locator from the first answer resolves to the newly opened form, so it can be used
    // again.
    await form.getByRole('textbox', { name: 'توضیحات' }).fill('پاسخ دوم');
    await page.getByRole('button', { name: 'ثبت پاسخ' }).click();
    // The longer timeout covers the snackbar, since the response page closes only after it has
    // gone.
    await expect(page.getByText('پیشنهادی برای کارشناسی وجود ندارد')).toBeVisible({ timeout: 15_000 });
  });

  test('an earlier answer fills the form; a figure that is not whole is refused; Persian digits read as digits', async ({
    page,
    server,
  }) => {
    await openDesk(page, server, DESK);
    // The fourth referral carries an earlier answer.
    await openTile(page, cards(page).nth(3), TILES.response);
    const form = page.getByTestId('bachelor-response');
    await expect(form.getByRole('radio', { name: 'غیر قابل قبول' })).toBeChecked();
    const minutes = form.getByRole('textbox', { name: 'زمان صرف شده برای کارشناسی به دقیقه' });
    await expect(minutes).toHaveValue('90');
    // The field accepts the text as typed; the check for a whole number comes at save and blocks
    // the request.
    await minutes.fill('12.5');
    await page.getByRole('button', { name: 'ثبت پاسخ' }).click();
    await expect(form.getByText('مقدار باید عدد صحیح باشد')).toBeVisible();
    expect(server.requests('/api/ExpertDesktop', 'POST')).toHaveLength(0);
    await minutes.fill('۴۵');
    await form.getByRole('radio', { name: 'امکان کارشناسی وجود ندارد' }).check();
    await page.getByRole('button', { name: 'ثبت پاسخ' }).click();
    await expect(snack(page, 'پاسخ با موفقیت ثبت شد')).toBeVisible();
    // Only the minutes and the result were changed here. The other three values come from the
    // earlier answer and show that it is sent back unaltered. The typed ۴۵ must arrive as the
    // number 45, not as a string of Persian digits.
    expect(server.requests('/api/ExpertDesktop', 'POST')[0]!.body).toMatchObject({
      result: 2,
      propertyId: 1,
      executable: 2,
      finalSavingsAmount: 25000000,
      expertMinute: 45,
    });
  });

  test('a refused save shows the server’s reasons with Retry, which sends again', async ({ page, server }) => {
    // The refusal is an HTTP 200 with status false in the body, so the page has to read the body
    // and cannot go by the response code.
    server.fault({ method: 'POST', path: '/api/ExpertDesktop', status: 200, body: { status: false, errors: ['اول', 'دوم'] }, times: 1 });
    await openDesk(page, server, DESK);
    await openTile(page, cards(page).first(), TILES.response);
    await page.getByTestId('bachelor-response').getByRole('textbox', { name: 'توضیحات' }).fill('پاسخ');
    await page.getByRole('button', { name: 'ثبت پاسخ' }).click();
    await expect(snack(page, 'اول,دوم')).toBeVisible();
    // Retry is looked up inside the alert that holds the reasons, so no other button of that name
    // can be pressed by mistake.
    await snack(page, 'اول,دوم').getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(snack(page, 'پاسخ با موفقیت ثبت شد')).toBeVisible();
    expect(server.requests('/api/ExpertDesktop', 'POST')).toHaveLength(2);
  });
});

test.describe('a double tap sends one request', () => {
  test('save, return, deadline and comment', async ({ page, server }) => {
    // The delay keeps each call unanswered for 800 ms, so the second click of a dblclick lands
    // while the first request is still open. With a quick answer the form might already have moved
    // on, and the test would prove little.
    for (const path of ['/api/ExpertDesktop', '/api/ExpertDesktop/LevelUp', '/api/ExpertDesktop/RequestForTime', '/api/SendExpertComment']) {
      server.fault({ method: 'POST', path, delayMs: 800 });
    }
    await openDesk(page, server, DESK);

    await openTile(page, cards(page).first(), TILES.response);
    const form = page.getByTestId('bachelor-response');
    await form.getByRole('textbox', { name: 'توضیحات' }).fill('پاسخ');
    await page.getByRole('button', { name: 'ثبت پاسخ' }).dblclick();
    await expect(snack(page, 'پاسخ با موفقیت ثبت شد')).toBeVisible();
    // The response page must be gone before the next tile is opened, because openTile needs the
    // cards. The count then falls by one after each of the first three actions, from 10 to 9, 8
    // and 7; a comment leaves the desk alone.
    await expect(form).toBeHidden({ timeout: 15_000 });
    await expect(cards(page)).toHaveCount(9);

    await openTile(page, cards(page).first(), TILES.refund);
    await page.getByRole('dialog').getByRole('button', { name: 'ثبت بازگشت' }).dblclick();
    await expect(page.getByRole('dialog').getByText('پیشنهاد با موفقیت بازگشت داده شد')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(cards(page)).toHaveCount(8);

    await openTile(page, cards(page).first(), TILES.deadline);
    await page.getByRole('dialog').getByRole('button', { name: 'ارسال درخواست مهلت' }).dblclick();
    await expect(page.getByRole('dialog').getByText('درخواست مهلت با موفقیت ثبت شد')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(cards(page)).toHaveCount(7);

    await openTile(page, cards(page).first(), TILES.comments);
    await page.getByRole('textbox', { name: 'نظر خود را وارد کنید' }).fill('نظر');
    await page.getByRole('button', { name: 'ارسال نظر' }).dblclick();
    await expect(page.getByRole('listitem').filter({ hasText: 'نظر' }).last()).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'نظر خود را وارد کنید' })).toHaveValue('');

    // Counted at the end, when a late second request has had time to reach the log. The path is
    // passed as the message so that a failure names its endpoint.
    for (const path of ['/api/ExpertDesktop', '/api/ExpertDesktop/LevelUp', '/api/ExpertDesktop/RequestForTime', '/api/SendExpertComment']) {
      expect(server.requests(path, 'POST'), path).toHaveLength(1);
    }
  });
});

test.describe('return and deadline dialogs', () => {
  test('the deadline sheet writes a Jalali date with Latin digits and stays open; the request carries it', async ({
    page,
    server,
  }) => {
    const desk = deskOf(server);
    await openDesk(page, server, DESK);
    await openTile(page, cards(page).first(), TILES.deadline);
    const dialog = page.getByRole('dialog');
    await expectAccessible(page, 'the deadline dialog');
    // While the sheet is open the dialog below is hidden from assistive technology.
    const date = page.getByRole('textbox', { name: 'تاریخ درخواستی', includeHidden: true });
    await date.click();
    const calendar = page.getByTestId('jalali-date-sheet');
    await calendar.getByRole('gridcell', { name: '12', exact: true }).click();
    // In JavaScript \d matches only 0 to 9, so a date written with Persian digits fails here. Year
    // and month are left open, and only the picked day is fixed.
    await expect(date).toHaveValue(/^\d{4}\/\d{2}\/12$/);
    // A second pick without reopening shows that the first one left the sheet open and that a new
    // day replaces the old one.
    await calendar.getByRole('gridcell', { name: '20', exact: true }).click();
    await expect(date).toHaveValue(/^\d{4}\/\d{2}\/20$/);
    await expect(calendar).toBeVisible();
    await expectAccessible(page, 'the deadline calendar');
    // Back closes the sheet only.
    await page.goBack();
    await expect(calendar).toBeHidden();
    await expect(dialog).toBeVisible();
    // Read while the dialog is open, as the field goes away with it after the request is sent.
    const picked = await date.inputValue();
    await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('نیاز به بررسی بیشتر');
    await dialog.getByRole('button', { name: 'ارسال درخواست مهلت' }).click();
    await expect(dialog.getByText('درخواست مهلت با موفقیت ثبت شد')).toBeVisible();
    await expect(dialog).toBeHidden();
    // The first proposal has left the desk, so the one that was second now heads the list.
    await expect(cards(page).first().getByRole('heading')).toHaveText(desk[1]!.name);
    expect(server.requests('/api/ExpertDesktop/RequestForTime', 'POST').map((r) => r.body)).toEqual([
      { propId: desk[0]!.id, requestDesc: 'نیاز به بررسی بیشتر', requestedDate: picked },
    ]);
  });

  test('an untouched return sends an empty reason; a refusal without reasons shows the general text', async ({
    page,
    server,
  }) => {
    const desk = deskOf(server);
    // An empty errors list gives the page no reason to join and show, which is the case that needs
    // the general text.
    server.fault({ method: 'POST', path: '/api/ExpertDesktop/LevelUp', status: 200, body: { status: false, errors: [] }, times: 1 });
    await openDesk(page, server, DESK);
    await openTile(page, cards(page).first(), TILES.refund);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'ثبت بازگشت' }).click();
    await expect(dialog.getByRole('status')).toHaveText('خطایی رخ داده است ٫ با مدیر سیستم تماس حاصل کنید');
    // The dialog stays open after a refusal, so the same button is pressed again. The fault has
    // been used up by now and this attempt succeeds.
    await dialog.getByRole('button', { name: 'ثبت بازگشت' }).click();
    await expect(dialog.getByText('پیشنهاد با موفقیت بازگشت داده شد')).toBeVisible();
    await expect(dialog).toBeHidden();
    expect(server.requests('/api/ExpertDesktop/LevelUp', 'POST').map((r) => r.body)).toEqual([
      { propId: desk[0]!.id, reportDesc: '' },
      { propId: desk[0]!.id, reportDesc: '' },
    ]);
  });
});

test.describe('shared desk screens', () => {
  test('a refused comment shows the joined reasons and keeps the text; a blank one is not sent', async ({
    page,
    server,
  }) => {
    server.fault({ method: 'POST', path: '/api/SendExpertComment', status: 200, body: { status: false, errors: ['اول', 'دوم'] }, times: 1 });
    await openDesk(page, server, DESK);
    await openTile(page, cards(page).first(), TILES.comments);
    const box = page.getByRole('textbox', { name: 'نظر خود را وارد کنید' });
    await expect(box).toBeVisible();
    await expectAccessible(page, 'the comments');
    // Three spaces are not empty as a string, so this passes only if the text is trimmed before
    // the check.
    await box.fill('   ');
    await page.getByRole('button', { name: 'ارسال نظر' }).click();
    await expect(page.getByText('ابتدا متن نظر را بنویسید')).toBeVisible();
    expect(server.requests('/api/SendExpertComment', 'POST')).toHaveLength(0);

    await box.fill('نظر تازه');
    await page.getByRole('button', { name: 'ارسال نظر' }).click();
    await expect(snack(page, 'اول,دوم')).toBeVisible();
    // The text must survive the refusal; the box is cleared only after a send that succeeded.
    await expect(box).toHaveValue('نظر تازه');
    await snack(page, 'اول,دوم').getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('listitem').filter({ hasText: 'نظر تازه' })).toBeVisible();
    await expect(box).toHaveValue('');
    // The refused send and its retry make two. The blank attempt adds nothing.
    expect(server.requests('/api/SendExpertComment', 'POST')).toHaveLength(2);
  });

  test('evaluations open with the desk in the path; earlier referrals show and hide; no pictures when they are off', async ({
    page,
    server,
  }) => {
    const desk = deskOf(server);
    // Set before the desk opens, so the page starts out with pictures switched off.
    server.settings({ expertPictures: false });
    await openDesk(page, server, DESK);
    await openTile(page, cards(page).first(), TILES.results);
    const results = page.getByTestId('bachelor-result-card');
    await expect(results).toHaveCount(2);
    // The pattern accepts any word as the desk segment, so a call made for another desk would also
    // be caught and would then fail the comparison with expertDesktop.
    expect(server.requests('/api/\\w+/GetProposalExpertsResult/.*', 'GET').map((r) => r.path)).toEqual([
      `/api/expertDesktop/GetProposalExpertsResult/${desk[0]!.id}`,
    ]);
    await results.first().getByRole('button', { name: 'نمایش ارجاعات قبلی' }).click();
    await expect(results).toHaveCount(4);
    // The earlier referrals grow in; the next tap waits until they stand still.
    await expect(page.locator('.MuiCollapse-root:not(.MuiCollapse-entered)')).toHaveCount(0);
    // After the first card is opened, index 1 is its first earlier referral and no longer the
    // second top-level card. The counts go from 2 to 4, then to 5 with one more level, and closing
    // the outer card removes all three again.
    await results.nth(1).getByRole('button', { name: 'نمایش ارجاعات قبلی' }).click();
    await expect(results).toHaveCount(5);
    // Hiding the outer card takes every earlier referral under it away.
    await results.first().getByRole('button', { name: 'پنهان کردن ارجاعات قبلی' }).click();
    await expect(results).toHaveCount(2);
    await expect(page.locator('img[src*="dummy_user"]').first()).toBeVisible();
    // No method is given, so a picture request of any kind would count.
    expect(server.requests('/api/file/UserImage/.*')).toHaveLength(0);
    await expectAccessible(page, 'the evaluations');
    await results.first().getByRole('button', { name: 'نمایش جزییات' }).click();
    await expect(page.getByRole('dialog')).toContainText('قابل قبول');
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(results.first()).toBeVisible();
  });

  test('similar proposals page by the proposal’s title', async ({ page, server }) => {
    const desk = deskOf(server);
    await openDesk(page, server, DESK);
    await openTile(page, cards(page).first(), TILES.similar);
    const similar = page.getByTestId('similar-proposal-card');
    await expect(similar.first()).toBeVisible();
    // The list scrolls inside its own container, so that element is scrolled to its end directly.
    await page.getByTestId('similar-suggestions').getByTestId('refresh-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(page.getByTestId('similar-suggestions').getByTestId('load-more')).toHaveCount(0);
    await expect(similar).toHaveCount(5);
    const asked = server.requests('/api/expertDesktop/SimilarProps/\\d+', 'GET');
    // The page number is in the path and the title is in the query, and the title has to be
    // repeated on the second page.
    expect(asked.map((r) => [r.path, r.query.term])).toEqual([
      ['/api/expertDesktop/SimilarProps/1', desk[0]!.name],
      ['/api/expertDesktop/SimilarProps/2', desk[0]!.name],
    ]);
    await expectAccessible(page, 'the similar proposals');
  });
});

test.describe('keyboard alone', () => {
  test('opens the sheet, asks for more time with a picked day, and sends', async ({ page, server }) => {
    const desk = deskOf(server);
    await openDesk(page, server, DESK);
    await cards(page).first().getByRole('button').first().focus();
    await page.keyboard.press('Enter');
    // Opening the sheet must move the focus to its first tile, as the arrow keys below count from
    // there.
    await expect(sheet(page).getByRole('menuitem').first()).toBeFocused();
    // Down to "Requested deadline", the seventh tile.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown');
    // Six steps from index 0 end on index 6, the seventh tile. Should the tiles be reordered, this
    // line fails before Enter opens the wrong one.
    await expect(sheet(page).getByRole('menuitem', { name: TILES.deadline })).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    const date = page.getByRole('textbox', { name: 'تاریخ درخواستی', includeHidden: true });
    await date.focus();
    await page.keyboard.press('Enter');
    const calendar = page.getByTestId('jalali-date-sheet');
    await expect(calendar).toBeVisible();
    await calendar.getByRole('gridcell', { name: '15', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(date).toHaveValue(/^\d{4}\/\d{2}\/15$/);
    await page.keyboard.press('Escape');
    await expect(calendar).toBeHidden();
    // Closing the calendar hands the focus back to the date field. The Tab presses that follow
    // start from here, so a lost focus would send the typed text elsewhere.
    await expect(date).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.type('دلیل');
    // The first Tab leaves the description and the second reaches the send button, so one stop
    // lies between them. A control added to the dialog changes this count.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'ارسال درخواست مهلت' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog.getByText('درخواست مهلت با موفقیت ثبت شد')).toBeVisible();
    expect(server.requests('/api/ExpertDesktop/RequestForTime', 'POST').map((r) => r.body)).toEqual([
      { propId: desk[0]!.id, requestDesc: 'دلیل', requestedDate: await date.inputValue() },
    ]);
  });
});
