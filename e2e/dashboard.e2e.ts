/*
 * Checks the dashboard tab in a browser against the demo server: which requests it sends, what
 * each card draws, and how it behaves on failures, pulls and the passing of time. Tests that need
 * special data or permissions put them on the server first, then log in and wait for a summary
 * card. From there they compare the page with the server's sample data or with its request log.
 * Where a test touches or drags by position, it first waits for the page to come to rest, because
 * the cards move while they appear.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { atRest, openAndLogin, seedPreferences } from './support/flows';
import { expectAccessible } from './support/axe';
import { demoUsers } from '../server/data/users';
import { news, summaries } from '../server/data/dashboard';
import { permissionsOf } from '../server/routes/setting';

/**
 * The order counts: tests compare the logged paths with this list as it stands, so it must match
 * the order in which the dashboard sends its loads.
 */
const DASHBOARD_GETS = ['/api/News', '/api/report/Summary', '/api/report/MyContribution', '/api/report/MyScore', '/api/Wanted/GetUserWanteds'];
/**
 * Adds the header's user information to the five card loads by joining all the paths into one
 * alternation pattern, so a single query of the log keeps their common order.
 */
const dashboardGets = (server: DemoServerHandle) =>
  server.requests(`(${DASHBOARD_GETS.join('|')}|/api/PersonProfile/UserInfo)`, 'GET').map((r) => r.path);

async function openDashboard(page: Page, server: DemoServerHandle, userName = 'admin'): Promise<void> {
  await seedPreferences(page, { feature_discovery_main: true });
  await openAndLogin(page, server, userName);
  // Only the summary is awaited; the other cards may still be loading, so tests wait for those
  // themselves.
  await expect(page.getByTestId('summary-card').first()).toBeVisible();
}

/** Puts an answer of the dashboard in place of the sample one. */
const answer = (server: DemoServerHandle, values: Record<string, unknown>) => server.settings({ dashboard: values });

const slides = (page: Page) => page.getByTestId('news-slide');
const selectedSlide = (page: Page) => page.locator('[data-testid="news-slide"][data-selected="true"]');

/** A drag down from the top of the tab, as a user pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  await atRest(page);
  // Measured after the page is at rest, since a box taken during movement would put the drag in
  // the wrong place. The pointer then goes from 10 to 200 pixels below the card's top, 190 in all,
  // in small steps so that the page sees a drag and not a jump.
  const box = (await page.getByTestId('news-card').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();
}

test.describe('dashboard', () => {
  test('opening sends the five loads with the token and shows every card', async ({ page, server }) => {
    await openDashboard(page, server);
    await expect(page.getByTestId('contribution-share')).toHaveText(['25.0%', '12.5%', '37.5%', '25.0%']);
    await expect(page.getByTestId('summary-card')).toHaveCount(summaries.length);
    // In the server's order.
    expect(await page.getByTestId('summary-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(
      summaries.map((s) => s.code),
    );
    await expect(page.getByRole('heading', { name: 'فراخوان ها' })).toBeVisible();
    await expect(page.getByTestId('wanted-card')).toHaveCount(4);
    const sent = server.requests(`(${DASHBOARD_GETS.join('|')})`, 'GET');
    // Equality with the list proves that each load was sent exactly once and in order. The pattern
    // above leaves out the header's request, which would otherwise be a sixth entry.
    expect(sent.map((r) => r.path)).toEqual(DASHBOARD_GETS);
    for (const r of sent) expect(r.headers.authorization).toMatch(/^bearer demo-admin-/);
    await expectAccessible(page, 'dashboard');
  });

  test('a failed summary shows Retry in its own row only, and Retry asks for the summary alone', async ({ page, server }) => {
    server.fault({ method: 'GET', path: '/api/report/Summary', status: 500, body: { Message: 'خطای سرور' }, times: 1 });
    // The login is written out here because openDashboard waits for a summary card, and with the
    // summary failing none would appear.
    await seedPreferences(page, { feature_discovery_main: true });
    await openAndLogin(page, server, 'admin');
    const summary = page.getByTestId('summary-section');
    await expect(summary.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(1);
    await expect(page.getByTestId('contribution-share').first()).toBeVisible();
    await expect(slides(page).first()).toBeVisible();
    // The hidden tabs' first reads leave once their code is in, which may be after the cards: not the Retry's.
    const hiddenTabs = ['GroupDesktop/1', 'ExecDesktop/1', 'ExpertDesktop/1', 'ProposalOutsideDesktop/1', 'MyProposal/1/false', 'Message/1', 'PersonProfile'];
    // Lists the first reads not yet in the log and waits until none is left. Otherwise a late one
    // could land after the mark taken below and look like part of the Retry.
    await expect.poll(() => hiddenTabs.filter((p) => !server.ctx.log.some((r) => r.path === `/api/${p}`))).toEqual([]);
    const before = server.ctx.log.length;
    await summary.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('summary-card')).toHaveCount(summaries.length);
    // Only entries logged after the mark are compared, so a Retry that reloaded the whole
    // dashboard would fail here.
    expect(server.ctx.log.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/report/Summary']);
  });

  test('an unreadable answer fails its own card; an unknown figure keeps the others', async ({ page, server }) => {
    // Three kinds of odd data at once. The unknown summary code still gets a card, making three;
    // shares with a colour of another form or none are still drawn, 12.5 as 12.5% and 100 as
    // 100.0%; the wanted topic with a number for its name makes only its own section offer Retry.
    answer(server, {
      summary: [{ propertyName: 'تازه', value: '3', code: 'brand_new' }, ...summaries.slice(0, 2)],
      myContribution: { series: { data: [{ name: 'الف', y: 25, color: '#2196F3' }, { name: 'ب', y: 12.5, color: 'red' }, { name: 'ج', y: 100 }] } },
      userWanted: [{ id: 'w', name: 12 }],
    });
    await openDashboard(page, server);
    await expect(page.getByTestId('summary-card')).toHaveCount(3);
    await expect(page.getByTestId('contribution-share')).toHaveText(['25.0%', '12.5%', '100.0%']);
    await expect(page.getByTestId('wanted-section').getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
  });

  test('each summary code draws its colour strip and glyph; an unknown code the neutral one', async ({ page, server }) => {
    // code, glyph, face, colour as drawn
    const looks: [string | null, string, 'Solid' | 'Regular', string][] = [
      ['people_count', '\uf0c0', 'Solid', 'rgb(70, 162, 184)'],
      ['all_proposal_count', '\uf03e', 'Regular', 'rgb(209, 196, 233)'],
      ['capitation', '\uf291', 'Solid', 'rgb(149, 183, 191)'],
      ['rate', '\uf295', 'Solid', 'rgb(196, 181, 88)'],
      ['confirmed', '\uf00c', 'Solid', 'rgb(88, 196, 255)'],
      ['executed', '\uf0ae', 'Solid', 'rgb(35, 94, 31)'],
      ['rejected', '\uf05e', 'Solid', 'rgb(212, 50, 65)'],
      ['economy', '\uf0d6', 'Solid', 'rgb(189, 175, 84)'],
      ['brand_new', '\uf080', 'Solid', 'rgb(144, 164, 174)'],
      ['toString', '\uf080', 'Solid', 'rgb(144, 164, 174)'],
      [null, '\uf080', 'Solid', 'rgb(144, 164, 174)'],
    ];
    // Each card's value is its row's index, which ties a drawn card to its expected look. The
    // toString row guards the lookup of codes: every plain object inherits a member of that name,
    // and it must not be taken for a known code.
    answer(server, { summary: looks.map(([code], i) => ({ propertyName: `رقم ${i}`, value: String(i), code })) });
    await openDashboard(page, server);
    const cards = page.getByTestId('summary-card');
    await expect(cards).toHaveCount(looks.length);
    // The styles are read in the browser in one pass. Computed colours come back in rgb form,
    // which is why the table above writes them that way.
    const drawn = await cards.evaluateAll((els) =>
      els.map((card) => {
        const strip = card.querySelector<HTMLElement>('[data-testid="summary-strip"]')!;
        const circle = card.querySelector<HTMLElement>('[data-testid="summary-circle"]')!;
        const glyph = circle.querySelector<HTMLElement>('span')!;
        const style = getComputedStyle(glyph);
        return {
          strip: getComputedStyle(strip).backgroundColor,
          circle: getComputedStyle(circle).backgroundColor,
          glyph: glyph.textContent,
          font: style.fontFamily,
          white: style.color,
          value: card.querySelector('p')!.textContent,
        };
      }),
    );
    expect(drawn).toEqual(
      looks.map(([, glyph, face, colour], i) => ({
        strip: colour,
        circle: colour,
        glyph,
        font: `FontAwesome${face}`,
        white: 'rgb(255, 255, 255)',
        value: String(i),
      })),
    );
    // Both faces of the icon font arrived, so the glyphs are drawn, not empty boxes.
    const loadedFaces = () =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')),
      );
    // Fonts load on their own time, so the check is repeated until both faces are there. Quotes
    // are stripped because a family name may be reported with them, and other loaded fonts are
    // allowed.
    await expect.poll(loadedFaces).toEqual(expect.arrayContaining(['FontAwesomeSolid', 'FontAwesomeRegular']));
  });

  const pictureCases = [
    ['a missing picture and an empty text', news[3]!, ''],
    ['a picture and no text at all', news[2]!, 'بدون جزئیات'],
  ] as const;
  for (const [name, item, text] of pictureCases) {
    test(`news: ${name}`, async ({ page, server }) => {
      answer(server, { news: [item] });
      await openDashboard(page, server);
      const slide = slides(page).first();
      const picture = slide.locator('img');
      // The two cases differ in the picture's source: a missing one falls back to the no_image
      // file, a present one is shown from a blob address. Their texts differ as well: an empty
      // text stays empty, while an absent one is replaced by a fixed phrase.
      if (item === news[3]) await expect(picture).toHaveAttribute('src', /no_image/);
      else await expect(picture).toHaveAttribute('src', /^blob:/);
      await atRest(page);
      await slide.getByRole('button').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: item.title })).toBeVisible();
      await expect(dialog.getByTestId('news-text')).toHaveText(text);
      await expectAccessible(page, 'news dialog');
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    });
  }

  test('without the wanted-topic permission the row is missing, yet the topics are asked for', async ({ page, server }) => {
    const admin = demoUsers.find((u) => u.userName === 'admin')!;
    // The spread keeps the admin's other permission groups, but reportPermissions is replaced as a
    // whole, leaving the one flag at 0.
    server.settings({ permissions: { admin: { ...permissionsOf(admin), reportPermissions: { showWantedReport: 0 } } } });
    await openDashboard(page, server);
    // The contribution card is awaited first because the checks for absence would also pass on a
    // page that had not drawn anything yet.
    await expect(page.getByTestId('contribution-card')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'فراخوان ها' })).toHaveCount(0);
    await expect(page.getByTestId('wanted-card')).toHaveCount(0);
    expect(server.requests('/api/Wanted/GetUserWanteds', 'GET')).toHaveLength(1);
  });

  test('a wanted topic opens with its three files; a download reports to its own tile', async ({ page, server }) => {
    // Slows the download down so that the tile can be seen in its busy state before the file is
    // complete.
    server.settings({ downloadChunkDelayMs: 30 });
    await openDashboard(page, server);
    await atRest(page);
    await page.getByTestId('wanted-card').first().click();
    const dialog = page.getByRole('dialog');
    const tiles = dialog.getByTestId('wanted-files').locator(':scope > *');
    await expect(tiles).toHaveCount(3);
    await expect(dialog.getByRole('button', { name: 'دریافت', exact: true })).toHaveCount(3);
    await expectAccessible(page, 'wanted dialog');
    await tiles.nth(2).getByRole('button', { name: 'دریافت', exact: true }).click();
    // The third tile loses its download button while the first two keep theirs, so progress
    // belongs to one tile and not to the dialog.
    await expect(tiles.nth(2).getByRole('button', { name: 'دریافت', exact: true })).toHaveCount(0);
    await expect(tiles.nth(0).getByRole('button', { name: 'دریافت', exact: true })).toBeVisible();
    await expect(tiles.nth(1).getByRole('button', { name: 'دریافت', exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'تایید' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a pull on the visible tab reloads the five cards and the header', async ({ page, server }) => {
    await openDashboard(page, server);
    expect(dashboardGets(server)).toHaveLength(6);
    await pullDown(page);
    // The first six entries are from opening, so the slice holds what the pull caused: the five
    // cards in their usual order, then the header.
    await expect.poll(() => dashboardGets(server).slice(6)).toEqual([...DASHBOARD_GETS, '/api/PersonProfile/UserInfo']);
    await expect(page.getByTestId('summary-card')).toHaveCount(summaries.length);
  });

  test('the carousel turns every 5 s by itself, and 10 s after a touch', async ({ page, server }) => {
    // The clock must be replaced before the application loads, so that the carousel's timers are
    // created on it.
    await page.clock.install();
    await openDashboard(page, server);
    await expect(slides(page)).toHaveCount(news.length);
    await expect(selectedSlide(page)).toHaveCount(1);
    // The cards grow in on real time, which the paused clock does not hold: a touch measured on a
    // card still growing lands inside the grown one and opens its news.
    await atRest(page);
    // From here time moves only when the test moves it (from the page's own time: a loaded
    // browser's clock can be ahead of this process's).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const index = () => slides(page).evaluateAll((els) => els.findIndex((e) => e.dataset.selected === 'true'));
    // Wait for a turn, so the next period starts at a known time.
    let turnedTo = await index();
    // Steps 250 ms at a time until the selected slide changes, so the turn is noticed at most 250
    // ms late. The bound stops the loop after just over one full period if nothing turns.
    for (let waited = 0; waited <= 5000 && turnedTo === (await index()); waited += 250) await page.clock.runFor(250);
    turnedTo = await index();
    // With up to 250 ms already gone, 4500 ms more reaches 4750 at most, still short of 5 seconds,
    // so the slide must be the same. The next 700 ms bring the total to between 5200 and 5450,
    // past one turn but far from a second. The remainder in the check covers the step from the
    // last slide to the first.
    await page.clock.runFor(4500);
    expect(await index()).toBe(turnedTo);
    await page.clock.runFor(700);
    await expect.poll(index).toBe((turnedTo + 1) % news.length);

    // A touch on the carousel (in a slide's margin, so it opens nothing) holds the turning: the next
    // turn comes 10 s after it.
    const held = await index();
    const box = (await selectedSlide(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 3);
    await page.mouse.down();
    await page.mouse.up();
    // Same method for the longer hold: 9.5 seconds after the touch nothing may have turned, and at
    // 10.2 seconds exactly one turn has happened. An untouched carousel would have moved on after
    // 5 seconds.
    await page.clock.runFor(9500);
    expect(await index()).toBe(held);
    await page.clock.runFor(700);
    await expect.poll(index).toBe((held + 1) % news.length);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
