/*
 * Checks the page where a person without an account follows up an outside proposal by national
 * code and proposal code. The usual path is from the login screen to the follow-up page, then both
 * codes and the button; the answer appears in one result element, while failures appear as alerts.
 * Each test compares the screen with the demo server's request log, which shows the cleaned codes
 * in the path and whether an authorization header was sent. Faults are set before the press they
 * are meant for.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type DemoServerHandle } from './support/fixtures';
import { enterServerAddress, openAndLogin, openApp, tourFinished } from './support/flows';
import { sampleMeliCodes } from '../server/data/outside_proposals';

/**
 * Serves as a filter on the request log and as the path of a fault. The national code and the
 * proposal code are the two path segments matched by the wildcard.
 */
const FOLLOW_UP = '/api/ProposalOutside/FollowUp/.*';

/** From the login screen's outside entry. */
async function openFollowUp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'پیگیری پیشنهاد', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'پیگیری پیشنهاد' })).toBeVisible();
}

/**
 * Fills both codes and presses the button inside main. The scope matters because the login
 * screen's entry to this page carries the same caption.
 */
async function followUp(page: Page, meliCode: string, propCode: string): Promise<void> {
  await page.getByRole('textbox', { name: 'کد ملی', exact: true }).fill(meliCode);
  await page.getByRole('textbox', { name: 'کد پیشنهاد', exact: true }).fill(propCode);
  await page.getByRole('main').getByRole('button', { name: 'پیگیری پیشنهاد' }).click();
}

/**
 * The server address comes first: openFollowUp starts from the login screen that follows it.
 */
async function fromLogin(page: Page, server: DemoServerHandle): Promise<void> {
  await openApp(page, server);
  await enterServerAddress(page, server);
  await openFollowUp(page);
}

test.describe('follow-up of an outside proposal', () => {
  test('answers a known code and an unknown one, before any sign-in', async ({ page, server }) => {
    await fromLogin(page, server);
    const result = page.getByTestId('follow-up-result');

    await followUp(page, sampleMeliCodes.known, '1402101');
    await expect(result).toContainText('1402101');
    await expect(result).toContainText('در انتظار بررسی است');

    // A known person with an unknown proposal code gets an ordinary answer in the same result
    // element, not an alert.
    await followUp(page, sampleMeliCodes.known, '999');
    await expect(result).toHaveText('پیشنهادی با این کد ملی و کد پیشنهاد یافت نشد');

    const sent = server.requests(FOLLOW_UP, 'POST');
    expect(sent.map((r) => r.path)).toEqual([
      `/api/ProposalOutside/FollowUp/${sampleMeliCodes.known}/1402101`,
      `/api/ProposalOutside/FollowUp/${sampleMeliCodes.known}/999`,
    ]);
    // The codes travel in the path, and the body is an empty object.
    expect(sent.map((r) => r.body)).toEqual([{}, {}]);
    for (const r of sent) expect(r.headers.authorization).toBeUndefined();

    const axe = await new AxeBuilder({ page }).analyze();
    // Findings of minor or moderate impact do not fail the test.
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  test('asks for both codes before it sends anything', async ({ page, server }) => {
    await fromLogin(page, server);
    await page.getByRole('main').getByRole('button', { name: 'پیگیری پیشنهاد' }).click();
    await expect(page.getByText('کد ملی ضروری است')).toBeVisible();
    await expect(page.getByText('کد پیشنهاد ضروری است')).toBeVisible();
    expect(server.requests(FOLLOW_UP)).toHaveLength(0);
  });

  // As typed on a Persian or Arabic keypad, or pasted out of a message with blanks and direction marks.
  const typedCodes: [name: string, meliCode: string, propCode: string][] = [
    ['Persian digits', '۱۲۳۴۵۶۷۸۹۱', '۱۴۰۲۱۰۱'],
    ['Arabic-Indic digits', '١٢٣٤٥٦٧٨٩١', '١٤٠٢١٠١'],
    ['a pasted code with blanks and direction marks', ` ${sampleMeliCodes.known}\t`, '\u200F1402101\u200E '],
  ];
  // Every spelling has to end in the same request path. The pasted one, for instance, loses its
  // tab, its blanks and both direction marks and is sent as 1402101.
  for (const [name, meliCode, propCode] of typedCodes) {
    test(`finds the proposal by codes in ${name}`, async ({ page, server }) => {
      await fromLogin(page, server);
      await followUp(page, meliCode, propCode);
      await expect(page.getByTestId('follow-up-result')).toContainText('در انتظار بررسی است');
      expect(server.requests(FOLLOW_UP, 'POST').map((r) => r.path)).toEqual([`/api/ProposalOutside/FollowUp/${sampleMeliCodes.known}/1402101`]);
    });
  }

  test('a code of blanks is no code: it asks for it and sends nothing', async ({ page, server }) => {
    await fromLogin(page, server);
    // Blanks are trimmed before the required check, so three blanks and one blank both count as
    // empty and give the same messages as untouched fields.
    await followUp(page, '   ', ' ');
    await expect(page.getByText('کد ملی ضروری است')).toBeVisible();
    await expect(page.getByText('کد پیشنهاد ضروری است')).toBeVisible();
    expect(server.requests(FOLLOW_UP)).toHaveLength(0);
  });

  test('by keyboard alone: Enter moves from the national code to the proposal code, and follows up from there', async ({ page, server }) => {
    await fromLogin(page, server);
    const meli = page.getByRole('textbox', { name: 'کد ملی', exact: true });
    const prop = page.getByRole('textbox', { name: 'کد پیشنهاد', exact: true });
    await meli.focus();
    await page.keyboard.type(sampleMeliCodes.known);
    await page.keyboard.press('Enter');
    await expect(prop).toBeFocused();
    // Enter in the first field moves the focus without validating, so the still empty second field
    // shows no complaint.
    await expect(page.getByText('کد پیشنهاد ضروری است')).toHaveCount(0);
    await page.keyboard.type('1402101');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('follow-up-result')).toContainText('1402101');
    expect(server.requests(FOLLOW_UP, 'POST')).toHaveLength(1);
  });

  test('sends no authorization header after a staff user signed out', async ({ page, server }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    const signOut = page.getByRole('button', { name: 'خروج', exact: true });
    await expect(signOut).toBeVisible();
    // The signed-in frame's own loads (asked for with the token) are in once its tabs show and no
    // spinner is left.
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await signOut.click();
    // The log's length is taken before Yes is pressed. Slicing from it later leaves out the
    // requests made while the user was signed in, which carried the token.
    const signedOut = server.ctx.log.length;
    await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
    await openFollowUp(page);
    // Keyboard alone: Enter in the second field sends.
    await page.getByRole('textbox', { name: 'کد ملی', exact: true }).fill(sampleMeliCodes.known);
    await page.getByRole('textbox', { name: 'کد پیشنهاد', exact: true }).fill('1402103');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('follow-up-result')).toContainText('1402103');
    const [sent] = server.requests(FOLLOW_UP, 'POST');
    expect(sent!.headers.authorization).toBeUndefined();
    // The login screen's settings, asked for again after signing out.
    const settings = server.ctx.log.slice(signedOut).filter((r) => /^\/api\/Setting(Outside)?\//.test(r.path));
    // Without this check the loop below would also pass on an empty list.
    expect(settings.length).toBeGreaterThan(0);
    // The second argument puts the path into the failure text, which tells which request carried a
    // header.
    for (const r of settings) expect(r.headers.authorization, r.path).toBeUndefined();
    // Back closes the page.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
  });

  test('shows a failure, and the answer of the next press', async ({ page, server }) => {
    await fromLogin(page, server);
    // The fault is used up by one call, so the next press gets the server's real answer.
    server.fault({ path: FOLLOW_UP, status: 500, body: { Message: 'خطای سرور', MessageDetail: null }, times: 1 });
    await followUp(page, sampleMeliCodes.known, '1402101');
    const failure = page.getByRole('alert').filter({ hasText: 'خطای سرور' });
    await expect(failure).toBeVisible();
    // Retry in the message is disabled here; a new press of the page's own button is the way to
    // ask again.
    await expect(failure.getByRole('button', { name: 'تلاش مجدد' })).toBeDisabled();
    await page.getByRole('main').getByRole('button', { name: 'پیگیری پیشنهاد' }).click();
    await expect(page.getByTestId('follow-up-result')).toContainText('1402101');
    // The new answer also takes the old failure away.
    await expect(failure).toHaveCount(0);
  });

  // Answers that carry no text of their own: a refusal in the action shape, with or without reasons, or an empty answer.
  const textless: [name: string, body: unknown][] = [
    ['a refusal with reasons', { status: false, data: null, errors: ['رد شد'] }],
    ['a refusal without reasons', { status: false, data: null, errors: [] }],
    ['an answer of nulls', { propId: null, propOutsideDescription: null, appropriateMessage: null }],
  ];
  // These bodies come with status 200 and so pass as answers, not as failures. The page finds no
  // text in them and falls back to the general one, shown in the result element.
  for (const [name, body] of textless) {
    test(`${name} shows the general error text, never a blank`, async ({ page, server }) => {
      await fromLogin(page, server);
      server.fault({ path: FOLLOW_UP, status: 200, body, times: 1 });
      await followUp(page, sampleMeliCodes.known, '1402101');
      await expect(page.getByTestId('follow-up-result')).toHaveText('خطایی رخ داده است ٫ با مدیر سیستم تماس حاصل کنید');
    });
  }

  test('a 401 to a call that carried no token is its failure, in place; the codes stay', async ({ page, server }) => {
    await fromLogin(page, server);
    // There is no session to end when the call carried no token. The page therefore stays open and
    // treats the 401 like any other failure.
    server.fault({ path: FOLLOW_UP, status: 401, body: { Message: 'دسترسی مجاز نیست' }, times: 1 });
    await followUp(page, sampleMeliCodes.known, '1402101');
    await expect(page.getByRole('alert').filter({ hasText: 'دسترسی مجاز نیست' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'کد پیشنهاد', exact: true })).toHaveValue('1402101');
    await page.getByRole('main').getByRole('button', { name: 'پیگیری پیشنهاد' }).click();
    await expect(page.getByTestId('follow-up-result')).toContainText('1402101');
    // The refused call and the one after it; the 401 sets off no repeat of its own.
    expect(server.requests(FOLLOW_UP, 'POST')).toHaveLength(2);
  });

  test('shows only the answer of the latest of two overlapping follow-ups', async ({ page, server }) => {
    await fromLogin(page, server);
    // The path names one proposal code, so the call for 999 is not delayed and overtakes this one.
    server.fault({ path: `/api/ProposalOutside/FollowUp/${sampleMeliCodes.known}/1402101`, delayMs: 1500, times: 1 });
    // The wait is registered before the call is sent, so the response cannot slip past it.
    const slow = page.waitForResponse((r) => r.url().endsWith('/1402101'));
    await followUp(page, sampleMeliCodes.known, '1402101');
    // Typing brings the button back while the first call waits.
    await page.getByRole('textbox', { name: 'کد پیشنهاد', exact: true }).fill('999');
    await page.getByRole('main').getByRole('button', { name: 'پیگیری پیشنهاد' }).click();
    const result = page.getByTestId('follow-up-result');
    await expect(result).toHaveText('پیشنهادی با این کد ملی و کد پیشنهاد یافت نشد');
    // The first, slower answer arrives after the second and is not shown.
    await slow;
    // A response seen by the test may not have been handled by the page yet. Two animation frames
    // give it time to draw; checking at once could pass before a stale answer had replaced the
    // text.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(result).toHaveText('پیشنهادی با این کد ملی و کد پیشنهاد یافت نشد');
    // Both calls reached the server, so the older answer was dropped in the page and not avoided
    // by sending less.
    expect(server.requests(FOLLOW_UP)).toHaveLength(2);
  });
});
