/*
 * Drives the execution form and the execution confirmation in a browser against a demo server,
 * then checks what the screen shows and what the server received. A test signs in with `openDesk`,
 * reaches a row's screen through `openEntry`, walks the steps with `continueTo` and sends.
 * Expected values come from the rows of the server's own store, so the page and the assertions
 * share one source. Rows are picked by position, 3 for the form and 4 to 7 for the confirmation,
 * so the order of the sample rows matters. Faults are set just before the click they are meant
 * for.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { openDesk, type Desk } from './support/flows';
import { expectAccessible } from './support/axe';
import { confirmJson, executorStore, type DeskRow } from '../server/data/executor';
import { coWorkers } from '../server/routes/shared';

const EXEC = 'اجرا/عدم قابلیت اجرای پیشنهاد';
const CONFIRM = 'تایید اجرای پیشنهاد';
const CONTINUE = 'ادامه';
const SEND = 'ثبت نتایج';

const rows = (server: DemoServerHandle): DeskRow[] => executorStore(server.ctx).rows;
const cardOf = (page: Page, row: DeskRow) =>
  page.locator(`[data-testid="executor-desk-card"][data-proposal-id="${row.proposal.id}"]`);
/**
 * Gives whole recorded requests, not just bodies, because the not-executable confirmation carries
 * its id in the query.
 */
const posts = (server: DemoServerHandle, path: string) => server.requests(path, 'POST');
const stepper = (page: Page) => page.getByTestId('form-stepper');
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

const DESK: Desk = { user: 'executor', tab: 'کارتابل مجری', card: 'executor-desk-card' };

/** Opens a row's sheet entry, scrolling later pages in until its card is there. */
async function openEntry(page: Page, row: DeskRow, entry: string): Promise<void> {
  // `count()` answers at once without waiting, so a single look could miss a page still loading.
  // `toPass` repeats the look and the scroll, and the short inner timeout ends a failed round
  // after a second so that the next one can scroll again.
  await expect(async () => {
    if ((await cardOf(page, row).count()) === 0)
      await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(cardOf(page, row)).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await cardOf(page, row).scrollIntoViewIfNeeded();
  // The card's first button opens the action sheet, which sits outside the card and is therefore
  // looked up on the page.
  await cardOf(page, row).getByRole('button').first().click();
  await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name: entry, exact: true }).click();
  // Waiting for the heading means callers start on the opened screen and not on the sheet as it
  // closes.
  await expect(page.getByRole('heading', { name: entry, level: 1 })).toBeVisible();
}

/**
 * The fourth sample row must carry `preExecuted`: the tests below compare the form and the sent
 * body with it.
 */
const withPre = (server: DemoServerHandle) => rows(server)[3]!;
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function continueTo(page: Page, times: number): Promise<void> {
  // A click waits until the button is enabled, so a step that holds Continue back makes this time
  // out instead of being skipped.
  for (let i = 0; i < times; i++) await page.getByRole('button', { name: CONTINUE, exact: true }).click();
}

test.describe('the execution form', () => {
  for (const [can, steps] of [
    [0, 3],
    [1, 4],
  ] as const) {
    test(`with exec_CanSelectExecutable ${can} it has ${steps} steps`, async ({ page, server }) => {
      // Set before signing in, so the permission already holds when the form is opened.
      server.settings({ execPermissions: { exec_CanSelectExecutable: can } });
      await openDesk(page, server, DESK);
      await openEntry(page, withPre(server), EXEC);
      await expect(stepper(page).locator('.MuiStep-root')).toHaveCount(steps);
      // The last step is reached with one click fewer than there are steps: 3 steps take 2 clicks,
      // 4 steps take 3. Send stands there in place of Continue.
      await continueTo(page, steps - 1);
      await expect(page.getByRole('button', { name: SEND, exact: true })).toBeVisible();
    });
  }

  test('shows what was loaded, and sends all 13 keys once; the card then goes', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    const row = withPre(server);
    await openEntry(page, row, EXEC);
    // The first step holds the not-executable switch; one Continue leads to the details.
    await continueTo(page, 1);
    await expect(field(page, 'تاریخ اجرا')).toHaveValue('1403/04/18');
    await expect(field(page, 'صرفه جویی حاصل از اجرا ')).toHaveValue('1500');
    await expect(field(page, 'هزینه ی اجرا')).toHaveValue('250000.5');
    await expect(field(page, 'شرح اجرا')).toHaveValue('نصب حسگرها در طبقه اول انجام شد.');
    // Typed in Persian digits on purpose: the body below must hold the plain number 260000.
    await field(page, 'هزینه ی اجرا').fill('۲۶۰۰۰۰');
    await continueTo(page, 2);
    // The delay keeps the first post unanswered while the second click of the double click lands,
    // so a form that did not block repeated sends would record two posts.
    server.fault({ method: 'POST', path: '/api/ExecDesktop/Execute', delayMs: 400, times: 1 });
    await page.getByRole('button', { name: SEND, exact: true }).dblclick();
    await expect(snack(page, 'درخواست با موفقیت ثبت شد')).toBeVisible();
    await expect(page.getByRole('heading', { name: EXEC, level: 1 })).toBeHidden();
    // Read after the success message, when the post has surely been recorded.
    const sent = posts(server, '/api/ExecDesktop/Execute');
    expect(sent).toHaveLength(1);
    const pre = row.preExecuted!;
    // `toEqual` on the whole body also fails on an extra key. Amounts go as numbers, not as the
    // text of their fields, and the two descriptions left empty go as empty strings, not as null.
    expect(sent[0]!.body).toEqual({
      propId: row.proposal.id,
      execDate: '1403/04/18',
      notApplicable: false,
      economyExec: 1500,
      execCostExec: 260000,
      reportDesc: pre.reportDesc,
      challengeDesc: pre.challengeDesc,
      resourceDesc: '',
      execResultDesc: '',
      persons: pre.persons,
      files: pre.files,
      execResults: pre.execResults,
      execRegions: pre.execRegions,
    });
    await expect(cardOf(page, row)).toHaveCount(0);
  });

  test('the not-executable switch hides every detail field but the report and stops adding co-workers', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    await openEntry(page, withPre(server), EXEC);
    // `check()` leaves a switch that is already on alone and fails if it does not end up on.
    await page.getByRole('switch', { name: /آیا پیشنهاد قابلیت اجرا ندارد/ }).check();
    await continueTo(page, 1);
    const fields = page.getByTestId('exec-detail-fields');
    await expect(fields.getByRole('textbox')).toHaveCount(1);
    await expect(field(page, 'شرح اجرا')).toBeVisible();
    // The region and result pickers open from buttons within this block, so no button left means
    // that both are gone too.
    await expect(fields.getByRole('button')).toHaveCount(0);
    await continueTo(page, 1);
    await expect(page.getByRole('button', { name: 'افزودن مشارکت کننده' })).toBeDisabled();
  });

  test('removing the last required region says so and holds Continue back', async ({ page, server }) => {
    server.settings({ execPermissions: { exec_IsRequiredExecReferRegion: true } });
    await openDesk(page, server, DESK);
    const row = withPre(server);
    await openEntry(page, row, EXEC);
    await continueTo(page, 1);
    const fields = page.getByTestId('exec-detail-fields');
    // Each click on a region's button takes that region off. The pattern finds the name anywhere
    // in the button's label, so other text in the label does no harm.
    for (const region of row.preExecuted!.execRegions) {
      await fields.getByRole('button', { name: new RegExp(region.name) }).click();
    }
    await expect(fields.getByText('منطقه ی اجرا ضروری است')).toBeVisible();
    await expect(page.getByRole('button', { name: CONTINUE, exact: true })).toBeDisabled();
    await fields.getByRole('button', { name: 'انتخاب منطقه اجرا' }).click();
    const picker = page.getByTestId('select-exec-region-dialog');
    await picker.getByRole('checkbox').first().click();
    // A count of 1 after one tick also shows that the regions removed before are no longer chosen
    // in the picker.
    await expect(picker.getByTestId('picker-count')).toHaveText('(1)');
    await picker.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByRole('button', { name: CONTINUE, exact: true })).toBeEnabled();
  });

  test('adding a co-worker takes the share from the owner, so the shares add up', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    await openEntry(page, withPre(server), EXEC);
    await continueTo(page, 2);
    await page.getByRole('button', { name: 'افزودن مشارکت کننده' }).click();
    const dialog = page.getByTestId('add-co-worker-dialog');
    // Two of at most five places are taken before anyone is added; the tick below makes it three.
    await expect(dialog.getByTestId('picker-count')).toHaveText('(2/5)');
    await dialog.getByRole('checkbox', { name: coWorkers[0]!.fullName }).click();
    await expect(dialog.getByTestId('picker-count')).toHaveText('(3/5)');
    await expect(dialog.getByText('درصد مشارکت :10')).toBeVisible();
    await dialog.getByRole('button', { name: 'تایید' }).click();
    const card = page.getByTestId('co-workers-card');
    // The new person's 10 comes off the first row alone: 70 and 30 become 60, 30 and 10, still 100
    // together. The array also fixes the number of rows and their order.
    await expect(card.getByTestId('co-worker-row')).toHaveText([/60%/, /30%/, /10%/]);
    // The first row, the owner's, offers no button.
    await expect(card.getByTestId('co-worker-row').first().getByRole('button')).toHaveCount(0);
  });
});

test('every step of the execution form and its pickers pass the accessibility check', async ({ page, server }) => {
  await openDesk(page, server, DESK);
  await openEntry(page, withPre(server), EXEC);
  // Takes the focus off the button just pressed, so its focus ripple is not caught in
  // mid-animation by the scan.
  const blur = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expectAccessible(page, 'the not-executable step');
  await continueTo(page, 1);
  await blur();
  await expectAccessible(page, 'the execution details');
  const fields = page.getByTestId('exec-detail-fields');
  for (const [button, picker] of [
    ['انتخاب منطقه اجرا', 'select-exec-region-dialog'],
    ['انتخاب نتایج اجرا', 'select-exec-result-dialog'],
  ] as const) {
    await fields.getByRole('button', { name: button }).click();
    // The choices must be there before the scan, or it would judge a list still loading.
    await expect(page.getByTestId(picker).getByRole('checkbox').first()).toBeVisible();
    await expectAccessible(page, picker);
    await page.keyboard.press('Escape');
    // The next picker's button can only be reached once this dialog has gone.
    await expect(page.getByTestId(picker)).toBeHidden();
  }
  await continueTo(page, 1);
  await blur();
  await expectAccessible(page, 'the co-workers step');
  await page.getByRole('button', { name: 'افزودن مشارکت کننده' }).click();
  await expect(page.getByTestId('add-co-worker-dialog').getByRole('checkbox').first()).toBeVisible();
  await expectAccessible(page, 'the add-co-worker dialog');
  await page.keyboard.press('Escape');
  await continueTo(page, 1);
  await blur();
  await expectAccessible(page, 'the attachments step');
});

test.describe('the execution confirmation', () => {
  test('a read-only record shows its view, downloads its attachments and confirms with the amounts unchanged', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    const row = rows(server)[4]!;
    await openEntry(page, row, CONFIRM);
    const view = page.getByTestId('execution-confirm-show');
    await expect(view.getByText('1500.0 ریال')).toBeVisible();
    await expectAccessible(page, 'the read-only confirmation');
    // The second file's name is checked here, and `nth(1)` below, counting from 0, presses the
    // second download button.
    const file = view.getByText(row.confirm!.files[1]!.fileName!);
    await expect(file).toBeVisible();
    await view.getByRole('button', { name: 'دریافت', exact: true }).nth(1).click();
    await expect(view.getByRole('progressbar').first()).toBeVisible();
    await page.getByRole('button', { name: CONFIRM, exact: true }).click();
    await expect(snack(page, 'اجرای پیشنهاد با موفقیت تایید شد')).toBeVisible();
    const sent = posts(server, '/api/ExecDesktop/ConfirmExec');
    // Comparing the list of bodies checks two things at once: exactly one post, and its content
    // equal to the loaded record.
    expect(sent.map((r) => r.body)).toEqual([confirmJson(row.proposal.id, row.confirm!)]);
    await expect(cardOf(page, row)).toHaveCount(0);
  });

  test('the read-only view draws each share at the row’s end, the number alone', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    const row = rows(server)[4]!;
    await openEntry(page, row, CONFIRM);
    const people = page.getByTestId('execution-confirm-show').getByTestId('co-worker-row');
    // Plain strings must match the whole text, so "60%" would fail here, unlike the patterns used
    // for the form's co-workers.
    await expect(people.getByTestId('share-ring')).toHaveText(['60', '25', '15']);
    // `boundingBox()` gives null for an element that is not drawn; the text check above has
    // already found the rings.
    const ring = (await people.first().getByTestId('share-ring').boundingBox())!;
    const name = (await people.first().getByText(row.confirm!.persons[0]!.fullName!).boundingBox())!;
    // Right to left, the row ends on the left.
    expect(ring.x + ring.width).toBeLessThanOrEqual(name.x);
  });

  test('a read-only record sends back what it did not hold as absent', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    const row = rows(server)[7]!;
    await openEntry(page, row, CONFIRM);
    await page.getByRole('button', { name: CONFIRM, exact: true }).click();
    await expect(snack(page, 'اجرای پیشنهاد با موفقیت تایید شد')).toBeVisible();
    const sent = posts(server, '/api/ExecDesktop/ConfirmExec').map((r) => r.body);
    expect(sent).toEqual([confirmJson(row.proposal.id, row.confirm!)]);
    // States the nulls outright. The comparison above leans on `confirmJson`, so on its own it
    // would not show whether an absent text goes as null or as an empty string.
    expect(sent[0]).toMatchObject({ challengeDesc: null, resourceDesc: null, execResultDesc: null });
  });

  test('an editable record confirms with the edited values and its loaded fraction', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    const row = rows(server)[5]!;
    await openEntry(page, row, CONFIRM);
    await expect(page.getByTestId('execution-confirm-editable')).toBeVisible();
    // The fraction must survive loading and sending: 1500.75 is left untouched here and is
    // expected again in the final body.
    await expect(field(page, 'صرفه جویی حاصل از اجرا ')).toHaveValue('1500.75');
    // Text that is no number brings the message and blocks Continue, so the valid amount has to be
    // filled in before moving on.
    await field(page, 'هزینه ی اجرا').fill('abc');
    await expect(page.getByText('مقدار باید عدد باشد')).toBeVisible();
    await expect(page.getByRole('button', { name: CONTINUE, exact: true })).toBeDisabled();
    await field(page, 'هزینه ی اجرا').fill('120000');
    await expectAccessible(page, 'the editable confirmation');
    await continueTo(page, 2);
    // A refusal comes as HTTP 200 with `status: false`, its reasons joined by a comma on screen.
    // `times: 1` lets the retry through to the normal answer.
    server.fault({ method: 'POST', path: '/api/ExecDesktop/ConfirmExec', status: 200, body: { status: false, errors: ['a', 'b'] }, times: 1 });
    await page.getByRole('button', { name: SEND, exact: true }).click();
    await expect(snack(page, 'a,b')).toBeVisible();
    // A refused send must leave the form open with its values, since Retry sends from it.
    await expect(page.getByTestId('execution-confirm-editable')).toBeVisible();
    await snack(page, 'a,b').getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(snack(page, 'اجرای پیشنهاد با موفقیت تایید شد')).toBeVisible();
    const sent = posts(server, '/api/ExecDesktop/ConfirmExec').map((r) => r.body);
    expect(sent).toHaveLength(2);
    // Only the edited cost differs from the loaded record; the spread keeps the other keys as
    // `confirmJson` gives them.
    expect(sent[1]).toEqual({ ...confirmJson(row.proposal.id, row.confirm!), execCostExec: 120000 });
  });

  test('a record declared not executable confirms with its id in the query and an empty body', async ({ page, server }) => {
    await openDesk(page, server, DESK);
    const row = rows(server)[6]!;
    await openEntry(page, row, CONFIRM);
    await page.getByRole('button', { name: CONFIRM, exact: true }).dblclick();
    await expect(snack(page, 'اجرای پیشنهاد با موفقیت تایید شد')).toBeVisible();
    const sent = posts(server, '/api/ExecDesktop/ConfirmInapplicable');
    // One pair in the outer list means that the double click sent one request; the pair holds its
    // query and its body.
    expect(sent.map((r) => [r.query, r.body])).toEqual([[{ propId: row.proposal.id }, {}]]);
  });
});

