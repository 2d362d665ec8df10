/*
 * Tests the executor's desk: its paging, the actions a card offers, and the screens and dialogs
 * that act on a proposal. A test picks a sample row by its flags with `rowWith`, opens that card's
 * sheet with `openSheet`, chooses an entry and compares the recorded requests with the row.
 * `PAGE_SENDS` lets three groups of tests share the steps that fill the referral and the
 * execution, up to but not including the send. Faults and held posts are therefore put in place
 * between filling and clicking. A card is expected to leave the desk after a successful hand-over
 * and to stay after a refusal.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { holdPosts, openAndLogin, openDesk, scrollToEnd, seedPreferences, type Desk } from './support/flows';
import { expectAccessible } from './support/axe';
import { executorStore, type DeskRow } from '../server/data/executor';
import { coWorkers } from '../server/routes/shared';

const TAB = 'کارتابل مجری';
const SIMILAR = 'پیشنهادهای مشابه';

/** Signs in as the executor with the home tour seen and opens the executor desk. */
const DESK: Desk = { user: 'executor', tab: TAB, card: 'executor-desk-card' };
/**
 * `DESK.card` doubles as the cards' test id, so this counts the cards loaded so far, not the rows
 * in the store.
 */
const cards = (page: Page) => page.getByTestId(DESK.card);
const rows = (server: DemoServerHandle): DeskRow[] => executorStore(server.ctx).rows;
const cardOf = (page: Page, row: DeskRow) =>
  page.locator(`[data-testid="executor-desk-card"][data-proposal-id="${row.proposal.id}"]`);
const sheet = (page: Page) => page.getByTestId('desk-action-sheet');
/**
 * The path is matched as a pattern. Its digits keep other calls under the same prefix out, and the
 * result lists the desk pages in the order they were asked for.
 */
const deskPages = (server: DemoServerHandle) =>
  server.requests('/api/ExecDesktop/\\d+', 'GET').map((r) => r.path);
const posts = (server: DemoServerHandle, path: string) => server.requests(path, 'POST').map((r) => r.body);

/** The row of the sample desk with these flags on (1), the other flags off. */
function rowWith(server: DemoServerHandle, test: (r: DeskRow) => boolean): DeskRow {
  // Takes the first row that passes the given test, whatever its flags outside that test are.
  // Throwing here names the cause at once, where an undefined row would fail later and less
  // clearly.
  const row = rows(server).find(test);
  if (!row) throw new Error('No such sample row');
  return row;
}

async function openSheet(page: Page, row: DeskRow): Promise<Locator> {
  // A card of a later page comes once the end of the list scrolls into view.
  await expect(async () => {
    // Scrolls only while the card is absent, so a card already loaded costs no extra page request.
    // `toPass` repeats this until the right page has come.
    if ((await cardOf(page, row).count()) === 0) await scrollToEnd(page);
    await expect(cardOf(page, row)).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await cardOf(page, row).scrollIntoViewIfNeeded();
  await cardOf(page, row).getByRole('button').first().click();
  await expect(sheet(page)).toBeVisible();
  // Returns the sheet's locator so that callers can look for menu entries inside it alone.
  return sheet(page);
}

test.describe('executor desk', () => {
  test('pages as the end scrolls into view and stops after the last page', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    // The 13 sample rows come in pages of 5, 5 and 3, which gives the counts 5, 10 and 13.
    await expect(cards(page)).toHaveCount(5);
    expect(deskPages(server)).toEqual(['/api/ExecDesktop/1']);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(13);
    // One scroll more than there are pages. Once the last card is in view, the request list must
    // still end at page 3.
    await scrollToEnd(page);
    await expect(cards(page).last()).toBeInViewport();
    expect(deskPages(server)).toEqual(['/api/ExecDesktop/1', '/api/ExecDesktop/2', '/api/ExecDesktop/3']);
  });

  test('a card whose flags are all 0 or 2 offers only the similar proposals', async ({ page, server }) => {
    // Switches off entries that depend on the user's permissions and not on the card's flags;
    // otherwise they would stand beside the similar proposals.
    const exec = { execDesktopShowExtraData: 0, execDesktopFullHistory: 0, execDesktopShowExpertResults: 0 };
    server.settings({ execPermissions: exec });
    await openDesk(page, server, DESK);
    // A flag shows its action only at 1, so 2 has to hide it just as 0 does.
    for (const value of [0, 2]) {
      const row = rowWith(server, (r) => Object.values(r.flags).every((f) => f === value));
      const s = await openSheet(page, row);
      // An array of one text demands exactly one entry, so any further action would fail the test.
      await expect(s.getByRole('menuitem')).toHaveText([SIMILAR]);
      await page.keyboard.press('Escape');
      // The sheet of the first row must be gone before the second is opened, or the visibility
      // check in `openSheet` would be met by the old one.
      await expect(sheet(page)).toBeHidden();
    }
  });

  test('a card draws a thumbs-up and a thumbs-down with no counts after them', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    const card = cards(page).first();
    await expect(card.getByTestId('thumbs-up')).toBeVisible();
    await expect(card.getByTestId('thumbs-down')).toBeVisible();
    // `~ *` matches whatever follows the thumbs-down under the same parent, so zero matches means
    // that no count is drawn there.
    await expect(card.locator('[data-testid="thumbs-down"] ~ *')).toHaveCount(0);
  });

  test('an empty desk centres its message as the other desks do', async ({ page, server }) => {
    // An empty first page that is also the last one. With no card to come, the test signs in and
    // opens the tab step by step.
    server.fault({ method: 'GET', path: '/api/ExecDesktop/1', status: 200, body: { data: [], totalPage: 1, page: 1 } });
    // Stored before the login, so the home screen finds its tour already seen.
    await seedPreferences(page, { feature_discovery_main: true });
    await openAndLogin(page, server, DESK.user);
    await page.getByRole('tab', { name: TAB }).click();
    const message = page.getByTestId('executor-desktop').getByText('پیشنهادی در کارتابل دبیر وجود ندارد');
    await expect(message).toBeVisible();
    const tab = await page.getByTestId('executor-desktop').boundingBox();
    const box = await message.boundingBox();
    // Compares the horizontal centres: a message at x 130 and 140 wide in a tab at x 0 and 400
    // wide gives 200 against 200. Less than 2 pixels of difference is allowed for rounding.
    expect(Math.abs(box!.x + box!.width / 2 - (tab!.x + tab!.width / 2))).toBeLessThan(2);
  });

  test('each action row shows with its flag and opens its screen', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    // Each case holds the flag, the entry's label and a function that finds the opened screen.
    // Some actions open a dialog and others a page with a level 1 heading, so one shared locator
    // would not do.
    const cases: [keyof DeskRow['flags'], string, (p: Page) => Locator][] = [
      [
        'showRequestForTimeBtn',
        'درخواست مهلت',
        (p) => p.getByRole('dialog').getByRole('heading', { name: 'درخواست مهلت' }),
      ],
      [
        'showExecuteBtn',
        'اجرا/عدم قابلیت اجرای پیشنهاد',
        (p) => p.getByRole('heading', { name: 'اجرا/عدم قابلیت اجرای پیشنهاد', level: 1 }),
      ],
      [
        'showConfirmExecBtn',
        'تایید اجرای پیشنهاد',
        (p) => p.getByRole('heading', { name: 'تایید اجرای پیشنهاد', level: 1 }),
      ],
      [
        'showLevelUpBtn',
        'مرجوع پیشنهاد',
        (p) => p.getByRole('dialog').getByRole('heading', { name: 'مرجوع پیشنهاد' }),
      ],
      [
        'showReferToExecuterBtn',
        'ارجاع به مجری',
        (p) => p.getByRole('heading', { name: 'ارجاع به مجری', level: 1 }),
      ],
      [
        'showComeBackToExecuterBtn',
        'ارسال به مجری',
        (p) => p.getByRole('dialog').getByRole('heading', { name: 'ارسال به مجری' }),
      ],
    ];
    for (const [flag, label, opened] of cases) {
      // The row may have further flags on, which is why the entry is then picked by its exact
      // label.
      const only = rowWith(server, (r) => r.flags[flag] === 1);
      const s = await openSheet(page, only);
      await s.getByRole('menuitem', { name: label, exact: true }).click();
      await expect(opened(page)).toBeVisible();
      // Back has to close pages and dialogs alike. Nothing was sent, so the card must still be on
      // the desk afterwards.
      await page.goBack();
      await expect(opened(page)).toBeHidden();
      await expect(cardOf(page, only)).toBeVisible();
    }
  });
});

test.describe('referral to another executor', () => {
  test('posts exactly the form, then the card goes after the snackbar; a second proposal starts empty', async ({
    page,
    server,
  }) => {
    await openDesk(page, server, DESK);
    // Two rows are needed: the first is referred away, the second shows that the form does not
    // keep what was typed for the first.
    const [first, second] = rows(server).filter((r) => r.flags.showReferToExecuterBtn === 1);
    const person = coWorkers[2]!;
    await (await openSheet(page, first!)).getByRole('menuitem', { name: 'ارجاع به مجری' }).click();
    const refer = page.getByRole('button', { name: 'ارجاع', exact: true });
    // Person, date and description are all required. The button is checked again after each one is
    // given and may only be enabled after the third.
    await expect(refer).toBeDisabled();
    await expect(page.getByText('کارکنان ضروری است')).toBeVisible();

    await page.getByRole('button', { name: 'انتخاب', exact: true }).click();
    const picker = page.getByTestId('select-person-dialog');
    await picker.getByRole('radio', { name: person.fullName }).click();
    await expect(picker.getByRole('radio', { name: person.fullName })).toBeChecked();
    await picker.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('chosen-person')).toHaveText(person.fullName);
    await expect(refer).toBeDisabled();

    await page.getByRole('textbox', { name: 'مهلت اجرا' }).click();
    const dates = page.getByTestId('jalali-date-sheet');
    // The sheet's month depends on the day the test runs, so only the day is fixed.
    await dates.getByRole('gridcell', { name: '12' }).click();
    await dates.getByRole('button', { name: 'تایید' }).click();
    // Read back from the field because year and month are not known beforehand; the same text is
    // expected in the request.
    const date = await page.getByRole('textbox', { name: 'مهلت اجرا' }).inputValue();
    expect(date).toMatch(/^\d{4}\/\d{2}\/12$/);
    await expect(refer).toBeDisabled();
    await page.getByRole('textbox', { name: 'توضیحات' }).fill('لطفا تا پایان ماه پیگیری شود');
    await expect(refer).toBeEnabled();

    // A double click with one expected body below: the second click must not refer the proposal
    // twice.
    await refer.dblclick();
    await expect(
      page.getByRole('alert').filter({ hasText: 'پیشنهاد با موفقیت ارجاع داده شد' }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ارجاع به مجری', level: 1 })).toBeHidden();
    expect(posts(server, '/api/ExecDesktop/ReferToExecuter')).toEqual([
      {
        propId: first!.proposal.id,
        personId: person.personId,
        returnDate: date,
        sendDesc: 'لطفا تا پایان ماه پیگیری شود',
      },
    ]);
    // Checked before the second row is opened, so the list has already dropped the referred
    // proposal by then.
    await expect(cardOf(page, first!)).toHaveCount(0);

    await (await openSheet(page, second!)).getByRole('menuitem', { name: 'ارجاع به مجری' }).click();
    // The notice that a person is required is back, which shows that the earlier choice was not
    // carried over.
    await expect(page.getByText('کارکنان ضروری است')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'مهلت اجرا' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'توضیحات' })).toHaveValue('');
    await expect(refer).toBeDisabled();
  });
});

test('the person picker searches with its Search button or Enter, not as the user types', async ({ page, server }) => {
  await openDesk(page, server, DESK);
  const row = rowWith(server, (r) => r.flags.showReferToExecuterBtn === 1);
  await (await openSheet(page, row)).getByRole('menuitem', { name: 'ارجاع به مجری' }).click();
  await page.getByRole('button', { name: 'انتخاب', exact: true }).click();
  const picker = page.getByTestId('select-person-dialog');
  await expect(picker.getByRole('radio').first()).toBeVisible();
  // Evaluated at the end, over all first-page searches so far. A request without a term counts as
  // an empty string, the same as a cleared search.
  const terms = () => server.requests('/api/\\w+/GetCoworkerInfo/1', 'GET').map((r) => r.query.term ?? '');
  const wanted = coWorkers[3]!;
  const field = picker.getByRole('textbox');
  await field.fill(wanted.personNo);
  // Typing the number must leave the full list in place. The final comparison of terms gives the
  // firmer proof, since a search sent while typing would add an entry there.
  await expect(picker.getByRole('radio')).not.toHaveCount(1);
  await picker.getByRole('button', { name: 'جستجو', exact: true }).click();
  // The personnel number belongs to one person, so a search that really ran leaves a single
  // choice.
  await expect(picker.getByRole('radio')).toHaveCount(1);
  await expect(picker.getByRole('radio', { name: wanted.fullName })).toBeVisible();
  await field.fill('');
  await field.press('Enter');
  await expect(picker.getByRole('radio')).not.toHaveCount(1);
  // Three searches in order: opening the picker, the Search button, and Enter on the emptied
  // field.
  expect(terms()).toEqual(['', wanted.personNo, '']);
});

/** The pages that hand a proposal on: how each is filled up to its send button. */
const PAGE_SENDS = [
  {
    name: 'the referral',
    flag: 'showReferToExecuterBtn' as const,
    entry: 'ارجاع به مجری',
    path: '/api/ExecDesktop/ReferToExecuter',
    success: 'پیشنهاد با موفقیت ارجاع داده شد',
    // Hands back the send button without pressing it, so each test can first set a fault or hold
    // the post.
    fill: async (page: Page) => {
      await page.getByRole('button', { name: 'انتخاب', exact: true }).click();
      const picker = page.getByTestId('select-person-dialog');
      await picker.getByRole('radio', { name: coWorkers[1]!.fullName }).click();
      await picker.getByRole('button', { name: 'تایید' }).click();
      await page.getByRole('textbox', { name: 'مهلت اجرا' }).click();
      const dates = page.getByTestId('jalali-date-sheet');
      // Any date will do here, as the tests using this step compare the sent bodies with each
      // other or look only at their number.
      await dates.getByRole('gridcell', { name: '12' }).click();
      await dates.getByRole('button', { name: 'تایید' }).click();
      await page.getByRole('textbox', { name: 'توضیحات' }).fill('پیگیری شود');
      return page.getByRole('button', { name: 'ارجاع', exact: true });
    },
  },
  {
    name: 'the execution',
    flag: 'showExecuteBtn' as const,
    entry: 'اجرا/عدم قابلیت اجرای پیشنهاد',
    path: '/api/ExecDesktop/Execute',
    success: 'درخواست با موفقیت ثبت شد',
    // Types nothing and relies on the values already loaded with the row. The tests therefore pick
    // a row whose `preExecuted` has a date.
    fill: async (page: Page) => {
      const send = page.getByRole('button', { name: 'ثبت نتایج', exact: true });
      const next = page.getByRole('button', { name: 'ادامه', exact: true });
      // Continue up to the last step, whatever the steps the settings give.
      while (!(await send.isVisible())) await next.click();
      return send;
    },
  },
];

test.describe('a refused send offers Retry, which sends the form again', () => {
  const cases = PAGE_SENDS;
  for (const c of cases) {
    test(`${c.name}`, async ({ page, server }) => {
      await openDesk(page, server, DESK);
      // The extra condition applies to the execution only: its `fill` just presses Continue, so
      // the row has to bring its own date.
      const row = rowWith(server, (r) => r.flags[c.flag] === 1 && (c.flag !== 'showExecuteBtn' || !!r.preExecuted?.execDate));
      await (await openSheet(page, row)).getByRole('menuitem', { name: c.entry, exact: true }).click();
      const send = await c.fill(page);
      // Set after filling, right before the click, and for one request only: the first send is
      // refused and the retry gets the normal answer.
      server.fault({ method: 'POST', path: c.path, status: 200, body: { status: false, errors: ['a', 'b'] }, times: 1 });
      await send.click();
      const refusal = page.getByRole('alert').filter({ hasText: 'a,b' });
      await expect(refusal).toBeVisible();
      // The page has to stay open on a refusal, or there would be no form left to send again.
      await expect(page.getByRole('heading', { name: c.entry, level: 1 })).toBeVisible();
      await refusal.getByRole('button', { name: 'تلاش مجدد' }).click();
      // A snackbar under the pointer waits; the page closes once the success snackbar has gone.
      await page.mouse.move(0, 0);
      await expect(page.getByRole('alert').filter({ hasText: c.success })).toBeVisible();
      await expect(page.getByRole('heading', { name: c.entry, level: 1 })).toBeHidden();
      const sent = posts(server, c.path);
      expect(sent).toHaveLength(2);
      // Retry must repeat the very same body, with nothing lost or changed by the refusal.
      expect(sent[1]).toEqual(sent[0]);
      expect(sent[0]).toMatchObject({ propId: row.proposal.id });
      await expect(cardOf(page, row)).toHaveCount(0);
    });
  }
});

test.describe('a success the user leaves before its page or dialog closes still takes the card away', () => {
  for (const c of PAGE_SENDS) {
    test(`${c.name}: Back while the success shows`, async ({ page, server }) => {
      await openDesk(page, server, DESK);
      const row = rowWith(server, (r) => r.flags[c.flag] === 1 && (c.flag !== 'showExecuteBtn' || !!r.preExecuted?.execDate));
      await (await openSheet(page, row)).getByRole('menuitem', { name: c.entry, exact: true }).click();
      await (await c.fill(page)).click();
      await expect(page.getByRole('alert').filter({ hasText: c.success })).toBeVisible();
      // Leaves while the message is still up, before the page closes by itself. Taking the card
      // away must not hang on that closing.
      await page.goBack();
      await expect(page.getByRole('heading', { name: c.entry, level: 1 })).toBeHidden();
      await expect(cardOf(page, row)).toHaveCount(0);
    });
  }

  for (const [flag, label, success] of [
    ['showLevelUpBtn', 'مرجوع پیشنهاد', 'پیشنهاد با موفقیت مرجوع شد'],
    ['showComeBackToExecuterBtn', 'ارسال به مجری', 'پیشنهاد با موفقیت به مجری ارسال شد'],
  ] as const) {
    // These dialogs show their success inside themselves and close after a short wait; Back is
    // pressed within that wait.
    test(`the ${label} dialog: Back during the wait after its success`, async ({ page, server }) => {
      await openDesk(page, server, DESK);
      const row = rowWith(server, (r) => r.flags[flag] === 1);
      await (await openSheet(page, row)).getByRole('menuitem', { name: label }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('با حوزه کاری ما ارتباط ندارد');
      await dialog.getByRole('button', { name: 'ارسال درخواست' }).click();
      // Seeing the success first makes sure the send was answered, so this covers leaving late and
      // not leaving during the request.
      await expect(dialog.getByText(success)).toBeVisible();
      await page.goBack();
      await expect(dialog).toBeHidden();
      await expect(cardOf(page, row)).toHaveCount(0);
    });
  }
});

test.describe('Back while a send still waits for its answer: the answer still shows and the card goes', () => {
  for (const c of PAGE_SENDS) {
    test(`${c.name}`, async ({ page, server }) => {
      await openDesk(page, server, DESK);
      const row = rowWith(server, (r) => r.flags[c.flag] === 1 && (c.flag !== 'showExecuteBtn' || !!r.preExecuted?.execDate));
      await (await openSheet(page, row)).getByRole('menuitem', { name: c.entry, exact: true }).click();
      const send = await c.fill(page);
      // The hold has to be in place before the click, or the answer could arrive before Back is
      // pressed. Calling `release` lets the post go on.
      const release = await holdPosts(page, c.path);
      await send.click();
      // The busy mark shows that the send has started, so Back surely falls between the request
      // and its answer.
      await expect(send).toHaveAttribute('aria-busy', 'true');
      await page.goBack();
      await expect(page.getByRole('heading', { name: c.entry, level: 1 })).toBeHidden();
      // As long as no answer has come, the card must stay: the send could still be refused.
      await expect(cardOf(page, row)).toHaveCount(1);
      release();
      // The page that sent the form is gone by now, so the message has to appear over the desk.
      await expect(page.getByRole('alert').filter({ hasText: c.success })).toBeVisible();
      await expect(cardOf(page, row)).toHaveCount(0);
      // Leaving and coming back to the desk must not send the form again.
      expect(posts(server, c.path)).toHaveLength(1);
    });
  }

  for (const [flag, label, path, success] of [
    ['showLevelUpBtn', 'مرجوع پیشنهاد', '/api/ExecDesktop/LevelUp', 'پیشنهاد با موفقیت مرجوع شد'],
    ['showComeBackToExecuterBtn', 'ارسال به مجری', '/api/ExecDesktop/ComeBackToExecuter', 'پیشنهاد با موفقیت به مجری ارسال شد'],
  ] as const) {
    test(`the ${label} dialog`, async ({ page, server }) => {
      await openDesk(page, server, DESK);
      const row = rowWith(server, (r) => r.flags[flag] === 1);
      await (await openSheet(page, row)).getByRole('menuitem', { name: label }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('با حوزه کاری ما ارتباط ندارد');
      const release = await holdPosts(page, path);
      const send = dialog.getByRole('button', { name: 'ارسال درخواست' });
      await send.click();
      // Without this wait, Back could close the dialog before the post had even started.
      await expect(send).toHaveAttribute('aria-busy', 'true');
      await page.goBack();
      await expect(dialog).toBeHidden();
      release();
      // An open dialog shows its success within itself. Once it is closed, the same text has to
      // come as an alert on the page.
      await expect(page.getByRole('alert').filter({ hasText: success })).toBeVisible();
      await expect(cardOf(page, row)).toHaveCount(0);
    });
  }

  test('a refusal after Back shows its reasons, and the card stays', async ({ page, server }) => {
    // The first entry is the referral, which fills in its own values, so the flag alone is enough
    // to pick a row.
    const c = PAGE_SENDS[0]!;
    await openDesk(page, server, DESK);
    const row = rowWith(server, (r) => r.flags[c.flag] === 1);
    await (await openSheet(page, row)).getByRole('menuitem', { name: c.entry, exact: true }).click();
    const send = await c.fill(page);
    // Works together with the hold below: the post waits until `release`, and the answer that then
    // comes is the refusal.
    server.fault({ method: 'POST', path: c.path, status: 200, body: { status: false, errors: ['a', 'b'] }, times: 1 });
    const release = await holdPosts(page, c.path);
    await send.click();
    await expect(send).toHaveAttribute('aria-busy', 'true');
    await page.goBack();
    await expect(page.getByRole('heading', { name: c.entry, level: 1 })).toBeHidden();
    release();
    await expect(page.getByRole('alert').filter({ hasText: 'a,b' })).toBeVisible();
    // The counterpart of the tests above: a refused proposal is still the executor's, so its card
    // has to remain.
    await expect(cardOf(page, row)).toHaveCount(1);
  });
});

test.describe('return, send-back and deadline dialogs', () => {
  const cases = [
    {
      name: 'return',
      flag: 'showLevelUpBtn' as const,
      label: 'مرجوع پیشنهاد',
      path: '/api/ExecDesktop/LevelUp',
      success: 'پیشنهاد با موفقیت مرجوع شد',
      // The two dialogs look alike but name their text differently: `reportDesc` for the return,
      // `description` for the send-back.
      body: (id: string) => ({ propId: id, reportDesc: 'با حوزه کاری ما ارتباط ندارد' }),
      closes: true,
    },
    {
      name: 'send back',
      flag: 'showComeBackToExecuterBtn' as const,
      label: 'ارسال به مجری',
      path: '/api/ExecDesktop/ComeBackToExecuter',
      success: 'پیشنهاد با موفقیت به مجری ارسال شد',
      body: (id: string) => ({ propId: id, description: 'با حوزه کاری ما ارتباط ندارد' }),
      closes: true,
    },
  ];
  for (const c of cases) {
    test(`the ${c.name} dialog checks its description, posts once under a double tap and the card goes`, async ({
      page,
      server,
    }) => {
      await openDesk(page, server, DESK);
      const row = rowWith(server, (r) => r.flags[c.flag] === 1);
      await (await openSheet(page, row)).getByRole('menuitem', { name: c.label }).click();
      const dialog = page.getByRole('dialog');
      // Pressed with the description still empty: the dialog reports it by itself, and the check
      // below shows that no request left the page.
      await dialog.getByRole('button', { name: 'ارسال درخواست' }).click();
      await expect(dialog.getByText('توضیحات الزامی است')).toBeVisible();
      expect(posts(server, c.path)).toEqual([]);
      await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('با حوزه کاری ما ارتباط ندارد');
      // Delays the normal answer by 400 ms, so the second click of the double click falls while
      // the first send is still open.
      server.fault({ method: 'POST', path: c.path, delayMs: 400, times: 1, status: undefined });
      await dialog.getByRole('button', { name: 'ارسال درخواست' }).dblclick();
      await expect(dialog.getByText(c.success)).toBeVisible();
      await expect(dialog).toBeHidden();
      // One body in the list stands for one post, although the button was pressed three times in
      // all: once refused for the empty text and twice by the double click.
      expect(posts(server, c.path)).toEqual([c.body(row.proposal.id)]);
      await expect(cardOf(page, row)).toHaveCount(0);
    });
  }

  test('the deadline dialog sends empty fields as they are, shows the joined refusal, and stays open after a success', async ({
    page,
    server,
  }) => {
    await openDesk(page, server, DESK);
    const row = rowWith(server, (r) => r.flags.showRequestForTimeBtn === 1);
    await (await openSheet(page, row)).getByRole('menuitem', { name: 'درخواست مهلت' }).click();
    const dialog = page.getByRole('dialog');
    // Unlike the return and send-back dialogs, this one does not check its fields before sending.
    // The empty request goes out and the server's own two reasons come back, joined by a comma.
    await dialog.getByRole('button', { name: 'ارسال درخواست مهلت' }).click();
    await expect(dialog.getByText('تاریخ درخواستی نامعتبر است,علت درخواست مهلت الزامی است')).toBeVisible();
    expect(posts(server, '/api/ExecDesktop/RequestForTime')).toEqual([
      { propId: row.proposal.id, requestDesc: '', requestedDate: '' },
    ]);

    await dialog.getByRole('textbox', { name: 'تاریخ درخواستی' }).click();
    const dates = page.getByTestId('jalali-date-sheet');
    await dates.getByRole('gridcell', { name: '20' }).click();
    await dates.getByRole('button', { name: 'تایید' }).click();
    const date = await dialog.getByRole('textbox', { name: 'تاریخ درخواستی' }).inputValue();
    await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('منتظر رسیدن قطعات هستیم');
    await dialog.getByRole('button', { name: 'ارسال درخواست مهلت' }).dblclick();
    await expect(dialog.getByText('درخواست مهلت با موفقیت ثبت شد')).toBeVisible();
    // One post from the empty try and one from the double click. The second entry, index 1, is the
    // one that carries the filled fields.
    expect(posts(server, '/api/ExecDesktop/RequestForTime')).toHaveLength(2);
    expect(posts(server, '/api/ExecDesktop/RequestForTime')[1]).toEqual({
      propId: row.proposal.id,
      requestDesc: 'منتظر رسیدن قطعات هستیم',
      requestedDate: date,
    });
    // The dialog does not close after a success, so the user leaves it with Cancel. Asking for
    // time hands nothing over, and the card stays.
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await expect(dialog).toBeHidden();
    await expect(cardOf(page, row)).toBeVisible();
  });

  test('the deadline dialog keeps working after a success, and shows a refusal on material red', async ({
    page,
    server,
  }) => {
    await openDesk(page, server, DESK);
    const row = rowWith(server, (r) => r.flags.showRequestForTimeBtn === 1);
    await (await openSheet(page, row)).getByRole('menuitem', { name: 'درخواست مهلت' }).click();
    const dialog = page.getByRole('dialog');
    const send = dialog.getByRole('button', { name: 'ارسال درخواست مهلت' });
    await dialog.getByRole('textbox', { name: 'تاریخ درخواستی' }).click();
    const dates = page.getByTestId('jalali-date-sheet');
    await dates.getByRole('gridcell', { name: '20' }).click();
    await dates.getByRole('button', { name: 'تایید' }).click();
    await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('منتظر رسیدن قطعات هستیم');
    await send.click();
    await expect(dialog.getByText('درخواست مهلت با موفقیت ثبت شد')).toBeVisible();
    // The button must come back into use after a success, since the dialog stays open and another
    // request may follow.
    await expect(send).toBeEnabled();
    // Set only after the first success and for one request, which gives the order success,
    // refusal, success.
    server.fault({ method: 'POST', path: '/api/ExecDesktop/RequestForTime', status: 200, body: { status: false, errors: ['بعدا'] }, times: 1 });
    await send.click();
    // In this dialog the refusal has the role `status`, not `alert`, so the snackbar lookup used
    // elsewhere would not find it.
    const refusal = dialog.getByRole('status').filter({ hasText: 'بعدا' });
    await expect(refusal).toBeVisible();
    // Browsers report computed colours as rgb, so the red #F44336 is written here as 244, 67, 54.
    await expect(refusal).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await send.click();
    await expect(dialog.getByText('درخواست مهلت با موفقیت ثبت شد')).toBeVisible();
    // Three presses and three posts: neither the success nor the refusal blocks the next send or
    // repeats one.
    expect(posts(server, '/api/ExecDesktop/RequestForTime')).toHaveLength(3);
    await expect(dialog).toBeVisible();
  });

  test('a 401 returns to the login screen', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    const row = rowWith(server, (r) => r.flags.showLevelUpBtn === 1);
    server.fault({
      method: 'POST',
      path: '/api/ExecDesktop/LevelUp',
      status: 401,
      body: { Message: 'Authorization has been denied for this request.' },
    });
    await (await openSheet(page, row)).getByRole('menuitem', { name: 'مرجوع پیشنهاد' }).click();
    // Any text will do, but without one the dialog would stop at its own check and the 401 would
    // never be reached.
    await page.getByRole('dialog').getByRole('textbox', { name: 'توضیحات' }).fill('x');
    await page.getByRole('dialog').getByRole('button', { name: 'ارسال درخواست' }).click();
    // The login button stands for the login screen: an expired session must lead there instead of
    // showing an error in the dialog.
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
  });

  test('the desk, its sheet, the refer screen and the dialogs have no serious axe violations', async ({
    page,
    server,
  }) => {
    await openDesk(page, server, DESK);
    await expectAccessible(page, 'the executor desk');
    // One row with all flags on serves the whole test, as its sheet offers both the referral and
    // the deadline entry and is at its longest for the scan.
    const all = rowWith(server, (r) => Object.values(r.flags).every((f) => f === 1));
    await openSheet(page, all);
    await expectAccessible(page, 'its action sheet');
    await sheet(page).getByRole('menuitem', { name: 'ارجاع به مجری' }).click();
    await page.getByRole('button', { name: 'انتخاب', exact: true }).click();
    // The scan should see the list of people, so it waits for the first of them.
    await expect(page.getByTestId('select-person-dialog').getByRole('radio').first()).toBeVisible();
    await expectAccessible(page, 'the person picker');
    await page.keyboard.press('Escape');
    // The focus ring's ripple pulses for as long as the button keeps the focus.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expectAccessible(page, 'the refer screen');
    await page.goBack();
    // Choosing an entry closed the sheet and Back returned to the desk, so the sheet has to be
    // opened again for the deadline dialog.
    await openSheet(page, all);
    await sheet(page).getByRole('menuitem', { name: 'درخواست مهلت' }).click();
    await expectAccessible(page, 'the deadline dialog');
  });
});
