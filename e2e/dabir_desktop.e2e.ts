/*
 * Drives the secretary's desk in a browser, signed in as the dabir user, and checks both what the
 * page shows and what the demo server received. Expected names, ids and counts are read from the
 * server's own data modules rather than typed in, and the server's request log shows which calls
 * left the page and in what order. Settings, permission flags and faults are placed on the server
 * before the step that triggers the matching request. Most scenarios follow one path: open the
 * desk, tap a tile on a card's sheet, fill the form that opens, send it, then compare the snackbar
 * and the posted record.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { holdPosts, openDesk, setPermissionFlags, type Desk } from './support/flows';
import { expectAccessible } from './support/axe';
import { demoUsers } from '../server/data/users';
import { permissionsOf } from '../server/routes/setting';
import { dabirState, deskProposals, expertGroups, locationGroups, persons, sessionsOf, unacceptableResults } from '../server/data/dabir';
import { groupTree, proposalStore } from '../server/data/proposals';

/**
 * The label of the third root of the group tree. The tests tick the checkbox by this text and then
 * expect groupTree[2]'s id in the posted record, so the label and the id must keep coming from the
 * same entry.
 */
const SAFETY = groupTree[2]!.text;

/**
 * Texts the locators match against the page, so each must equal what the application draws. Some
 * serve in two places: reject and refer name both the tile on the sheet and the button that sends
 * the form, which is why the role is always given along with the name.
 */
const T = {
  tab: 'کارتابل دبیر',
  reject: 'عدم تایید پیشنهاد',
  refer: 'ارجاع',
  result: 'نتیجه ی بررسی',
  session: 'جلسه',
  description: 'توضیحات',
  referDesc: 'شرح ارجاع',
  location: 'دبیرخانه',
  search: 'جستجو',
  committee: 'کمیته',
  expert: 'کارشناس',
  recommender: 'پیشنهاد دهنده',
  waitUpload: 'منتظر اپلود فایل ها بمانید',
  rejected: 'پیشنهاد با موفقیت رد شد',
  referred: 'پیشنهاد با موفقیت ارجاع داده شد',
  groupMissing: 'گروه انتخاب نشده است',
  descRequired: 'شرح ارجاع ضروری است',
  select: 'انتخاب',
  persons: 'کارکنان',
  expertGroup: 'گروه کارشناسی',
  personType: 'نوع افراد',
  allExperts: 'همه کارشناسان',
  allMembers: 'همه اعضا',
  ok: 'تایید',
  cancel: 'لغو',
  comments: 'نظرات',
  chooseSomeone: 'کارشناس یا گروه کارشناسی را انتخاب کنید',
};

/**
 * The user, tab label and card test id that openDesk needs to reach this desk; the cards locator
 * below reuses the same card id.
 */
const DESK: Desk = { user: 'dabir', tab: T.tab, card: 'dabir-desk-card' };
const cards = (page: Page) => page.getByTestId(DESK.card);
const sheet = (page: Page) => page.getByTestId('desk-action-sheet');
/**
 * hasText matches a part of the alert, so a caller may pass only the first of several joined
 * reasons and still find the snackbar.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Paths come back in the order the server logged them, so comparing the whole list proves the page
 * order and also that no page was asked for twice.
 */
const deskPages = (server: DemoServerHandle) => server.requests('/api/GroupDesktop/\\d+', 'GET').map((r) => r.path);
/**
 * Bodies of the posts to one desk action, oldest first. An empty list is the proof that a form
 * held its record back, and the length shows whether a double tap or a Retry sent another.
 */
const posts = (server: DemoServerHandle, action: string) =>
  server.requests(`/api/GroupDesktop/${action}`, 'POST').map((r) => r.body);

/** The desk's rows as the server lists them. */
const desk = (server: DemoServerHandle) => deskProposals(server.ctx);

/** Opens a card's sheet and taps one tile. */
async function tapTile(page: Page, name: string, tile: string): Promise<void> {
  // Several cards may contain the same text, so the first match is taken; its first button opens
  // the sheet. The wait for the sheet to hide at the end keeps the next step from acting while the
  // sheet still covers the page.
  await cards(page).filter({ hasText: name }).first().getByRole('button').first().click();
  await sheet(page).getByRole('menuitem', { name: tile, exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

/** Replaces the secretary's desk flags; the other records stay as the server has them. */
function groupFlags(server: DemoServerHandle, flags: Record<string, number>, allOthers?: number): void {
  const others: Record<string, number> = {};
  // Without allOthers only the given flags are handed on. With it, every key of the user's desk
  // permissions first gets that value: flags { groupDesktopReferToPerson: 1 } with allOthers 0
  // gives a record of zeros in which that single flag is 1.
  if (allOthers !== undefined) {
    const user = demoUsers.find((u) => u.userName === 'dabir')!;
    for (const k of Object.keys(permissionsOf(user).groupDesktopPermissions as object)) others[k] = allOthers;
  }
  // The order of the two spreads matters: flags comes last so that a named flag wins over the
  // blanket value for the same key.
  setPermissionFlags(server, 'dabir', 'groupDesktopPermissions', { ...others, ...flags });
}

/** No serious or critical accessibility fault on the page, or in the part `include` names. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  // The option is looked up on the whole page, not inside the combobox, and exactly, because a
  // name match is otherwise by substring and one option's name can be part of another's.
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function attachFile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'افزودن فایل' }).click();
  // The wait for the file chooser starts before the click that opens it; begun afterwards, it
  // could miss the event and hang until the timeout. The file itself is built in memory, so
  // nothing has to exist on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'فایل ها' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 rejection') });
}

test.describe('secretary desk', () => {
  test('opens with one first page, pages to the end as the user scrolls, and shows the votes', async ({ page, server }) => {
    const rows = desk(server);
    await openDesk(page, server, DESK);
    await expect(cards(page)).toHaveCount(6);
    expect(deskPages(server)).toEqual(['/api/GroupDesktop/1']);
    const first = cards(page).first();
    await expect(first.getByRole('heading')).toHaveText(rows[0]!.name);
    // The expected vote count is worked out from the row's number: a number of 10 would give 70 %
    // 23 = 1.
    await expect(first.getByTestId('like-count')).toHaveText(String((rows[0]!.number * 7) % 23));

    // Each scroll to the bottom brings one more page, from 6 cards to 12 and then to the full
    // list. The count is awaited before the next scroll, since the list's bottom only moves down
    // once the new cards are drawn.
    for (const count of [12, rows.length]) {
      await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect(cards(page)).toHaveCount(count);
    }
    await expect(page.getByTestId('dabir-desktop').getByTestId('load-more')).toHaveCount(0);
    // Three requests for three pages: reaching the end removes the load-more element and asks for
    // no fourth page.
    expect(deskPages(server)).toEqual(['/api/GroupDesktop/1', '/api/GroupDesktop/2', '/api/GroupDesktop/3']);
    await expectAccessible(page, 'the secretary desk', { include: '[data-testid="dabir-desktop"]' });
  });

  test('offers the sheet\'s tiles by permission: every one, or Refer alone with the proposer flag', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    const name = desk(server)[0]!.name;
    await cards(page).first().getByRole('button').first().click();
    // Given an array, toHaveText compares the number and the order of the tiles as well as their
    // texts, so an extra tile would fail here too.
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['جزییات', 'پیشنهادهای مشابه', 'تاریخچه', 'نتایج کارشناسی', T.reject, T.refer, T.comments]);
    await expect(sheet(page).getByRole('heading')).toHaveText(name);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();

    // The flags change on the server while the page is open, so the page is reloaded to read them
    // again and the desk's tab is chosen anew. With only the proposer flag left, details, history,
    // expert results and reject disappear, while similar proposals, refer and comments remain.
    groupFlags(server, { groupDesktopReferToPerson: 1 }, 0);
    await page.reload();
    await page.getByRole('tab', { name: T.tab }).click();
    await cards(page).first().getByRole('button').first().click();
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['پیشنهادهای مشابه', T.refer, T.comments]);
  });

  test('holds a rejection back while a file uploads, then posts the exact record and closes; the card stays until a pull', async ({ page, server }) => {
    const target = desk(server)[1]!;
    const session = sessionsOf(target)[1]!;
    await openDesk(page, server, DESK);
    await tapTile(page, target.name, T.reject);
    const send = page.getByRole('button', { name: T.reject, exact: true });
    await expect(send).toBeVisible();

    // Nothing typed: the description is required, nothing is sent.
    await send.click();
    await expect(page.getByText('توضیحات الزامی است')).toBeVisible();

    await pick(page, T.result, unacceptableResults[2]!.name);
    await pick(page, T.session, session.name);
    await page.getByRole('textbox', { name: T.description }).fill('اجرای آن در شرایط فعلی ممکن نیست');
    // The 2.5 second delay holds the upload in its Uploading state long enough to press send
    // during it. It applies to one request only and must be set before the file is attached,
    // because attaching starts the upload.
    server.fault({ method: 'PUT', path: '/api/File', delayMs: 2500, times: 1 });
    await attachFile(page, 'rejection.pdf');
    const tile = page.getByTestId('file-tile');
    await expect(tile).toHaveAttribute('data-status', 'Uploading');
    await send.click();
    await expect(snack(page, T.waitUpload)).toBeVisible();
    expect(posts(server, 'Rejection')).toEqual([]);

    await expect(tile).toHaveAttribute('data-status', 'Success');
    await send.click();
    await expect(snack(page, T.rejected)).toBeVisible();
    const uploaded = server.requests('/api/File', 'PUT');
    expect(uploaded).toHaveLength(1);
    const [body] = posts(server, 'Rejection') as Record<string, unknown>[];
    // toEqual on the object ignores the order of keys, so the names are compared as a list first:
    // this pins the exact fields and their order in the posted record.
    expect(Object.keys(body!)).toEqual(['propId', 'resultId', 'description', 'sessionId', 'files']);
    expect(body).toEqual({
      propId: target.id,
      resultId: unacceptableResults[2]!.id,
      description: 'اجرای آن در شرایط فعلی ممکن نیست',
      sessionId: session.id,
      files: [{ id: expect.any(String), fileName: 'rejection.pdf' }],
    });
    // expect.any(String) also accepts an empty string, so the uploaded file's id is checked
    // separately for having content.
    expect((body!.files as { id: string }[])[0]!.id).not.toBe('');

    // The screen closes after its snackbar; the card stays on the desk until a pull.
    await expect(send).toBeHidden({ timeout: 15_000 });
    await expect(cards(page).filter({ hasText: target.name })).toHaveCount(1);
    // The server has already moved the proposal to another phase although its card is still drawn,
    // which shows that the rejection took effect and the desk was simply not read again.
    expect(proposalStore(server.ctx).find((p) => p.id === target.id)!.phaseId).toBe(6);
  });

  test('sends a double-tapped rejection once, and shows a refusal\'s joined reasons keeping the form', async ({ page, server }) => {
    const target = desk(server)[0]!;
    await openDesk(page, server, DESK);
    await tapTile(page, target.name, T.reject);
    await page.getByRole('textbox', { name: T.description }).fill('تکراری');
    await expectAccessible(page, 'the rejection form');
    // The refusal comes as HTTP 200 with status false in the body, so the form has to read the
    // body to notice it. The 800 ms delay keeps the first post under way while the second click of
    // the double tap lands, and the two errors are expected in one snackbar, joined by a comma.
    server.fault({ method: 'POST', path: '/api/GroupDesktop/Rejection', delayMs: 800, status: 200, body: { status: false, data: null, errors: ['نتیجه بررسی الزامی است', 'جلسه بسته شده است'] }, times: 1 });
    await page.getByRole('button', { name: T.reject, exact: true }).dblclick();
    await expect(snack(page, 'نتیجه بررسی الزامی است,جلسه بسته شده است')).toBeVisible();
    expect(posts(server, 'Rejection')).toHaveLength(1);
    await expect(page.getByRole('textbox', { name: T.description })).toHaveValue('تکراری');

    // Retry sends the same record again, which the server now carries out.
    await snack(page, 'نتیجه بررسی الزامی است').getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(snack(page, T.rejected)).toBeVisible();
    // Two posts in all: the refused one and the one from Retry. The fault was good for a single
    // request, so the second reached the server's normal handling.
    expect(posts(server, 'Rejection')).toHaveLength(2);
  });

  test('a rejection left with Back while it waits still says that it was carried out', async ({ page, server }) => {
    const target = desk(server)[0]!;
    await openDesk(page, server, DESK);
    await tapTile(page, target.name, T.reject);
    await page.getByRole('textbox', { name: T.description }).fill('تکراری');
    // The hold has to be in place before the send button is pressed, or the post would slip
    // through. It returns the function that lets the held post go on.
    const release = await holdPosts(page, '/api/GroupDesktop/Rejection');
    const send = page.getByRole('button', { name: T.reject, exact: true });
    await send.click();
    // The busy mark proves that the rejection is under way before Back is pressed; leaving earlier
    // would only test closing an unsent form.
    await expect(send).toHaveAttribute('aria-busy', 'true');
    await page.goBack();
    await expect(send).toBeHidden();
    release();
    // The form is gone by now, so the message must not depend on the screen that sent the record.
    // The single post in the log shows that leaving neither dropped nor repeated it.
    await expect(snack(page, T.rejected)).toBeVisible();
    expect(posts(server, 'Rejection')).toHaveLength(1);
  });

  test('holds a rejection back after a failed upload, and says when a list failed to load, with Retry', async ({ page, server }) => {
    // Set before the desk opens so that the first load of the result list, made for the rejection
    // form, is the one that fails.
    server.fault({ method: 'GET', path: '/api/GetUnAcceptableResults', status: 500, body: { Message: 'خطای سرور' }, times: 1 });
    await openDesk(page, server, DESK);
    await tapTile(page, desk(server)[0]!.name, T.reject);
    // The failure is recognised by its Retry button instead of its text, which tells it apart from
    // alerts that offer no such button.
    const failure = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'تلاش مجدد' }) });
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await pick(page, T.result, unacceptableResults[0]!.name);
    // One failed load and one from Retry. Picking an option just before this shows that the second
    // answer filled the dropdown.
    expect(server.requests('/api/GetUnAcceptableResults', 'GET')).toHaveLength(2);

    await page.getByRole('textbox', { name: T.description }).fill('رد');
    server.fault({ method: 'PUT', path: '/api/File', status: 500, body: {}, times: 1 });
    await attachFile(page, 'broken.pdf');
    // Waiting for Failed separates this case from an upload still in progress, which gets a
    // different message. Here too the record must stay unsent.
    await expect(page.getByTestId('file-tile')).toHaveAttribute('data-status', 'Failed');
    await page.getByRole('button', { name: T.reject, exact: true }).click();
    await expect(snack(page, 'بارگذاری یک فایل ناموفق بود')).toBeVisible();
    expect(posts(server, 'Rejection')).toEqual([]);
  });

  test('sends a proposal back to its proposer with the keyboard alone', async ({ page, server }) => {
    const target = desk(server)[3]!;
    await openDesk(page, server, DESK);
    await tapTile(page, target.name, T.refer);
    // Focus is placed on the tab directly, and Enter then has to activate it as a click would.
    // Further down, a single Tab press from the description must land on the send button, so that
    // the form can be completed without a pointer.
    await page.getByRole('tab', { name: T.recommender }).focus();
    await page.keyboard.press('Enter');
    const description = page.getByRole('textbox', { name: T.referDesc });
    await expect(description).toBeVisible();
    await description.focus();
    await page.keyboard.type('برآورد هزینه اصلاح شود');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: T.refer, exact: true })).toBeFocused();
    // No pointer resting where the snackbar shows (a hovered snackbar waits).
    await page.mouse.move(0, 0);
    await page.keyboard.press('Enter');
    await expect(snack(page, T.referred)).toBeVisible();
    // No session was chosen, and the record says so with an explicit null instead of leaving the
    // field out.
    expect(posts(server, 'ReferToPerson')).toEqual([{ propId: target.id, description: 'برآورد هزینه اصلاح شود', sessionId: null }]);
    await expect(description).toBeHidden({ timeout: 15_000 });
  });

  test('shows only the refer tabs the setting offers and the user may use', async ({ page, server }) => {
    // Two independent gates are closed here: the setting withdraws the proposer tab, and the
    // user's own flag withdraws the committee tab although the setting offers it. Only the expert
    // tab passes both.
    server.settings({ referSetting: { referToCommittee: true, referToExpert: true, referToRecommender: false } });
    groupFlags(server, { groupDesktopReferToGroup: 0 });
    await openDesk(page, server, DESK);
    await tapTile(page, desk(server)[0]!.name, T.refer);
    await expect(page.getByRole('tab')).toHaveText([T.expert]);
    await expect(page.getByRole('heading', { name: 'لیست کارشناسان' })).toBeVisible();
    // Back closes the refer screen.
    await page.goBack();
    await expect(page.getByRole('tab', { name: T.expert, exact: true })).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
  });

  test('asks for the tree of the chosen secretariat with the search text, keeps each tab\'s entries, and refers to a group', async ({ page, server }) => {
    const target = desk(server)[2]!;
    await openDesk(page, server, DESK);
    await tapTile(page, target.name, T.refer);
    await expect(page.getByRole('tab')).toHaveText([T.committee, T.expert, T.recommender]);
    // A function rather than a value, so that each poll reads the log afresh. Choosing a
    // secretariat loads its tree at once with an empty term, while a typed search text is sent
    // only when the search button is pressed.
    const groups = () => server.requests(`/api/ReferGroups/${target.id}`, 'GET').map((r) => r.query);
    await pick(page, T.location, 'دبیرخانه مرکزی');
    await expect.poll(groups).toEqual([{ term: '', locId: '5' }]);
    await page.getByRole('textbox', { name: T.search }).fill('ab');
    await page.getByRole('button', { name: T.search }).click();
    await expect.poll(groups).toEqual([{ term: '', locId: '5' }, { term: 'ab', locId: '5' }]);
    // Picking the same secretariat again asks nothing.
    await pick(page, T.location, 'دبیرخانه مرکزی');
    await page.getByRole('textbox', { name: T.search }).fill('ایمنی');
    await page.getByRole('button', { name: T.search }).click();
    await expect.poll(() => groups().at(-1)).toEqual({ term: 'ایمنی', locId: '5' });
    await expect(page.getByRole('checkbox', { name: SAFETY })).toBeVisible();

    // Refer without a group or a description: both messages, nothing sent.
    await page.getByRole('button', { name: T.refer, exact: true }).click();
    await expect(page.getByText(T.groupMissing)).toBeVisible();
    await expect(page.getByText(T.descRequired)).toBeVisible();
    expect(posts(server, 'ReferToGroup')).toEqual([]);

    await page.getByRole('checkbox', { name: SAFETY }).click();
    // Ticking a group clears its message at once, without another attempt to send.
    await expect(page.getByText(T.groupMissing)).toBeHidden();
    await page.getByRole('textbox', { name: T.referDesc }).fill('بررسی در کمیته فناوری');
    // A look at another tab keeps what was typed here.
    await page.getByRole('tab', { name: T.recommender }).click();
    // Both tabs label their description field alike, so this locator finds the field of the tab
    // now shown. Writing a different text here makes the later check meaningful: the committee's
    // text must come back, not the proposer's.
    await page.getByRole('textbox', { name: T.referDesc }).fill('برای اصلاح');
    await page.getByRole('tab', { name: T.committee }).click();
    await expect(page.getByRole('textbox', { name: T.referDesc })).toHaveValue('بررسی در کمیته فناوری');
    await expectAccessible(page, 'the refer screen');

    // Only a delay is given, with no status or body, so the server still carries out the referral
    // itself. The delay leaves room for the second click, and the one-element list below proves
    // that just one record went out.
    server.fault({ method: 'POST', path: '/api/GroupDesktop/ReferToGroup', delayMs: 800, times: 1 });
    await page.getByRole('button', { name: T.refer, exact: true }).dblclick();
    await expect(snack(page, T.referred)).toBeVisible();
    expect(posts(server, 'ReferToGroup')).toEqual([
      { propId: target.id, groupId: groupTree[2]!.id, description: 'بررسی در کمیته فناوری', sessionId: null },
    ]);
  });

  test('without the location list still loads the tree and refers to a committee group', async ({ page, server }) => {
    // With the location list switched off there is no secretariat to choose, so the tree must load
    // without waiting for one; the query expected below accordingly has a term but no locId.
    server.settings({ referSetting: { showLocationList: false } });
    const target = desk(server)[0]!;
    await openDesk(page, server, DESK);
    await tapTile(page, target.name, T.refer);
    await expect(page.getByRole('combobox', { name: T.location })).toHaveCount(0);
    // The groups of every secretariat, the north's committee with them.
    await page.getByText('کمیته منطقه شمال').click();
    await page.getByText('بهره‌برداری شمال').click();
    await page.getByRole('checkbox', { name: 'ایستگاه رشت' }).click();
    await page.getByRole('textbox', { name: T.referDesc }).fill('ارجاع به منطقه');
    await pick(page, T.session, sessionsOf(target)[0]!.name);
    await page.getByRole('button', { name: T.refer, exact: true }).click();
    await expect(snack(page, T.referred)).toBeVisible();
    expect(server.requests(`/api/ReferGroups/${target.id}`, 'GET').map((r) => r.query)).toEqual([{ term: '' }]);
    expect(posts(server, 'ReferToGroup')).toEqual([
      { propId: target.id, groupId: locationGroups[7]![0]!.children[0]!.children[0]!.id, description: 'ارجاع به منطقه', sessionId: sessionsOf(target)[0]!.id },
    ]);
    // Checks the effect on the server's state as well as the posted record: the proposal is now
    // marked as referred away.
    expect(dabirState(server.ctx).referredAway.has(target.id)).toBe(true);
  });

  test('expert tab: the optional picker lists all staff, then the type picked; group-only and person referrals post their records', async ({ page, server }) => {
    // Two proposals are needed because the test completes two referrals, the first to an expert
    // group and the second to a person.
    const [a, b] = desk(server);
    await openDesk(page, server, DESK);
    await tapTile(page, a!.name, T.refer);
    await page.getByRole('tab', { name: T.expert, exact: true }).click();
    const personCalls = () => server.requests('/api/Person/GetExperts/\\d+', 'GET').map((r) => [r.path, r.query]);

    // Only an expert group: the record goes without persons.
    await page.getByRole('button', { name: `${T.select} ${T.expertGroup}` }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: expertGroups[0]!.name }).click();
    // A second group cannot be ticked while one is.
    await dialog.getByRole('checkbox', { name: expertGroups[1]!.name }).click();
    await expect(dialog.getByRole('checkbox', { name: expertGroups[1]!.name })).not.toBeChecked();
    await dialog.getByRole('button', { name: T.ok }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('radio', { name: T.allMembers }).check();
    await page.getByRole('textbox', { name: T.referDesc }).fill('ارزیابی گروهی');
    await page.getByRole('button', { name: T.refer, exact: true }).click();
    await expect(snack(page, T.referred)).toBeVisible();
    // Since only a group was chosen, personId and sendToExpertType are null, and the all-members
    // radio shows up as sendToExpertGroupType 1.
    expect(posts(server, 'ReferToExpert')).toEqual([
      {
        propId: a!.id, description: 'ارزیابی گروهی', sessionId: null, personId: null, expertGroupId: expertGroups[0]!.id,
        sendToExpertGroupType: 1, sendToExpertType: null, returnDate: null,
      },
    ]);
    // The first referral's screen must be gone before the next card is tapped; it stays open for a
    // while after the success message, hence the longer timeout.
    await expect(page.getByRole('tab', { name: T.expert, exact: true })).toBeHidden({ timeout: 15_000 });

    // Persons, under the optional setting: all staff first, then the type chosen.
    await tapTile(page, b!.name, T.refer);
    await page.getByRole('tab', { name: T.expert, exact: true }).click();
    // Sent with neither a person nor a group chosen, the form answers with a message asking for
    // one of them.
    await page.getByRole('button', { name: T.refer, exact: true }).click();
    await expect(snack(page, T.chooseSomeone)).toBeVisible();
    await page.getByRole('button', { name: `${T.select} ${T.persons}` }).click();
    // Waiting for the first checkbox makes sure the all-staff list has arrived before the type
    // changes, so the two requests are logged in a known order: type 2 for all staff, then type 1
    // for experts.
    await expect(dialog.getByRole('checkbox').first()).toBeVisible();
    await pick(page, T.personType, T.allExperts);
    await expect.poll(personCalls).toEqual([
      ['/api/Person/GetExperts/1', { propId: b!.id, term: '', sendToExpertType: '2' }],
      ['/api/Person/GetExperts/1', { propId: b!.id, term: '', sendToExpertType: '1' }],
    ]);
    // The person must be marked as an expert, since the list has just been narrowed to experts and
    // others may not be in it.
    const expert = persons.find((p) => p.expert)!;
    await dialog.getByRole('checkbox', { name: expert.identityName }).click();
    await expectAccessible(page, 'the expert picker');
    await dialog.getByRole('button', { name: T.ok }).click();
    await expect(page.getByText(expert.identityName)).toBeVisible();
    await page.getByRole('textbox', { name: T.referDesc }).fill('ارزیابی فنی');
    await page.getByRole('button', { name: T.refer, exact: true }).click();
    await expect(snack(page, T.referred)).toBeVisible();
    // Index 1, because the group referral from earlier in the test is still in the log. This
    // record mirrors the first: a list of person ids, no group, sendToExpertGroupType 0 and the
    // chosen person type 1.
    expect(posts(server, 'ReferToExpert')[1]).toEqual({
      propId: b!.id, description: 'ارزیابی فنی', sessionId: null, personId: [expert.id], expertGroupId: null,
      sendToExpertGroupType: 0, sendToExpertType: 1, returnDate: null,
    });
  });

  test('a picker\'s Cancel leaves the choice and the person type as they were when it opened', async ({ page, server }) => {
    const target = desk(server)[0]!;
    await openDesk(page, server, DESK);
    await tapTile(page, target.name, T.refer);
    await page.getByRole('tab', { name: T.expert, exact: true }).click();
    const open = () => page.getByRole('button', { name: `${T.select} ${T.persons}` }).click();
    const dialog = page.getByRole('dialog');
    await open();
    // This first choice, confirmed with OK, is the state that Cancel has to restore later.
    await dialog.getByRole('checkbox', { name: persons[0]!.identityName }).click();
    await dialog.getByRole('button', { name: T.ok }).click();
    await open();
    // Three changes are made in the reopened picker: another person type, one person added and the
    // confirmed one removed. Cancel must undo them together, not just close the dialog.
    await pick(page, T.personType, T.allExperts);
    await dialog.getByRole('checkbox', { name: persons[2]!.identityName }).click();
    await dialog.getByRole('checkbox', { name: persons[0]!.identityName }).click();
    await dialog.getByRole('button', { name: T.cancel }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText(persons[0]!.identityName)).toBeVisible();
    await expect(page.getByText(persons[2]!.identityName)).toHaveCount(0);
    await page.getByRole('textbox', { name: T.referDesc }).fill('ارزیابی');
    await page.getByRole('button', { name: T.refer, exact: true }).click();
    await expect(snack(page, T.referred)).toBeVisible();
    // The person type is 2 again although 1 was selected before Cancel. toMatchObject skips the
    // fields not named here, but the array must still hold exactly one record.
    expect(posts(server, 'ReferToExpert')).toMatchObject([{ personId: [persons[0]!.id], sendToExpertType: 2 }]);
  });

  test('a fixed person type shows no type choice; a failed page of the list is asked again by its Retry', async ({ page, server }) => {
    // The fixed type is sent as sendToExpertType 2 in each list request below, so it takes effect
    // even though the user gets no dropdown for it.
    server.settings({ referSetting: { sendToExpertType: 'ToAllPerson', showLocationList: false } });
    server.fault({ method: 'GET', path: '/api/Person/GetExperts/2', status: 500, body: { Message: 'خطا' }, times: 1 });
    const target = desk(server)[0]!;
    await openDesk(page, server, DESK);
    await tapTile(page, target.name, T.refer);
    await page.getByRole('tab', { name: T.expert, exact: true }).click();
    await page.getByRole('button', { name: `${T.select} ${T.persons}` }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('checkbox')).toHaveCount(10);
    await expect(dialog.getByRole('combobox', { name: T.personType })).toHaveCount(0);
    // Scrolls the list inside the dialog, not the desk behind it; reaching its bottom is what asks
    // for the next page.
    const scroll = () => dialog.getByTestId('refresh-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await scroll();
    const retry = dialog.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(dialog.getByRole('checkbox')).toHaveCount(20);
    await scroll();
    await expect(dialog.getByRole('checkbox')).toHaveCount(25);
    const pages = server.requests('/api/Person/GetExperts/\\d+', 'GET').map((r) => [r.path.split('/').at(-1), r.query.sendToExpertType]);
    // Page 2 appears twice, once failed and once from Retry, while page 1 is not loaded again. The
    // checkbox counts follow the pages: 10, then 20, then 25 at the end.
    expect(pages).toEqual([['1', '2'], ['2', '2'], ['2', '2'], ['3', '2']]);
  });

  test('says once that the secretariats failed to load, and its Retry loads them', async ({ page, server }) => {
    const target = desk(server)[0]!;
    // The fault covers the location list of this one proposal and must be set before its refer
    // screen opens. The count of one below checks that a single failure is not announced twice.
    server.fault({ method: 'GET', path: `/api/LocationList/${target.id}`, status: 500, body: { Message: 'خطا' }, times: 1 });
    await openDesk(page, server, DESK);
    await tapTile(page, target.name, T.refer);
    const failure = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'تلاش مجدد' }) });
    await expect(failure).toHaveCount(1);
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await pick(page, T.location, 'دبیرخانه منطقه شمال');
    expect(server.requests(`/api/LocationList/${target.id}`, 'GET')).toHaveLength(2);
  });

  test('shows a proposal\'s comments read-only', async ({ page, server }) => {
    // Proposals without comments may have no entry in the map, so a missing one counts as 0. A row
    // with at least two comments is wanted.
    const withComments = desk(server).find((p) => (dabirState(server.ctx).comments.get(p.id)?.length ?? 0) > 1)!;
    await openDesk(page, server, DESK);
    await tapTile(page, withComments.name, T.comments);
    const first = dabirState(server.ctx).comments.get(withComments.id)![0]!;
    await expect(page.getByText(first.description)).toBeVisible();
    await expect(page.getByRole('heading', { name: first.PersonFullName! })).toBeVisible();
    expect(server.requests(`/api/groupDesktop/PropLastComments/${withComments.id}`, 'GET')).toHaveLength(1);
    await expectAccessible(page, 'the comments');
  });
});

test.describe('the secretary desk draws what the server sent', () => {
  test('absent votes as nothing and a present one as it came; the expert-group picker has no counter', async ({ page, server }) => {
    const [a, b] = desk(server);
    // The shared row leaves out both vote fields, and each card adds its own: the first has
    // likeCount null and disLikeCount 0, the second likeCount 12 and no disLikeCount. Null and
    // absent must both draw as empty text, while a real 0 must draw as 0. The ids belong to real
    // proposals, so the refer screen opened later has one to work with.
    const row = { id: a!.id, name: 'بدون رای', shortDesc: 'شرح', number: 9001, sendDatePersian: '1403/01/01', phaseStr: 'بررسی', phaseColor: '#2196F3' };
    server.fault({
      method: 'GET',
      path: '/api/GroupDesktop/1',
      status: 200,
      body: { data: [{ ...row, likeCount: null, disLikeCount: 0 }, { ...row, id: b!.id, name: 'با رای', likeCount: 12 }], page: 1, totalPage: 1 },
    });
    await openDesk(page, server, DESK);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).getByTestId('like-count')).toHaveText(['', '12']);
    await expect(cards(page).getByTestId('dislike-count')).toHaveText(['0', '']);

    await tapTile(page, row.name, T.refer);
    await page.getByRole('tab', { name: T.expert, exact: true }).click();
    await page.getByRole('button', { name: `${T.select} ${T.expertGroup}` }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: expertGroups[0]!.name }).click();
    await expect(dialog.getByRole('checkbox', { name: expertGroups[0]!.name })).toBeChecked();
    // Checked after a group has been ticked, when a counter would have something to count.
    await expect(dialog.getByTestId('picker-count')).toHaveCount(0);
    await expect(dialog).not.toContainText('(1/1)');
  });
});

test.describe('Retry after a refusal sends what the form holds then', () => {
  // Typed "first", refused, edited to "second": Retry sends "second" (and the dropdowns as they stand).
  const forms: { name: string; tile: string; action: string; button: string; done: string; field: string; setUp?: (page: Page) => Promise<void> }[] = [
    { name: 'the rejection form', tile: T.reject, action: 'Rejection', button: T.reject, done: T.rejected, field: T.description },
    {
      name: 'the committee tab',
      tile: T.refer,
      action: 'ReferToGroup',
      button: T.refer,
      done: T.referred,
      field: T.referDesc,
      // The committee form refuses to send without a group, so one is ticked first. The proposer
      // row below needs only its tab opened, and the rejection form needs no preparation at all.
      setUp: async (page) => page.getByRole('checkbox', { name: SAFETY }).click(),
    },
    {
      name: 'the proposer tab',
      tile: T.refer,
      action: 'ReferToPerson',
      button: T.refer,
      done: T.referred,
      field: T.referDesc,
      setUp: async (page) => page.getByRole('tab', { name: T.recommender }).click(),
    },
  ];
  // One test is registered per row, so the same refusal and Retry are run against each form and
  // reported under its name.
  for (const f of forms) {
    test(f.name, async ({ page, server }) => {
      // Without the secretariat dropdown the group tree loads by itself, so the committee row can
      // tick its group straight away.
      server.settings({ referSetting: { showLocationList: false } });
      const target = desk(server)[0]!;
      await openDesk(page, server, DESK);
      await tapTile(page, target.name, f.tile);
      await f.setUp?.(page);
      const field = page.getByRole('textbox', { name: f.field });
      await field.fill('first');
      server.fault({ method: 'POST', path: `/api/GroupDesktop/${f.action}`, status: 200, body: { status: false, data: null, errors: ['رد شد'] }, times: 1 });
      await page.getByRole('button', { name: f.button, exact: true }).click();
      const refused = snack(page, 'رد شد');
      await expect(refused).toBeVisible();
      // The text is edited and a session picked while the refusal is still showing, so its Retry
      // button was drawn before these changes.
      await field.fill('second');
      const session = sessionsOf(target)[0]!;
      await pick(page, T.session, session.name);
      await refused.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(snack(page, f.done)).toBeVisible();
      const sent = posts(server, f.action) as { description: string; sessionId: string | null }[];
      // The first record has the old text and no session, the second the new text and the
      // session's id. A Retry that repeated the stored record would give the first pair twice.
      expect(sent.map((b) => [b.description, b.sessionId])).toEqual([
        ['first', null],
        ['second', session.id],
      ]);
    });
  }
});
