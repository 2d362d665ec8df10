/*
 * Fills in desk forms in a browser, has the demo server answer the sending with 401, signs the
 * same user in again and checks that the text is back in its field. The forms are rows of one
 * table, and a single loop at the end turns each row into a test. A test calls the row's callbacks
 * in a fixed order: `open`, `field` to type, `prepare`, `send`, then `reopen` or `open` again,
 * then `field` to compare. Executor cards are picked from the server's own rows, so `server` must
 * be the one the page talks to.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { login, openDesk, passwordOf, tourFinished, type Desk } from './support/flows';
import { expertGroups } from '../server/data/dabir';
import { groupTree } from '../server/data/proposals';
import { executorStore, type DeskRow } from '../server/data/executor';

/** A refused token in the middle of a desk action: what was typed waits for the same user's next sign-in. */

const EXPERT: Desk = { user: 'expert', tab: 'کارتابل کارشناس', card: 'expert-desk-card' };
const DABIR: Desk = { user: 'dabir', tab: 'کارتابل دبیر', card: 'dabir-desk-card' };
const STAFF: Desk = { user: 'staff', tab: 'پروفایل', card: 'profile' };
const EXECUTOR: Desk = { user: 'executor', tab: 'کارتابل مجری', card: 'executor-desk-card' };

/**
 * `fill` replaces whatever the field held and the last check compares the whole value, so data
 * loaded from the server cannot pass for the draft.
 */
const TYPED = 'متنی که نباید گم شود';
const dialog = (page: Page) => page.getByRole('dialog');
const referDesc = (page: Page) => page.getByRole('textbox', { name: 'شرح ارجاع' });

/** Opens the first card's sheet and taps a tile. */
async function tile(page: Page, desk: Desk, name: string): Promise<void> {
  await page.getByTestId(desk.card).first().getByRole('button').first().click();
  // Without `exact` a name matches as a substring: 'ارجاع' would also fit a longer label that
  // contains it, and a click that fits several items throws.
  await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name, exact: true }).click();
}

interface FormCase {
  /**
   * Becomes part of the test title, so it has to be unique in the table; Playwright refuses two
   * tests with the same title in a file.
   */
  name: string;
  desk: Desk;
  /** From the desk tab to the form, ready to type. */
  open: (page: Page, server: DemoServerHandle) => Promise<void>;
  /** What is typed (and chosen), and where it shows again. */
  field: (page: Page) => ReturnType<Page['getByRole']>;
  /** From the desk tab back to the field after the next sign-in, when the form comes back elsewhere than `open` leads. */
  reopen?: (page: Page, server: DemoServerHandle) => Promise<void>;
  /** What must be chosen besides for the form to send. */
  prepare?: (page: Page) => Promise<void>;
  call: { method: string; path: string };
  /**
   * Must end with the click that issues `call`; a form with steps walks to its last one first.
   */
  send: (page: Page) => Promise<void>;
}

/** The sheet of the first executor card whose flag is on, and one of its tiles. */
async function executorTile(
  page: Page,
  server: DemoServerHandle,
  flag: keyof DeskRow['flags'],
  name: string,
  also: (row: DeskRow) => boolean = () => true,
): Promise<void> {
  // The choice comes from the server's data in store order, so the call after the second sign-in
  // lands on the same row while the flags stay the same. The `!` assumes a match: with none, the
  // next line throws on `row.proposal`.
  const row = executorStore(server.ctx).rows.find((r) => r.flags[flag] === 1 && also(r))!;
  const card = page.locator(`[data-testid="executor-desk-card"][data-proposal-id="${row.proposal.id}"]`);
  // Waits for the card to be in the document, so a row the list has not drawn ends in a timeout
  // here rather than a click elsewhere.
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button').first().click();
  await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name, exact: true }).click();
}

const cases: FormCase[] = [
  {
    name: 'the expert response',
    desk: EXPERT,
    open: (page) => tile(page, EXPERT, 'پاسخ کارشناسی'),
    field: (page) => page.getByTestId('bachelor-response').getByRole('textbox', { name: 'توضیحات' }),
    call: { method: 'POST', path: '/api/ExpertDesktop' },
    send: (page) => page.getByRole('button', { name: 'ثبت پاسخ' }).click(),
  },
  {
    name: 'the expert return',
    desk: EXPERT,
    open: (page) => tile(page, EXPERT, 'بازگشت به ارجاع دهنده'),
    // 'توضیحات' labels the text box of several forms, so the lookup is kept inside the open
    // dialog.
    field: (page) => dialog(page).getByRole('textbox', { name: 'توضیحات' }),
    call: { method: 'POST', path: '/api/ExpertDesktop/LevelUp' },
    send: (page) => dialog(page).getByRole('button', { name: 'ثبت بازگشت' }).click(),
  },
  {
    name: 'the expert deadline',
    desk: EXPERT,
    open: (page) => tile(page, EXPERT, 'درخواست مهلت'),
    field: (page) => dialog(page).getByRole('textbox', { name: 'توضیحات' }),
    call: { method: 'POST', path: '/api/ExpertDesktop/RequestForTime' },
    send: (page) => dialog(page).getByRole('button', { name: 'ارسال درخواست مهلت' }).click(),
  },
  {
    name: 'a comment',
    desk: EXPERT,
    open: (page) => tile(page, EXPERT, 'نظرات'),
    field: (page) => page.getByRole('textbox', { name: 'نظر خود را وارد کنید' }),
    call: { method: 'POST', path: '/api/SendExpertComment' },
    send: (page) => page.getByRole('button', { name: 'ارسال نظر' }).click(),
  },
  {
    name: 'the secretary rejection',
    desk: DABIR,
    open: (page) => tile(page, DABIR, 'عدم تایید پیشنهاد'),
    field: (page) => page.getByRole('textbox', { name: 'توضیحات' }),
    call: { method: 'POST', path: '/api/GroupDesktop/Rejection' },
    // The tile that opened this form has the same label, but it is a menuitem, so the role tells
    // the two apart.
    send: (page) => page.getByRole('button', { name: 'عدم تایید پیشنهاد', exact: true }).click(),
  },
  {
    name: 'the referral to a committee group',
    desk: DABIR,
    open: (page) => tile(page, DABIR, 'ارجاع'),
    field: referDesc,
    prepare: async (page) => {
      await page.getByRole('combobox', { name: 'دبیرخانه' }).click();
      await page.getByRole('option', { name: 'دبیرخانه مرکزی', exact: true }).click();
      await page.getByRole('checkbox', { name: groupTree[2]!.text }).click();
    },
    call: { method: 'POST', path: '/api/GroupDesktop/ReferToGroup' },
    send: (page) => page.getByRole('button', { name: 'ارجاع', exact: true }).click(),
  },
  {
    name: 'the referral to experts',
    desk: DABIR,
    open: async (page) => {
      await tile(page, DABIR, 'ارجاع');
      await page.getByRole('tab', { name: 'کارشناس', exact: true }).click();
    },
    field: referDesc,
    prepare: async (page) => {
      await page.getByRole('button', { name: 'انتخاب گروه کارشناسی' }).click();
      await dialog(page).getByRole('checkbox', { name: expertGroups[0]!.name }).click();
      await dialog(page).getByRole('button', { name: 'تایید' }).click();
      // The radio below and the button in `send` lie on the page behind, which is out of reach
      // until the modal has closed.
      await expect(dialog(page)).toBeHidden();
      await page.getByRole('radio', { name: 'همه اعضا' }).check();
    },
    call: { method: 'POST', path: '/api/GroupDesktop/ReferToExpert' },
    send: (page) => page.getByRole('button', { name: 'ارجاع', exact: true }).click(),
  },
  {
    name: 'the referral back to the proposer',
    desk: DABIR,
    open: async (page) => {
      await tile(page, DABIR, 'ارجاع');
      await page.getByRole('tab', { name: 'پیشنهاد دهنده' }).click();
    },
    field: referDesc,
    call: { method: 'POST', path: '/api/GroupDesktop/ReferToPerson' },
    send: (page) => page.getByRole('button', { name: 'ارجاع', exact: true }).click(),
  },
  {
    name: 'the executor deadline',
    desk: EXECUTOR,
    open: (page, server) => executorTile(page, server, 'showRequestForTimeBtn', 'درخواست مهلت'),
    field: (page) => dialog(page).getByRole('textbox', { name: 'توضیحات' }),
    call: { method: 'POST', path: '/api/ExecDesktop/RequestForTime' },
    send: (page) => dialog(page).getByRole('button', { name: 'ارسال درخواست مهلت' }).click(),
  },
  ...(
    [
      ['the executor return', 'showLevelUpBtn', 'مرجوع پیشنهاد', '/api/ExecDesktop/LevelUp'],
      ['the executor send-back', 'showComeBackToExecuterBtn', 'ارسال به مجری', '/api/ExecDesktop/ComeBackToExecuter'],
    ] as const
  ).map(([name, flag, tileName, path]): FormCase => ({
    name,
    desk: EXECUTOR,
    // `as const` above keeps `flag` a literal type, which lets it be checked against the keys of
    // `DeskRow['flags']`.
    open: (page, server) => executorTile(page, server, flag, tileName),
    field: (page) => dialog(page).getByRole('textbox', { name: 'توضیحات' }),
    call: { method: 'POST', path },
    send: (page) => dialog(page).getByRole('button', { name: 'ارسال درخواست' }).click(),
  })),
  {
    name: 'the referral to an executor',
    desk: EXECUTOR,
    open: (page, server) => executorTile(page, server, 'showReferToExecuterBtn', 'ارجاع به مجری'),
    field: (page) => page.getByRole('textbox', { name: 'توضیحات' }),
    prepare: async (page) => {
      await page.getByRole('button', { name: 'انتخاب', exact: true }).click();
      const picker = page.getByTestId('select-person-dialog');
      await picker.getByRole('radio').first().click();
      await picker.getByRole('button', { name: 'تایید' }).click();
      await page.getByRole('textbox', { name: 'مهلت اجرا' }).click();
      const dates = page.getByTestId('jalali-date-sheet');
      // The name is matched as a substring, but among the day numbers 1 to 31 only the twelfth
      // contains 12; '1' would also fit 10 to 19, 21 and 31. Day 12 exists in whichever month is
      // shown.
      await dates.getByRole('gridcell', { name: '12' }).click();
      await dates.getByRole('button', { name: 'تایید' }).click();
      await expect(dates).toBeHidden();
    },
    call: { method: 'POST', path: '/api/ExecDesktop/ReferToExecuter' },
    send: (page) => page.getByRole('button', { name: 'ارجاع', exact: true }).click(),
  },
  {
    name: 'the execution form',
    desk: EXECUTOR,
    open: async (page, server) => {
      // A record whose earlier data fill the required fields.
      await executorTile(page, server, 'showExecuteBtn', 'اجرا/عدم قابلیت اجرای پیشنهاد', (r) => !!r.preExecuted?.execDate);
      await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    },
    // The form comes back at the step it was sent from, the last.
    reopen: async (page, server) => {
      await executorTile(page, server, 'showExecuteBtn', 'اجرا/عدم قابلیت اجرای پیشنهاد', (r) => !!r.preExecuted?.execDate);
      // Counting the step the form first shows as 1, `open` goes on to 2, where the text is typed,
      // and `send` passes 3 to reach 4. The form comes back at 4, so two steps back lead to the
      // field.
      for (let i = 0; i < 2; i++) await page.getByTestId('form-stepper').getByRole('button', { name: 'برگشت', exact: true }).click();
    },
    field: (page) => page.getByRole('textbox', { name: 'شرح اجرا', exact: true }),
    call: { method: 'POST', path: '/api/ExecDesktop/Execute' },
    send: async (page) => {
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'ادامه', exact: true }).click();
      await page.getByRole('button', { name: 'ثبت نتایج', exact: true }).click();
    },
  },
  {
    name: 'the confirmation of an execution',
    desk: EXECUTOR,
    open: (page, server) => executorTile(page, server, 'showConfirmExecBtn', 'تایید اجرای پیشنهاد'),
    // It comes back at the step it was sent from, the last.
    reopen: async (page, server) => {
      await executorTile(page, server, 'showConfirmExecBtn', 'تایید اجرای پیشنهاد');
      // This form is typed in at its first step: `send` goes from 1 to 3, and two steps back end
      // at 1 again.
      for (let i = 0; i < 2; i++) await page.getByTestId('form-stepper').getByRole('button', { name: 'برگشت', exact: true }).click();
    },
    field: (page) => page.getByTestId('execution-confirm-editable').getByRole('textbox', { name: 'شرح اجرا', exact: true }),
    call: { method: 'POST', path: '/api/ExecDesktop/ConfirmExec' },
    send: async (page) => {
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'ادامه', exact: true }).click();
      await page.getByRole('button', { name: 'ثبت نتایج', exact: true }).click();
    },
  },
  {
    name: 'the profile',
    desk: STAFF,
    // The tab is the form itself, so there is nothing to open, before the refusal or after it.
    open: async () => undefined,
    field: (page) => page.getByRole('textbox', { name: 'نام', exact: true }),
    call: { method: 'PUT', path: '/api/PersonProfile' },
    send: (page) => page.getByRole('button', { name: 'ذخیره', exact: true }).click(),
  },
];

test.describe('a refused token during a desk action', () => {
  for (const c of cases) {
    test(`keeps what was typed in ${c.name} for the same user`, async ({ page, server }) => {
      // Comes before the app is opened, since a start without it shows the feature tour.
      await tourFinished(page);
      await openDesk(page, server, c.desk);
      await c.open(page, server);
      await c.field(page).fill(TYPED);
      await c.prepare?.(page);
      // Set only after the form is filled, and for one answer, so the refusal falls on the sending
      // and is used up before the user signs in again.
      server.fault({ ...c.call, status: 401, body: { Message: 'نشست شما به پایان رسیده است' }, times: 1 });
      await c.send(page);
      // The login button shows that the 401 ended the session; an error shown inside the form
      // would not do.
      await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();

      await login(page, c.desk.user, passwordOf(c.desk.user));
      await page.getByRole('tab', { name: c.desk.tab }).click();
      await expect(page.getByTestId(c.desk.card).first()).toBeVisible();
      await (c.reopen ?? c.open)(page, server);
      await expect(c.field(page)).toHaveValue(TYPED);
      // The one request is the refused one. A second would mean the draft was sent again by itself
      // instead of waiting in the form.
      expect(server.requests(c.call.path, c.call.method)).toHaveLength(1);
    });
  }
});
