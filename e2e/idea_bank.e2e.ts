/*
 * Drives the idea bank in a browser: the filters, paging, the sheet behind a card and the way back
 * from failed loads. What should be on show is worked out from the demo server's own store, sorted
 * newest first like the list, so no proposal name is written here. What was asked for is read from
 * the request log: `queries` reduces the list requests to path and query, and tests compare the
 * part that came after a step. `openIdeaBank` leaves one such request in the log, which later
 * counts include.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { openAndLogin, seedPreferences, setPermissionFlags } from './support/flows';
import { expectAccessible } from './support/axe';
import { phases, proposalStore } from '../server/data/proposals';
import { messagesFa } from '../core/src/i18n/messages_fa';

const DETAILS = messagesFa.details;
const HISTORY = messagesFa.history;

const cards = (page: Page) => page.getByTestId('idea-card');
const title = (page: Page) => page.getByRole('textbox', { name: 'عنوان پیشنهاد', exact: true });
const number = (page: Page) => page.getByRole('textbox', { name: 'شماره پیشنهاد', exact: true });
const phase = (page: Page) => page.getByRole('combobox', { name: 'وضعیت پیشنهاد' });
const searchButton = (page: Page) => page.getByRole('button', { name: 'جستجو', exact: true });
/**
 * `\\d+` stands for the page number, which keeps the detail and history requests under
 * `/api/IdeaBank/Proposal` out of the list.
 */
const queries = (server: DemoServerHandle) =>
  server.requests('/api/IdeaBank/\\d+', 'GET').map((r) => [r.path, r.query] as const);

async function openIdeaBank(page: Page, server: DemoServerHandle): Promise<void> {
  // Marks the whole tour as done with one flag; it must be stored before the app starts.
  await seedPreferences(page, { feature_discovery_main: true });
  await openAndLogin(page, server, 'staff');
  await page.getByRole('button', { name: 'بانک ایده', exact: true }).click();
  // With a card on show the first page has been requested and answered, so the log holds that
  // request before a test goes on.
  await expect(cards(page).first()).toBeVisible();
}

/** The newest proposals first, as the server lists them. */
const ideas = (server: DemoServerHandle) => [...proposalStore(server.ctx)].sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime());

async function choosePhase(page: Page, name: string): Promise<void> {
  await phase(page).click();
  await page.getByRole('option', { name, exact: true }).click();
}

test.describe('idea bank', () => {
  test('opens on every idea with no filter, and loads the phases once', async ({ page, server }) => {
    await openIdeaBank(page, server);
    // A page holds eight ideas; the paging tests below build on that number.
    await expect(cards(page)).toHaveCount(8);
    await expect(cards(page).first().getByRole('heading')).toHaveText(ideas(server)[0]!.name);
    expect(queries(server)).toEqual([['/api/IdeaBank/1', {}]]);
    expect(server.requests('/api/Proposal/GetPhase', 'GET')).toHaveLength(1);
    await expectAccessible(page, 'idea bank');
  });

  test('each filter goes out as typed when Search is pressed, and only then', async ({ page, server }) => {
    await openIdeaBank(page, server);
    const sample = ideas(server)[3]!;
    const word = sample.name.split(' ')[0]!;
    // The steps build on each other: a row's query holds all filters set so far, not just the new
    // one. A title emptied by hand still goes out as an empty `term`, one cleared by its button is
    // left out, and a number is left out even when emptied by hand. The third phase has id 3, and
    // Persian digits are sent as Latin ones: ۱۴۰۱۰۰۹ becomes 1401009.
    const steps: [string, () => Promise<void>, Record<string, string>][] = [
      ['a title', () => title(page).fill(word), { term: word }],
      ['and a number in Persian digits', () => number(page).fill('۱۴۰۱۰۰۹'), { term: word, propNumber: '1401009' }],
      ['and a phase', () => choosePhase(page, phases[2]!.name), { term: word, propNumber: '1401009', phaseId: '3' }],
      ['the title emptied by hand', () => title(page).fill(''), { term: '', propNumber: '1401009', phaseId: '3' }],
      ['the title cleared', () => page.getByRole('button', { name: 'عنوان پیشنهاد: لغو' }).click(), { propNumber: '1401009', phaseId: '3' }],
      ['the number emptied by hand', () => number(page).fill(''), { phaseId: '3' }],
      ['the phase cleared', () => page.getByRole('button', { name: 'وضعیت پیشنهاد: لغو' }).click(), {}],
      ['a number alone', () => number(page).fill(String(sample.number)), { propNumber: String(sample.number) }],
    ];
    for (const [name, step, query] of steps) {
      const before = queries(server).length;
      await step();
      // Typing or choosing does not search by itself.
      expect(queries(server), name).toHaveLength(before);
      await searchButton(page).click();
      // Polling the slice after `before` asks for exactly one new request, at page 1, with this
      // query.
      await expect.poll(() => queries(server).slice(before), name).toEqual([['/api/IdeaBank/1', query]]);
    }
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('proposal-number')).toHaveText(String(sample.number));
  });

  test('next pages keep the filter of the last Search, not what was typed since', async ({ page, server }) => {
    await openIdeaBank(page, server);
    const letter = 'ا';
    const matching = ideas(server).filter((p) => p.name.includes(letter));
    // Without more than one page of matches there would be no second page to load.
    expect(matching.length).toBeGreaterThan(8);
    await title(page).fill(letter);
    await searchButton(page).click();
    await expect.poll(() => queries(server).length).toBe(2);
    // These changes are not searched; the page 2 request must still carry the letter.
    await title(page).fill('چیزی دیگر');
    await choosePhase(page, phases[0]!.name);
    await expect(cards(page)).toHaveCount(8);
    await page.getByTestId('idea-bank').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // Two pages of eight at most: 11 matches give 11 cards, 20 give 16.
    await expect(cards(page)).toHaveCount(Math.min(16, matching.length));
    // The first two entries are the opening and the search, so what is left must be the one
    // request for page 2.
    expect(queries(server).slice(2)).toEqual([['/api/IdeaBank/2', { term: letter }]]);
  });

  test('a card opens the detail and the history of the idea bank', async ({ page, server }) => {
    await openIdeaBank(page, server);
    const first = ideas(server)[0]!;
    await cards(page).first().getByRole('button').click();
    const sheet = page.getByRole('menu');
    // The `$` ties the label to the end of the item's text and leaves room for something before
    // it.
    await expect(sheet.getByRole('menuitem')).toHaveText([new RegExp(`${DETAILS}$`), new RegExp(`${HISTORY}$`)]);
    await expectAccessible(page, 'idea sheet');
    await sheet.getByRole('menuitem', { name: DETAILS }).click();
    await expect.poll(() => server.requests(`/api/IdeaBank/Proposal/${first.id}`, 'GET').length).toBe(1);
    // The name may stand in the document more than once, so hidden matches are filtered out before
    // one is taken.
    await expect(page.getByText(first.name).filter({ visible: true }).first()).toBeVisible();
    await page.goBack();
    await cards(page).first().getByRole('button').click();
    await page.getByRole('menu').getByRole('menuitem', { name: HISTORY }).click();
    await expect.poll(() => server.requests(`/api/IdeaBank/Proposal/GetHistory/${first.id}`, 'GET').length).toBe(1);
  });

  test('the sheet follows the permissions: history only', async ({ page, server }) => {
    // The app loads permissions on signing in, so the flags have to be changed before that.
    setPermissionFlags(server, 'staff', 'ideaBankPermissions', { ideaShowExtraData: 0, ideaHistory: 1 });
    await openIdeaBank(page, server);
    await cards(page).first().getByRole('button').click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([new RegExp(`${HISTORY}$`)]);
  });

  test('a failed phase load can be asked again', async ({ page, server }) => {
    server.fault({ method: 'GET', path: '/api/Proposal/GetPhase', status: 500, body: {}, times: 1 });
    await openIdeaBank(page, server);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    // Choosing an option works only when the retried load has filled the list.
    await choosePhase(page, phases[1]!.name);
    expect(server.requests('/api/Proposal/GetPhase', 'GET')).toHaveLength(2);
  });

  test('a search with no result shows the empty view; a failed first page offers Retry', async ({ page, server }) => {
    // `openIdeaBank` cannot be used here: it waits for a card, and the refused first page brings
    // none.
    server.fault({ method: 'GET', path: '/api/IdeaBank/1', status: 500, body: { Message: 'خطا' }, times: 1 });
    await seedPreferences(page, { feature_discovery_main: true });
    await openAndLogin(page, server, 'staff');
    await page.getByRole('button', { name: 'بانک ایده', exact: true }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(cards(page).first()).toBeVisible();
    await title(page).fill('ناموجود ناموجود');
    await searchButton(page).click();
    await expect(page.getByText('هیچ پیشنهادی در بانک وجود ندارد')).toBeVisible();
  });

  test('a failed later search takes the whole page with Retry; what was typed and the focus come back with the next list', async ({ page, server }) => {
    await openIdeaBank(page, server);
    const sample = ideas(server)[2]!;
    const word = sample.name.split(' ')[0]!;
    await title(page).fill(word);
    await number(page).fill('12');
    // Set after the first list has loaded, so it falls on the search; both ask for page 1.
    server.fault({ method: 'GET', path: '/api/IdeaBank/1', status: 500, body: { Message: 'جستجو انجام نشد' }, times: 1 });
    // By the keyboard: the focus goes to what takes the place of the button pressed.
    await searchButton(page).focus();
    await page.keyboard.press('Enter');
    const failure = page.getByRole('alert').filter({ hasText: 'جستجو انجام نشد' });
    await expect(failure).toBeVisible();
    await expect(failure.getByRole('button', { name: 'تلاش مجدد' })).toBeFocused();
    // No search block and no cards beside the failure; the title bar stays.
    await expect(page.getByRole('search')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'بانک ایده', exact: true })).toBeVisible();
    // Enter goes to whatever has the focus, so this press also depends on Retry having received
    // it.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('search')).toBeVisible();
    await expect(searchButton(page)).toBeFocused();
    await expect(title(page)).toHaveValue(word);
    await expect(number(page)).toHaveValue('12');
    // Retry ran the same search.
    const [failed, retried] = queries(server).slice(-2);
    expect(retried).toEqual(failed);
    expect(retried![1]).toEqual({ term: word, propNumber: '12' });
  });
});

test.describe('a next page that fails in the middle of paging', () => {
  test('Retry by the keyboard keeps the focus: on Retry when it fails again, then on the first card the page brought', async ({ page, server }) => {
    await openIdeaBank(page, server);
    server.fault({ method: 'GET', path: '/api/IdeaBank/2', status: 500, body: { Message: 'صفحه نیامد' }, times: 1 });
    // Faults for one path are used up in turn: the first meets the scroll, the second the first
    // Retry, and the second Retry gets the page. Their different messages tell the two failures
    // apart.
    server.fault({ method: 'GET', path: '/api/IdeaBank/2', status: 500, body: { Message: 'باز هم نیامد' }, times: 1 });
    await page.getByTestId('idea-bank').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    const retry = (text: string) => page.getByRole('alert').filter({ hasText: text }).getByRole('button', { name: 'تلاش مجدد' });
    await retry('صفحه نیامد').focus();
    await page.keyboard.press('Enter');
    await expect(retry('باز هم نیامد')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(cards(page)).toHaveCount(16);
    // Index 8 is the ninth card, the first of page 2, as page 1 fills 0 to 7.
    await expect(cards(page).nth(8).getByRole('button')).toBeFocused();
    await expect(cards(page).nth(8).getByRole('heading')).toHaveText(ideas(server)[8]!.name);
  });
});
