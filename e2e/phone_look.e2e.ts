/*
 * Checks how the app's screens are laid out and drawn, mostly in right-to-left Persian and partly
 * in English, by measuring the live page instead of comparing pictures. Tables of cases pair a
 * name with an opener that signs in and reaches a screen; the shared test body then reads
 * rectangles, computed styles or icon paths inside the browser and compares the plain values it
 * gets back. Those readings are taken once and do not wait, so openers and tests first wait for
 * something visible. Faults, settings and routes are put in place before the step that loads the
 * data they change.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { atRest, openAndLogin, openApp, openDesk, passwordOf, seedPreferences, type Desk } from './support/flows';
import { executorStore } from '../server/data/executor';
import { news } from '../server/data/dashboard';
import { proposalStore, wantedTopics } from '../server/data/proposals';

/** How a phone shows the shared pieces: the date sheet, outlined fields, texts, icons, a small screen. */

const EXPERT: Desk = { user: 'expert', tab: 'کارتابل کارشناس', card: 'expert-desk-card' };
/**
 * The fields belong together: openDesk gets the whole record, while card is the test id by which
 * the helpers find that desk's rows.
 */
const EXECUTOR: Desk = { user: 'executor', tab: 'کارتابل مجری', card: 'executor-desk-card' };
const DABIR: Desk = { user: 'dabir', tab: 'کارتابل دبیر', card: 'dabir-desk-card' };
const MY_PROPOSALS: Desk = { user: 'staff', tab: 'پیشنهادهای من', card: 'my-proposal-card' };

const sheet = (page: Page) => page.getByTestId('desk-action-sheet');

/** Opens the first card's action sheet on the open desk and taps one entry. */
async function tapEntry(page: Page, desk: Desk, entry: string, nth = 0): Promise<void> {
  // The card's first button is the one that opens the sheet; nth counts cards from zero.
  await page.getByTestId(desk.card).nth(nth).getByRole('button').first().click();
  // The exact match matters, because one entry's name can be the beginning of another's: 'ارجاع'
  // is also contained in 'ارجاع به مجری'.
  await sheet(page).getByRole('menuitem', { name: entry, exact: true }).click();
  // Returning only once the sheet is gone keeps later role lookups from meeting its entries.
  await expect(sheet(page)).toBeHidden();
}

/** The first executor row with this flag on, or the row at this index of the sample desk. */
function executorRow(server: DemoServerHandle, which: string | number) {
  // Rows come from the running server's own store, so ids match the cards on screen. A flag counts
  // only when it equals 1, and a number is a zero-based index, so 4 means the fifth row. A flag
  // that no row carries gives undefined, and the caller then throws on reading its proposal.
  const rows = executorStore(server.ctx).rows;
  return typeof which === 'number' ? rows[which]! : rows.find((r) => (r.flags as Record<string, number>)[which] === 1)!;
}

/** Opens the sheet of an executor row's card (scrolling later pages in) and taps one entry. */
async function executorEntry(page: Page, server: DemoServerHandle, which: string | number, entry: string): Promise<void> {
  await executorCardSheet(page, server, which);
  await sheet(page).getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

async function executorCardSheet(page: Page, server: DemoServerHandle, which: string | number): Promise<void> {
  // The card is addressed by proposal id and not by position, since the row may sit on a page that
  // has not been loaded yet.
  const row = executorRow(server, which);
  const card = page.locator(`[data-testid="executor-desk-card"][data-proposal-id="${row.proposal.id}"]`);
  // Each attempt scrolls to the bottom only while the card is absent, which makes the desk load
  // its next page, then allows one second for the card to arrive. toPass repeats this, so a row
  // several pages down is reached one page at a time.
  await expect(async () => {
    if ((await card.count()) === 0) await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(card).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button').first().click();
  // Unlike executorEntry, this leaves the sheet open, so a caller can inspect its entries or tap
  // one.
  await expect(sheet(page)).toBeVisible();
}

/** A fresh device signed in as a sample user, in Persian or in English. */
async function signIn(page: Page, server: DemoServerHandle, user: string, locale: 'fa' | 'en'): Promise<void> {
  await seedPreferences(page, { feature_discovery_main: true });
  // Persian goes through the shared login helper; the steps below do the same by hand for English,
  // because the locale has to be handed to openApp.
  if (locale === 'fa') return openAndLogin(page, server, user);
  await openApp(page, server, { locale });
  // On this first screen the first textbox is the server address, and Enter submits it.
  const address = page.getByRole('textbox').first();
  await address.fill(server.url);
  await address.press('Enter');
  const password = page.locator('input[type="password"]');
  // The password field marks the change to the login step. Without this wait the next line could
  // type the user name into the address box, as both are simply the first textbox.
  await expect(password).toBeVisible();
  await page.getByRole('textbox').first().fill(user);
  await password.fill(passwordOf(user));
  await password.press('Enter');
  // The login form leaving the page is the sign that the login went through.
  await expect(password).toHaveCount(0);
}

async function openProfile(page: Page, server: DemoServerHandle, locale: 'fa' | 'en' = 'fa'): Promise<void> {
  await signIn(page, server, 'staff', locale);
  await page.getByRole('tab', { name: locale === 'en' ? 'Profile' : 'پروفایل' }).click();
  // The tab is shown (hidden tabs stay mounted) and its record has loaded.
  const firstName = page.locator('[data-field="fName"]');
  await expect(firstName).toBeVisible();
  // The pattern asks for at least one character. An empty field would mean the record is still on
  // its way, and its arrival could then disturb typed text or a count of requests.
  await expect(firstName).toHaveValue(/./);
}

test.describe('the Jalali date sheet', () => {
  const PERSIAN_WEEK = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];
  // Each opener stops at the date field and returns it unclicked, so the one test body below opens
  // the calendar for all the screens in the same way.
  const sheets: [string, (page: Page, server: DemoServerHandle) => Promise<Locator>][] = [
    [
      'the profile\u2019s birth date',
      async (page, server) => {
        await openProfile(page, server);
        return page.getByRole('textbox', { name: 'تاریخ تولد', exact: true });
      },
    ],
    [
      'the expert\u2019s deadline request',
      async (page, server) => {
        await openDesk(page, server, EXPERT);
        await tapEntry(page, EXPERT, 'درخواست مهلت');
        return page.getByRole('textbox', { name: 'تاریخ درخواستی', exact: true });
      },
    ],
    [
      'the executor\u2019s execution date',
      async (page, server) => {
        await openDesk(page, server, EXECUTOR);
        await executorEntry(page, server, 'showReferToExecuterBtn', 'ارجاع به مجری');
        return page.getByRole('textbox', { name: 'مهلت اجرا', exact: true });
      },
    ],
  ];
  for (const [name, open] of sheets) {
    test(`${name}: Persian weekday initials from Saturday, Persian control names`, async ({ page, server }) => {
      await (await open(page, server)).click();
      const calendar = page.getByTestId('jalali-date-sheet');
      // An array must match in number and order, so this also proves that the week starts on
      // Saturday and ends on Friday.
      await expect(calendar.getByRole('columnheader')).toHaveText(PERSIAN_WEEK);
      // The one-letter header is short for the eye only; the full day name has to be there for a
      // screen reader.
      await expect(calendar.getByRole('columnheader').first()).toHaveAttribute('aria-label', 'شنبه');
      await expect(calendar.getByRole('button', { name: 'ماه گذشته', exact: true })).toBeVisible();
      await expect(calendar.getByRole('button', { name: 'ماه آینده', exact: true })).toBeVisible();
      await expect(calendar.getByRole('button', { name: 'نمای تقویم باز است، رفتن به نمای سال' })).toBeVisible();
      // Catches an English name left on any control, whatever its case, such as one containing
      // "month" or "view".
      await expect(calendar.getByRole('button', { name: /month|view/i })).toHaveCount(0);
      await expectArrowsAtEitherEnd(calendar, 'rtl', 'ماه گذشته', 'ماه آینده');
    });
  }

  test('in English the sheet keeps English names', async ({ page, server }) => {
    await openProfile(page, server, 'en');
    await page.getByRole('textbox', { name: 'BirthDate', exact: true }).click();
    const calendar = page.getByTestId('jalali-date-sheet');
    await expect(calendar.getByRole('button', { name: 'Previous month', exact: true })).toBeVisible();
    // Only the number of weekday columns is checked in English, not their letters.
    await expect(calendar.getByRole('columnheader')).toHaveCount(7);
    await expectArrowsAtEitherEnd(calendar, 'ltr', 'Previous month', 'Next month');
  });
});

/**
 * The previous-month arrow before the month title and the next-month arrow after it, in the reading
 * direction, each pointing away from the title.
 */
async function expectArrowsAtEitherEnd(calendar: Locator, dir: 'rtl' | 'ltr', previous: string, next: string): Promise<void> {
  // The arrows are found by their accessible names, so a swapped pair shows up as a wrong position
  // and not as a missing button.
  const before = calendar.getByRole('button', { name: previous, exact: true });
  const after = calendar.getByRole('button', { name: next, exact: true });
  const title = calendar.locator('.MuiPickersCalendarHeader-label');
  // boundingBox gives null for something not shown, and the assertions below would then throw, so
  // the calendar must already be open.
  const [b, a, t] = await Promise.all([before.boundingBox(), after.boundingBox(), title.boundingBox()]);
  // Horizontal centres in reading order: previous, title, next.
  const xs = [b!.x + b!.width / 2, t!.x + t!.width / 2, a!.x + a!.width / 2];
  // A sorted copy is compared with the original, descending for right-to-left. Centres of 320, 180
  // and 40 are already in that order and pass for 'rtl', while the same numbers would be reversed
  // for 'ltr' and fail.
  expect(xs).toEqual([...xs].sort((p, q) => (dir === 'rtl' ? q - p : p - q)));
  // Not huddled at one side: the title sits between them, clear of both.
  expect(Math.min(Math.abs(xs[1]! - xs[0]!), Math.abs(xs[2]! - xs[1]!))).toBeGreaterThan(t!.width / 2);
  // In right-to-left the previous arrow stands at the right end, so pointing away from the title
  // means pointing right; left-to-right is the mirror case.
  const outward = dir === 'rtl' ? ['right', 'left'] : ['left', 'right'];
  expect([await pointsTo(before), await pointsTo(after)]).toEqual(outward);
}

/** Which way a chevron icon inside the control points: the side its tip, half-way up, lies on. */
const pointsTo = (control: Locator) =>
  control.locator('svg path').first().evaluate((path: SVGPathElement) => {
    // Box and points are both in the path's own coordinates, so the size at which the icon is
    // shown does not matter.
    const box = path.getBBox();
    const middle = box.y + box.height / 2;
    const tips: number[] = [];
    // Walks the outline in 200 steps and keeps the x of points within a tenth of the height from
    // the middle. On a chevron that band holds only the bend, not the two arms' ends.
    for (let at = 0, length = path.getTotalLength(); at <= length; at += length / 200) {
      const p = path.getPointAtLength(at);
      if (Math.abs(p.y - middle) < box.height * 0.1) tips.push(p.x);
    }
    const x = tips.reduce((a, b) => a + b, 0) / tips.length;
    // The bend lies on the side the chevron points to. If the box runs from x 8 to 16 and the kept
    // points average 10, that is below the centre 12, so the answer is 'left'.
    return x < box.x + box.width / 2 ? 'left' : 'right';
  });

/**
 * Every shown outlined field of the page: whether its label floats, how wide the notch of its outline
 * is, and on which side of the field the notch opens.
 */
async function outlines(page: Page) {
  // evaluateAll takes whatever is in the page at that moment and does not wait, so callers wait
  // for their screen first or poll.
  return page.locator('.MuiOutlinedInput-root').evaluateAll((roots) =>
    roots.flatMap((root) => {
      const fieldset = root.querySelector('fieldset');
      const legend = fieldset?.querySelector('legend');
      const box = fieldset?.getBoundingClientRect();
      // Returning an empty array drops the field from the result. A zero width means it is not
      // shown, as with fields in a hidden tab that stays mounted.
      if (!fieldset || !legend || !box || box.width === 0) return [];
      const label = root.parentElement?.querySelector('label');
      const notch = legend.getBoundingClientRect();
      // The middle of the notch measured from the outline's left edge. For an outline 300 wide
      // starting at 30 and a notch from 240 to 310, it is 275 - 30 = 245, beyond the half at 150,
      // so the side is 'right'.
      const mid = notch.left + notch.width / 2 - box.left;
      // A closed notch can still have a sliver of width, so only more than one pixel counts as
      // open; with no label or no open notch the side is left empty.
      return [
        {
          label: label?.textContent ?? '',
          floats: label?.getAttribute('data-shrink') === 'true',
          notched: notch.width > 1,
          side: !label || notch.width <= 1 ? '' : mid > box.width / 2 ? 'right' : 'left',
        },
      ];
    }),
  );
}

test.describe('outlined fields', () => {
  // Each case names the side where a floating label belongs, then how to reach the screen: right
  // in Persian, left in English.
  const screens: [string, 'right' | 'left', (page: Page, server: DemoServerHandle) => Promise<void>][] = [
    [
      'the rejection form (result, session, description)',
      'right',
      async (page, server) => {
        await openDesk(page, server, DABIR);
        await tapEntry(page, DABIR, 'عدم تایید پیشنهاد');
        // Waiting for a field of the form is needed here, as the outlines are read straight after
        // the opener returns.
        await expect(page.getByRole('combobox', { name: 'جلسه' })).toBeVisible();
      },
    ],
    [
      'the referral\u2019s expert tab (secretariat)',
      'right',
      async (page, server) => {
        await openDesk(page, server, DABIR);
        await tapEntry(page, DABIR, 'ارجاع');
        await page.getByRole('tab', { name: 'کارشناس' }).click();
        await expect(page.getByRole('combobox', { name: 'دبیرخانه' })).toBeVisible();
      },
    ],
    ['the profile (labels always float)', 'right', (page, server) => openProfile(page, server)],
    ['the profile in English', 'left', (page, server) => openProfile(page, server, 'en')],
  ];
  for (const [name, side, open] of screens) {
    test(`${name}: a notch only under a floating label, on its side`, async ({ page, server }) => {
      await open(page, server);
      const fields = await outlines(page);
      // Guards the loop below, which would pass without checking anything if no field had been
      // found.
      expect(fields.length).toBeGreaterThan(1);
      for (const f of fields) {
        // The expected object copies the label and its floating state from the field itself, so
        // only the notch and side are really judged. A floating label needs an open notch on the
        // given side; a resting one needs notched false and an empty side. The label doubles as
        // the message that names the failing field.
        expect(f, f.label).toEqual({ label: f.label, floats: f.floats, notched: f.floats, side: f.floats ? side : '' });
      }
    });
  }

  test('a chosen value floats the label and opens the notch', async ({ page, server }) => {
    await openDesk(page, server, DABIR);
    await tapEntry(page, DABIR, 'عدم تایید پیشنهاد');
    await page.getByRole('combobox', { name: 'جلسه' }).click();
    // Which option is taken does not matter, as any chosen value has to lift the label.
    await page.getByRole('option').first().click();
    // The label floats up and the notch opens with a short transition.
    await expect
      .poll(async () => (await outlines(page)).find((f) => f.label.startsWith('جلسه')))
      .toMatchObject({ floats: true, notched: true, side: 'right' });
  });
});

/** The physical alignment of every shown input and text area of the page. */
const inputAlignments = (page: Page) =>
  page
    .locator('input:not([type="checkbox"]):not([type="radio"]):not([type="file"]):not([aria-hidden="true"]), textarea:not([aria-hidden="true"])')
    .evaluateAll((els) =>
      els
        .filter((e) => e.getBoundingClientRect().width > 0 && getComputedStyle(e).visibility !== 'hidden')
        .map((e) => `${e.getAttribute('aria-label') ?? e.id}: ${getComputedStyle(e).textAlign}`),
    );

test.describe('text in a field starts where the interface reads from', () => {
  // Two of the cases type Latin digits or an e-mail address into a Persian screen: left-to-right
  // content must not pull the text to the left edge.
  const screens: [string, 'fa' | 'en', (page: Page, server: DemoServerHandle) => Promise<void>][] = [
    [
      'the idea bank, with a Latin-digit number typed',
      'fa',
      async (page, server) => {
        await seedPreferences(page, { feature_discovery_main: true });
        await openAndLogin(page, server, 'staff');
        await page.getByRole('button', { name: 'بانک ایده', exact: true }).click();
        await page.getByRole('textbox', { name: 'شماره پیشنهاد', exact: true }).fill('1401001');
      },
    ],
    [
      'the profile, with a Latin e-mail typed',
      'fa',
      async (page, server) => {
        await openProfile(page, server);
        await page.getByRole('textbox', { name: 'ایمیل', exact: true }).fill('new@velmora.example');
      },
    ],
    [
      'the expert\u2019s deadline dialog',
      'fa',
      async (page, server) => {
        await openDesk(page, server, EXPERT);
        await tapEntry(page, EXPERT, 'درخواست مهلت');
        // The fields of the dialog can only be measured once it is shown, and the alignments are
        // read right after this.
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    ['the profile in English', 'en', (page, server) => openProfile(page, server, 'en')],
  ];
  for (const [name, locale, open] of screens) {
    test(name, async ({ page, server }) => {
      await open(page, server);
      const found = await inputAlignments(page);
      // Without this an empty list would equal its own empty expectation below.
      expect(found.length).toBeGreaterThan(0);
      const edge = locale === 'fa' ? 'right' : 'left';
      // Rebuilds each "label: alignment" string with the wanted edge, cutting at the last colon
      // because a label may contain one itself. In Persian a found "x: left" is compared with "x:
      // right", so the difference shows which field is off. Computed text-align reports the
      // keyword as set, so a plain "start" would not pass either.
      expect(found).toEqual(found.map((f) => `${f.slice(0, f.lastIndexOf(':'))}: ${edge}`));
    });
  }

  test('the read-only confirmation: the date starts where its neighbours start', async ({ page, server }) => {
    await openDesk(page, server, EXECUTOR);
    // The sample desk's fifth row holds a read-only record.
    await executorEntry(page, server, 4, 'تایید اجرای پیشنهاد');
    const view = page.getByTestId('execution-confirm-show');
    // The amount comes from the saved record, so seeing it means the values to be measured are
    // there.
    await expect(view.getByText('1500.0 ریال')).toBeVisible();
    // The right edge of each value's text, Latin-digit date included, against its label's.
    const edges = await view.locator('.MuiTypography-caption + .MuiTypography-body2').evaluateAll((values) =>
      values.map((v) => {
        // A range measures the text itself. The element's own box may span the whole column and
        // would line up even if the text started elsewhere.
        const range = document.createRange();
        range.selectNodeContents(v);
        const text = range.getBoundingClientRect();
        const label = v.previousElementSibling!;
        // The same range is moved on to the label; the value's rectangle was already taken, so it
        // keeps its numbers.
        range.selectNodeContents(label);
        // Label edge minus value edge, in whole pixels. Both ending at 320 gives 0, while a date
        // pushed over to end at 200 gives 120.
        return { value: v.textContent, offset: Math.round(range.getBoundingClientRect().right - text.right) };
      }),
    );
    // Makes sure several pairs were found, as an empty list would match the next line too.
    expect(edges.length).toBeGreaterThan(2);
    expect(edges).toEqual(edges.map((e) => ({ value: e.value, offset: 0 })));
  });
});

test('the idea bank\u2019s three search fields line up, each icon inside its own outline', async ({ page, server }) => {
  await seedPreferences(page, { feature_discovery_main: true });
  await openAndLogin(page, server, 'staff');
  await page.getByRole('button', { name: 'بانک ایده', exact: true }).click();
  const search = page.getByRole('search');
  // The fields are measured in one go below, so the search form has to be on the screen first.
  await expect(search.getByRole('combobox', { name: 'وضعیت پیشنهاد' })).toBeVisible();
  const fields = await search.locator('.MuiOutlinedInput-root').evaluateAll((roots) =>
    roots.map((root) => {
      const b = root.getBoundingClientRect();
      const icon = root.querySelector('button')?.getBoundingClientRect();
      // A field without a button has no icon box and counts as not inside.
      const inside = !!icon && icon.left >= b.left && icon.right <= b.right;
      return { left: Math.round(b.left), right: Math.round(b.right), inside };
    }),
  );
  expect(fields).toHaveLength(3);
  // Each field is compared with the first one, edges and icon flag alike. Together with the next
  // check this means that all three share the same left and right edge and hold their icon.
  expect(fields).toEqual(fields.map(() => fields[0]));
  expect(fields[0]!.inside).toBe(true);
});

test.describe('comments', () => {
  test('keep the author\u2019s line breaks as text, and the cut after five lines', async ({ page, server }) => {
    await openDesk(page, server, EXPERT);
    await tapEntry(page, EXPERT, 'نظرات');
    const box = page.getByRole('textbox', { name: 'نظر خود را وارد کنید' });
    // The third line carries markup on purpose of the check below: it has to come out as typed
    // characters, not as bold text.
    const lines = ['سطر اول', 'سطر دوم', '<b>سطر سوم</b>'];
    await box.fill(lines.join('\n'));
    await page.getByRole('button', { name: 'ارسال نظر' }).click();
    const row = page.getByRole('listitem').filter({ hasText: 'سطر اول' });
    const text = row.locator('.MuiTypography-body2');
    await expect(text).toBeVisible();
    // innerText follows the rendering, so line breaks that the style collapsed into spaces would
    // be missing here; textContent would still hold them and hide the difference.
    expect(await text.innerText()).toBe(lines.join('\n'));
    // No b element may exist, which shows that the comment was inserted as text and not parsed as
    // HTML.
    await expect(text.locator('b')).toHaveCount(0);

    const long = Array.from({ length: 8 }, (_, i) => `خط ${i + 1}`);
    await box.fill(long.join('\n'));
    await page.getByRole('button', { name: 'ارسال نظر' }).click();
    const cut = page.getByRole('listitem').filter({ hasText: 'خط 1' }).locator('.MuiTypography-body2');
    await expect(cut).toBeVisible();
    const { shown, full, line } = await cut.evaluate((e) => ({
      shown: e.clientHeight,
      full: e.scrollHeight,
      line: parseFloat(getComputedStyle(e).lineHeight),
    }));
    // Visible height divided by line height gives the lines shown. With a line of 20 pixels, a box
    // of 100 shows 5 of the 8 lines, while its full content needs 160 and so exceeds it.
    expect(Math.round(shown / line)).toBe(5);
    expect(full).toBeGreaterThan(shown);
  });
});

/** Whether an icon inside the element is drawn mirrored. */
const mirrored = (control: Locator) =>
  control.locator('svg').first().evaluate((svg) => {
    // The first matrix value is the horizontal scale: a flip by scaleX(-1) makes it -1, and an
    // icon without a transform gets the identity matrix with 1. Only the transform set on the svg
    // itself is read.
    const m = new DOMMatrix(getComputedStyle(svg).transform === 'none' ? undefined : getComputedStyle(svg).transform);
    return m.a < 0;
  });

test.describe('icons that point somewhere', () => {
  /** [desk, how to reach, the control, mirrored in right-to-left]. */
  type Case = [string, (page: Page, server: DemoServerHandle) => Promise<void>, (page: Page) => Locator, boolean];
  // Leaves the sheet open, whereas tapEntry closes it, because several cases inspect the icons of
  // the entries.
  const expertSheet = async (page: Page, server: DemoServerHandle) => {
    await openDesk(page, server, EXPERT);
    await page.getByTestId(EXPERT.card).first().getByRole('button').first().click();
  };
  // Takes a flag or row index and returns the opener, so a case can put
  // executorSheet('showLevelUpBtn') straight into the table and still get page and server at run
  // time.
  const executorSheet = (which: string | number) => async (page: Page, server: DemoServerHandle) => {
    await openDesk(page, server, EXECUTOR);
    await executorCardSheet(page, server, which);
  };
  // Returns a finder instead of a locator, since the table is built before any page exists. A case
  // uses it as the control to inspect, or calls it with the page to click the entry.
  const item = (name: string) => (page: Page) => sheet(page).getByRole('menuitem', { name, exact: true });
  const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
  // The last value is the expectation in right-to-left: directional icons such as send and return
  // are flipped, while history, deadline and the sheet's confirm entry stay as drawn. The confirm
  // button inside the dialog is flipped although the entry of the same name is not.
  const cases: Case[] = [
    ['expert sheet: return to the referrer', expertSheet, item('بازگشت به ارجاع دهنده'), true],
    ['expert sheet: history', expertSheet, item('تاریخچه'), false],
    ['expert sheet: deadline', expertSheet, item('درخواست مهلت'), false],
    ['executor sheet: refer to an executor', executorSheet('showReferToExecuterBtn'), item('ارجاع به مجری'), true],
    ['executor sheet: send to the executor', executorSheet('showComeBackToExecuterBtn'), item('ارسال به مجری'), true],
    ['executor sheet: return', executorSheet('showLevelUpBtn'), item('مرجوع پیشنهاد'), true],
    ['executor sheet: confirm', executorSheet('showConfirmExecBtn'), item('تایید اجرای پیشنهاد'), false],
    [
      'expert return dialog: send',
      async (page, server) => {
        await expertSheet(page, server);
        await item('بازگشت به ارجاع دهنده')(page).click();
      },
      button('ثبت بازگشت'),
      true,
    ],
    [
      'expert deadline dialog: send',
      async (page, server) => {
        await expertSheet(page, server);
        await item('درخواست مهلت')(page).click();
      },
      button('ارسال درخواست مهلت'),
      true,
    ],
    [
      'executor deadline dialog: send',
      async (page, server) => {
        await executorSheet('showRequestForTimeBtn')(page, server);
        await item('درخواست مهلت')(page).click();
      },
      button('ارسال درخواست مهلت'),
      true,
    ],
    [
      'executor send-back dialog: send',
      async (page, server) => {
        await executorSheet('showComeBackToExecuterBtn')(page, server);
        await item('ارسال به مجری')(page).click();
      },
      button('ارسال درخواست'),
      true,
    ],
    [
      'executor return dialog: send',
      async (page, server) => {
        await executorSheet('showLevelUpBtn')(page, server);
        await item('مرجوع پیشنهاد')(page).click();
      },
      button('ارسال درخواست'),
      true,
    ],
    [
      'executor confirmation: confirm',
      async (page, server) => {
        // Index 4 picks the fifth sample row by position; the other executor cases pick theirs by
        // flag.
        await executorSheet(4)(page, server);
        await item('تایید اجرای پیشنهاد')(page).click();
      },
      button('تایید اجرای پیشنهاد'),
      true,
    ],
  ];
  for (const [name, open, control, flips] of cases) {
    test(`${name}: ${flips ? 'mirrored' : 'as drawn'} in right-to-left`, async ({ page, server }) => {
      await open(page, server);
      // The transform is read only once afterwards, so the control has to be there and shown
      // first.
      await expect(control(page)).toBeVisible();
      expect(await mirrored(control(page))).toBe(flips);
    });
  }

  test('in English nothing is mirrored', async ({ page, server }) => {
    await signIn(page, server, 'expert', 'en');
    await page.getByRole('tab', { name: 'Expert Desktop' }).click();
    await page.getByTestId(EXPERT.card).first().getByRole('button').first().click();
    // all() on the next line lists the entries present at that moment without waiting; on a sheet
    // not yet drawn the loop would have nothing to check.
    await expect(sheet(page).getByRole('menuitem').first()).toBeVisible();
    for (const entry of await sheet(page).getByRole('menuitem').all()) expect(await mirrored(entry)).toBe(false);
  });
});

test.describe('at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  /** The control is wholly on the screen and nothing (a bottom bar, say) lies over any part of it. */
  async function reachable(control: Locator): Promise<void> {
    await expect(control).toBeVisible();
    const free = await control.evaluate((e) => {
      const b = e.getBoundingClientRect();
      // The centre and four points two pixels in from the corners. A button from 16 to 112 across
      // and 500 to 536 down is probed at (64, 518), (18, 502), (110, 502), (18, 534) and (110,
      // 534), so a bar covering just its lower edge is noticed.
      const points = [
        [b.left + b.width / 2, b.top + b.height / 2],
        [b.left + 2, b.top + 2],
        [b.right - 2, b.top + 2],
        [b.left + 2, b.bottom - 2],
        [b.right - 2, b.bottom - 2],
      ] as const;
      const inside = b.top >= 0 && b.bottom <= innerHeight && b.left >= 0 && b.right <= innerWidth;
      // elementFromPoint names the topmost element at a point. contains accepts the control itself
      // and anything inside it, such as its icon or label, and rejects whatever lies over it.
      return inside && points.every(([x, y]) => e.contains(document.elementFromPoint(x, y)));
    });
    expect(free).toBe(true);
  }

  // The test name, the tab's label and a pattern for the request that is to fail; the message
  // pattern takes any page number.
  const failures: [string, string, string][] = [
    ['messages', 'پیام ها', '/api/Message/\\d+'],
    ['profile', 'پروفایل', '/api/PersonProfile'],
  ];
  for (const [name, tab, path] of failures) {
    test(`the ${name} tab's failure view shows Retry above the bottom bar`, async ({ page, server }) => {
      await seedPreferences(page, { feature_discovery_main: true });
      // Set before the login, so the tab's own request meets it whether it is sent at start or on
      // the tap. No number of times is given, unlike the one-shot faults in other tests.
      server.fault({ method: 'GET', path, status: 500, body: { Message: 'خطای داخلی' } });
      await openAndLogin(page, server, 'staff');
      await page.getByRole('tab', { name: tab }).click();
      // Role lookups skip hidden elements, so the panels of tabs that are not chosen do not
      // compete for this Retry.
      await reachable(page.getByRole('tabpanel').getByRole('button', { name: 'تلاش مجدد' }));
    });
  }

  for (const locale of ['fa', 'en'] as const) {
    test(`the bottom bar's labels and the chosen home tab show whole (${locale})`, async ({ page, server }) => {
      await signIn(page, server, 'admin', locale);
      const labels = page.locator('.MuiBottomNavigationAction-label');
      await expect(labels.first()).toBeVisible();
      const cut = await labels.evaluateAll((els) =>
        els.filter((e) => {
          const b = e.getBoundingClientRect();
          // A label is cut when its text needs more width than its box has, or when the box sticks
          // out of the screen sideways. The labels' texts are returned, so a mismatch with the
          // empty list names them.
          return e.scrollWidth > e.clientWidth || b.left < 0 || b.right > innerWidth;
        }).map((e) => e.textContent),
      );
      expect(cut).toEqual([]);
      const tabs = page.getByRole('tab');
      // await binds tighter than the minus, so this is the count less one: the last tab first,
      // then the first one. Going to the far end and back makes a scrolling tab strip move both
      // ways.
      for (const i of [await tabs.count() - 1, 0]) {
        await tabs.nth(i).click();
        await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
        // Polled, because the strip may still be sliding when the tab already reports itself as
        // selected.
        await expect
          .poll(() =>
            tabs.nth(i).evaluate((t) => {
              const b = t.getBoundingClientRect();
              return b.left >= 0 && b.right <= innerWidth;
            }),
          )
          .toBe(true);
      }
    });
  }

  test('a sheet opened while a failure shows lies over the snackbar, whose Retry waits beneath until the sheet closes', async ({
    page,
    server,
  }) => {
    // The fake clock has to be in place before the app loads, so that the timers the app sets run
    // on it.
    await page.clock.install();
    await openDesk(page, server, MY_PROPOSALS);
    // Taken from the server's own data, so the name finds the card and the id fits the DELETE path
    // below.
    const p = proposalStore(server.ctx).find((x) => x.owner === 'staff' && !x.outside && x.phaseId === 1)!;
    // Only the first DELETE is answered with the error; the one sent by Retry later goes through.
    server.fault({ method: 'DELETE', path: `/api/proposal/${p.id}`, status: 500, body: { Message: 'خطای سرور' }, times: 1 });
    const card = page.getByTestId(MY_PROPOSALS.card).filter({ has: page.getByRole('heading', { name: p.name, exact: true }) });
    const menu = page.getByRole('menu');
    await card.getByRole('button', { name: p.name, exact: true }).click();
    await menu.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('dialog', { name: 'آیا مطمئن هستید؟' }).getByRole('button', { name: 'بله' }).click();
    const retry = page.getByRole('alert').filter({ hasText: 'خطای سرور' }).getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();

    // From here the snackbar's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await card.getByRole('button', { name: p.name, exact: true }).click();
    const entries = menu.getByRole('menuitem');
    await expect(entries.first()).toBeVisible();
    // With the snackbar still up, every entry must be the topmost thing at its probe points, which
    // is what proves that the sheet lies over it.
    for (const entry of await entries.all()) await reachable(entry);
    // A lookup by role leaves out what is hidden from assistive technology, so zero here means out
    // of reach behind the open sheet, not closed: the same locator finds the button again after
    // Escape.
    await expect(retry).toHaveCount(0);
    // Long past the snackbar's time, the keys walk the sheet to its last entry, in sight.
    await page.clock.runFor(10_000);
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press('End');
    await expect(entries.last()).toBeFocused();
    // Time has to flow again before the sheet is closed, so that whatever the closing and the
    // retry schedule can run.
    await page.clock.resume();

    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(page.getByRole('alert').filter({ hasText: 'پیشنهاد با موفقیت حذف شد' })).toBeVisible();
    // One request for the refused deletion and one for Retry; a third would mean that the app had
    // repeated it by itself.
    expect(server.requests(`/api/proposal/${p.id}`, 'DELETE')).toHaveLength(2);
  });

  test('a snackbar keeps "تلاش مجدد" on one line beside a long message', async ({ page, server }) => {
    const reason = 'پاسخ شما ثبت نشد زیرا مهلت این ارجاع به پایان رسیده است و باید دوباره ارجاع شود';
    // The refusal comes with HTTP status 200 and is told only by status false in the body; the
    // text in errors is what the snackbar has to show.
    server.fault({ method: 'POST', path: '/api/ExpertDesktop', status: 200, body: { status: false, errors: [reason] }, times: 1 });
    await openDesk(page, server, EXPERT);
    await tapEntry(page, EXPERT, 'پاسخ کارشناسی');
    await page.getByTestId('bachelor-response').getByRole('textbox', { name: 'توضیحات' }).fill('پاسخ');
    await page.getByRole('button', { name: 'ثبت پاسخ' }).click();
    const retry = page.getByRole('alert').filter({ hasText: reason }).getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    const lines = await retry.evaluate((b) => {
      const range = document.createRange();
      range.selectNodeContents(b);
      // Text yields a rectangle for each line or run, and distinct rounded tops count the lines.
      // Tops of 600 and 600 make a set of one, while a wrapped label with 600 and 620 gives two.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });

  const deadlines: [string, Desk, (page: Page, server: DemoServerHandle) => Promise<void>][] = [
    ['executor', EXECUTOR, (page, server) => executorEntry(page, server, 'showRequestForTimeBtn', 'درخواست مهلت')],
    ['expert', EXPERT, (page) => tapEntry(page, EXPERT, 'درخواست مهلت')],
  ];
  for (const [name, desk, open] of deadlines) {
    test(`the ${name}'s deadline dialog keeps its two buttons on one line`, async ({ page, server }) => {
      await openDesk(page, server, desk);
      await open(page, server);
      const dialog = page.getByRole('dialog');
      const cancel = (await dialog.getByRole('button', { name: 'لغو', exact: true }).boundingBox())!;
      const send = (await dialog.getByRole('button', { name: 'ارسال درخواست مهلت' }).boundingBox())!;
      // Compares the vertical centres. Buttons at y 500 and 36 high both have 518 and differ by 0;
      // with one wrapped below the other the gap would be at least a button's height.
      expect(Math.abs(cancel.y + cancel.height / 2 - (send.y + send.height / 2))).toBeLessThan(2);
      await reachable(dialog.getByRole('button', { name: 'ارسال درخواست مهلت' }));
    });
  }

  test('the expert-group picker shows its whole search hint', async ({ page, server }) => {
    await openDesk(page, server, DABIR);
    await tapEntry(page, DABIR, 'ارجاع');
    await page.getByRole('tab', { name: 'کارشناس' }).click();
    await page.getByRole('combobox', { name: 'دبیرخانه' }).click();
    await page.getByRole('option').first().click();
    await page.getByRole('button', { name: 'انتخاب' }).first().click();
    const search = page.getByRole('dialog').getByRole('textbox', { name: 'نام گروه کاربری را برای جستجو وارد کنید' });
    await expect(search).toBeVisible();
    // The hint's laid-out height fits the field and no line of it runs past the field's width.
    const fits = await search.evaluate((field) => {
      const box = field as HTMLInputElement | HTMLTextAreaElement;
      const style = getComputedStyle(box);
      // A placeholder has no element of its own to measure, so its width is worked out on a canvas
      // with the field's computed font.
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the padding, which the text cannot use, so both sides are taken off.
      const width = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const text = context.measureText(box.placeholder).width;
      const lines = Math.round(box.clientHeight / parseFloat(style.lineHeight));
      // A single-line input fits when the hint is no wider than the field. A text area may wrap: a
      // hint of 420 in a width of 240 needs two lines (1.75 rounded up), so a height of 48 with
      // lines of 24 passes, provided that nothing overflows by more than one pixel.
      return box.tagName === 'TEXTAREA' ? box.scrollHeight <= box.clientHeight + 1 && lines >= Math.ceil(text / width) : text <= width;
    });
    expect(fits).toBe(true);
  });

  // Rows of small labels (who, when, what state) beside or under a card's text: each label shows whole.
  const chipRows: [string, string, string][] = [
    ['the history\u2019s events', 'تاریخچه', '[data-testid="history-event"] .MuiCard-root'],
    ['the expert results', 'نتایج کارشناسی', '[data-testid="bachelor-result-card"]'],
  ];
  for (const [name, entry, box] of chipRows) {
    test(`${name} show every label whole inside the card`, async ({ page, server }) => {
      await openDesk(page, server, DABIR);
      await tapEntry(page, DABIR, entry);
      const cards = page.locator(box);
      // The first label stands for the loaded list, as the measuring below does not wait.
      await expect(cards.first().locator('.MuiChip-root').first()).toBeVisible();
      const cut = await cards.evaluateAll((all) =>
        all.flatMap((card) => {
          return [...card.querySelectorAll('.MuiChip-root')].flatMap((chip) => {
            const b = chip.getBoundingClientRect();
            // Within the screen, the card and every box on the way that clips what sticks out.
            const clips: Element[] = [card];
            // Climbs from the label to the card and collects each box whose horizontal overflow is
            // not visible, since such a box can cut the label even when it lies within the card.
            for (let e = chip.parentElement; e && e !== card; e = e.parentElement) {
              if (getComputedStyle(e).overflowX !== 'visible') clips.push(e);
            }
            const whole =
              b.left >= 0 &&
              b.right <= innerWidth &&
              clips.every((e) => {
                const c = e.getBoundingClientRect();
                // Rectangles can be fractional, so half a pixel over the edge is still taken as
                // inside.
                return b.left >= c.left - 0.5 && b.right <= c.right + 0.5;
              });
            // Only labels that are cut leave their text, so the expected result is an empty list
            // and a mismatch shows which ones.
            return whole ? [] : [chip.textContent];
          });
        }),
      );
      expect(cut).toEqual([]);
    });
  }

  test('a wanted topic\u2019s file tiles show whole inside its dialog, none out of view sideways', async ({ page, server }) => {
    await seedPreferences(page, { feature_discovery_main: true });
    await openAndLogin(page, server, 'admin');
    await expect(page.getByTestId('wanted-card').first()).toBeVisible();
    await atRest(page);
    await page.getByTestId('wanted-card').first().click();
    const dialog = page.getByRole('dialog');
    const files = dialog.getByTestId('wanted-files');
    await expect(files.getByRole('button', { name: 'دریافت', exact: true })).toHaveCount(3);
    // Two signs are read: the row can be scrolled sideways, or a tile crosses its edges. Three
    // tiles of 120 in a row of 320 need 360, which would set sideways and count the last tile as
    // cut.
    const shown = await files.evaluate((row) => {
      const box = row.getBoundingClientRect();
      return {
        sideways: row.scrollWidth > row.clientWidth,
        cut: [...row.children].filter((tile) => {
          const b = tile.getBoundingClientRect();
          return b.left < box.left - 0.5 || b.right > box.right + 0.5;
        }).length,
      };
    });
    expect(shown).toEqual({ sideways: false, cut: 0 });
  });

  test('a long group name in the detail header ends in "…" inside the screen', async ({ page, server }) => {
    const group = 'کمیته فنی و مهندسی تولید، نگهداری و تعمیرات ماشین‌آلات خط یک کارخانه';
    // The real answer is fetched and only groupName is replaced, so the rest of the header stays
    // true to the sample data. The pattern wants the id as the last path segment, and the route
    // must be set before the details are opened.
    await page.route(/\/api\/expertDesktop\/proposal\/[^/]+$/i, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { ...(await answer.json()), groupName: group } });
    });
    await openDesk(page, server, EXPERT);
    await tapEntry(page, EXPERT, 'جزییات');
    const name = page.getByTestId('proposal-header').getByText(group);
    await expect(name).toBeVisible();
    const shown = await name.evaluate((e) => {
      const b = e.getBoundingClientRect();
      return { cut: e.scrollWidth > e.clientWidth, ellipsis: getComputedStyle(e).textOverflow, inside: b.left >= 0 && b.right <= innerWidth };
    });
    // All three are needed: the text is wider than its box, the style ends it in an ellipsis, and
    // the box itself stays on the screen.
    expect(shown).toEqual({ cut: true, ellipsis: 'ellipsis', inside: true });
    // Number and date stay whole.
    await expect(page.getByTestId('proposal-header')).toContainText(/\d{7}.*\d{4}\/\d{2}\/\d{2}/);
  });
});

test.describe('pull to refresh on Profile', () => {
  // The emulated page has to support touch for the gesture below.
  test.use({ hasTouch: true });

  test('a finger pulling down from a text field reloads the profile', async ({ page, server }) => {
    await openProfile(page, server);
    // Counted after openProfile has seen the loaded record, so the first load is already included
    // and only the reload can add to it.
    const before = server.requests('/api/PersonProfile', 'GET').length;
    const box = (await page.getByRole('textbox', { name: 'نام پدر', exact: true }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The drag is sent through the Chromium debugging protocol as raw touch events, which limits
    // this test to Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 25 pixels bring the finger 250 pixels below its start. Going in steps gives the
    // page a drag to follow instead of a single jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    }
    // An end event carries no touch points, as the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => server.requests('/api/PersonProfile', 'GET').length).toBe(before + 1);
  });
});

test.describe('at 360x640 a word longer than its line breaks inside its card or dialog', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  // An address of 20 characters plus 120 letters makes 140 without a space, far more than one line
  // of a 360-pixel screen can hold.
  const LONG = `https://example.com/${'a'.repeat(120)}`;

  // Each opener returns the elements whose text has to fit, one or two for each screen.
  const cases: [name: string, locale: 'fa' | 'en', open: (page: Page, server: DemoServerHandle) => Promise<Locator[]>][] = [
    ['a news item\u2019s dialog', 'fa', async (page, server) => {
      // The settings are changed before the sign-in, so the dashboard already loads with the long
      // item. The sample item supplies the remaining fields.
      server.settings({ dashboard: { news: [{ ...news[0], title: `خبر ${LONG}`, desc: `متن ${LONG}` }] } });
      await signIn(page, server, 'admin', 'fa');
      await page.getByTestId('news-slide').first().click();
      const dialog = page.getByRole('dialog');
      return [dialog.getByText(`خبر ${LONG}`), dialog.getByText(`متن ${LONG}`)];
    }],
    ['a wanted topic\u2019s dialog', 'en', async (page, server) => {
      // The description is given as a paragraph of HTML, so the long word also has to break inside
      // formatted content.
      server.settings({ dashboard: { userWanted: [{ ...wantedTopics[0], name: `فراخوان ${LONG}`, description: `<p>شرح ${LONG}</p>` }] } });
      await signIn(page, server, 'admin', 'en');
      await page.getByTestId('wanted-card').first().click();
      const dialog = page.getByRole('dialog');
      return [dialog.getByText(`فراخوان ${LONG}`), dialog.getByText(`شرح ${LONG}`)];
    }],
    ['a notice\u2019s card', 'en', async (page, server) => {
      server.settings({ messages: [{ id: '3e55a9e0-0000-4000-8000-000000000001', content: `پیام ${LONG}`, title: '', date: '1403/01/01 10:00', isRead: false }] });
      await signIn(page, server, 'guest', 'en');
      await page.getByRole('tab', { name: 'Messages' }).click();
      return [page.getByTestId('message-card').getByText(`پیام ${LONG}`)];
    }],
    ['the answer of a follow-up', 'fa', async (page, server) => {
      // This case opens the app without signing in, as the follow-up form is reached from the
      // screen after the server address. The planted answer is used for whatever code is entered.
      server.fault({ path: '/api/ProposalOutside/FollowUp/.*', status: 200, body: { propId: null, appropriateMessage: `پاسخ ${LONG}` } });
      await openApp(page, server);
      const address = page.getByRole('textbox').first();
      await address.fill(server.url);
      await address.press('Enter');
      await page.getByRole('button', { name: 'پیگیری پیشنهاد' }).click();
      await page.getByRole('textbox', { name: 'کد ملی' }).fill('1234567891');
      await page.getByRole('textbox', { name: 'کد پیشنهاد' }).fill('1402001');
      // The same name is clicked twice: first to open the form, now to send it.
      await page.getByRole('button', { name: 'پیگیری پیشنهاد' }).click();
      return [page.getByTestId('follow-up-result')];
    }],
  ];

  for (const [name, locale, open] of cases) {
    test(`${name} (${locale})`, async ({ page, server }) => {
      for (const text of await open(page, server)) {
        await expect(text).toBeVisible();
        const sides = await text.evaluate((e) => {
          const range = document.createRange();
          // Measures the text and not its element, whose box can keep to the card while a long
          // word runs out of it.
          range.selectNodeContents(e);
          const t = range.getBoundingClientRect();
          const b = e.closest('.MuiCard-root, .MuiDialog-paper')!.getBoundingClientRect();
          // The limits are the narrower of card and screen, with half a pixel to spare. For a card
          // from 16 to 344 on a 360-pixel screen the text must start at 15.5 or later and end by
          // 344.5.
          return { left: t.left >= Math.max(b.left, 0) - 0.5, right: t.right <= Math.min(b.right, innerWidth) + 0.5 };
        });
        expect(sides).toEqual({ left: true, right: true });
      }
    });
  }
});
