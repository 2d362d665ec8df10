/*
 * Tests a copy of the home screen that is drawn in a layer of its own before the app's script has
 * run, and the moment the app takes over from it. Every test first signs in through returningUser,
 * so that the next load finds a stored token, and then reloads. Tests that examine the layer call
 * holdAppScript before the reload and release the script when they have seen enough. The remaining
 * ones let the start run freely, to watch its frames or to check that nothing is drawn after a
 * refused token, in another language or theme, on a dark device or when the layer's script cannot
 * be fetched.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { holdAppScript, openAndLogin, tourFinished } from './support/flows';
import { expectAccessible } from './support/axe';

/**
 * The layer and the app use the same test ids, so lookups are scoped to one of these two; an
 * unscoped one could match both screens.
 */
const LAYER = '[data-drawn-home]';
const APP = '#root';

/** Signs in once (the token is stored), then starts the app again as a returning user. */
async function returningUser(page: Page, server: Parameters<typeof openAndLogin>[1], userName = 'admin'): Promise<void> {
  await tourFinished(page);
  await openAndLogin(page, server, userName);
  // Ends when the app has drawn its cards. The reload is left to the caller, who can hold the
  // script, change the storage or set a route in between.
  await expect(page.locator(`${APP} [data-testid="summary-card"]`).first()).toBeVisible();
}

/** What the cards of a screen (the drawn layer or the app's) say, in order. */
function cardTexts(page: Page, scope: string) {
  // This function runs in the page, so it sees only the DOM and what is passed in, and it must
  // return plain data.
  return page.locator(scope).evaluate((top) => {
    const texts = (s: string) => [...top.querySelectorAll(s)].map((e) => (e.textContent ?? '').trim());
    // Lists keep the document's order, so two results can be compared with toEqual. The chart's
    // ring has no text to compare, so the number of its paths stands in for it.
    return {
      name: texts('[data-testid="header-name"]'),
      counts: texts('[data-testid="contribution"]'),
      tabs: texts('[role="tab"]'),
      entries: texts('.MuiBottomNavigation-root button'),
      news: texts('[data-testid="news-slide"] h3'),
      summary: texts('[data-testid="summary-card"]'),
      shares: texts('[data-testid="contribution-card"] li'),
      ring: top.querySelectorAll('[data-testid="contribution-card"] svg path').length,
      wanted: texts('[data-testid="wanted-card"]'),
    };
  });
}

test.describe('the home screen drawn before the app', () => {
  test('a returning user sees the drawn dashboard, then the app takes it over with the same content', async ({ page, server }) => {
    await returningUser(page, server);
    // Taken from the running app before anything is held; both the layer and the restarted app are
    // measured against it.
    const appBefore = await cardTexts(page, APP);
    const release = await holdAppScript(page);
    // Returns once the navigation is committed. Waiting for the load event would hang, as the held
    // script keeps it from firing.
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator(`${LAYER} [data-testid="summary-card"]`).first()).toBeVisible();
    await expect(page.locator(APP)).toBeHidden();
    expect(await cardTexts(page, LAYER)).toEqual(appBefore);
    await page.screenshot({ path: test.info().outputPath('drawn.png') });
    await expectAccessible(page, 'the drawn home');
    release();
    // The layer has to leave the document, not just be hidden, or its duplicate content would stay
    // behind the app's.
    await expect(page.locator(LAYER)).toHaveCount(0);
    await expect(page.locator(`${APP} [data-testid="summary-card"]`).first()).toBeVisible();
    expect(await cardTexts(page, APP)).toEqual(appBefore);
    await page.screenshot({ path: test.info().outputPath('app.png') });
  });

  test('never two screens at once: the layer goes in the frame the app shows', async ({ page, server }) => {
    await returningUser(page, server);
    // An init script runs ahead of the page's own scripts on the next load, so the recording
    // covers the reload from its first frames.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = seen;
      // Writes one entry per frame: an empty one when nothing shows, drawn, app, or drawnapp when
      // both show at once.
      const frame = () => {
        const layer = document.querySelector('[data-drawn-home]');
        const root = document.getElementById('root');
        // Both screens may be in the document together while one is hidden, so visibility is
        // tested and not mere presence. The root also needs children to count, since an empty one
        // shows nothing.
        const layerShown = !!layer && getComputedStyle(layer).visibility !== 'hidden';
        const appShown = !!root && root.childElementCount > 0 && getComputedStyle(root).visibility !== 'hidden';
        seen.push(`${layerShown ? 'drawn' : ''}${appShown ? 'app' : ''}`);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.reload();
    await expect(page.locator(`${APP} [data-testid="summary-card"]`).first()).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    expect(frames).not.toContain('drawnapp');
    // Without this, the check above would also pass if the layer had never appeared.
    expect(frames).toContain('drawn');
  });

  test('a tap on the drawn bottom bar is carried out by the app', async ({ page, server }) => {
    await returningUser(page, server);
    const release = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    // The app cannot act on this click yet, so it has to be kept until the script is released.
    await page.locator(LAYER).getByRole('button', { name: 'تنظیمات' }).click();
    release();
    await expect(page.locator(LAYER)).toHaveCount(0);
    await expect(page.locator(`${APP} .MuiBottomNavigation-root button.Mui-selected`)).toHaveText('تنظیمات');
  });

  test('the keys reach only the drawn tab strip and bottom bar, and the focus moves over to the app', async ({ page, server }) => {
    await returningUser(page, server);
    const release = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator(`${LAYER} [data-testid="summary-card"]`).first()).toBeVisible();
    const stops: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => {
        const el = document.activeElement;
        const where = el?.closest('[data-drawn-home]') ? 'drawn' : 'elsewhere';
        // Names the kind of stop: a tab, something inside a nav, or else the tag name. A stray
        // button in the layer would read drawn:BUTTON and fail the comparison.
        return `${where}:${el?.getAttribute('role') === 'tab' ? 'tab' : el?.closest('nav') ? 'nav' : el?.tagName}`;
      }));
    }
    // The selected tab (the strip is one stop), then each bottom entry.
    expect(stops).toEqual(['drawn:tab', 'drawn:nav', 'drawn:nav', 'drawn:nav', 'drawn:nav']);
    // After five presses the focus is on the last bottom entry. Its text is kept because the
    // element goes away with the layer, and the app's own button is then found by that text.
    const focused = await page.evaluate(() => document.activeElement?.textContent);
    release();
    await expect(page.locator(LAYER)).toHaveCount(0);
    await expect(page.locator(`${APP} .MuiBottomNavigation-root button`, { hasText: focused! })).toBeFocused();
  });

  test('a refused token shows the login screen and nothing drawn', async ({ page, server }) => {
    await returningUser(page, server);
    // Set after the sign-in, so only the reload is refused, and it still starts with a token in
    // storage.
    await page.route('**/api/PersonProfile/UserInfo', (route) => route.fulfill({ status: 401, body: '' }));
    await page.reload();
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
    await expect(page.locator(LAYER)).toHaveCount(0);
    await expect(page.getByTestId('header-name')).toHaveCount(0);
  });

  const elsewhere: [string, Record<string, string | number>][] = [
    ['English', { app_locale: 'en' }],
    ['another theme', { app_theme: 1 }],
  ];
  for (const [name, seed] of elsewhere) {
    test(`${name} draws nothing and starts as before`, async ({ page, server }) => {
      await returningUser(page, server);
      // As the settings screen stores them.
      await page.evaluate((values) => {
        for (const [key, v] of Object.entries(values)) {
          // Each value is stored with a type mark, s for a string and i otherwise: the locale
          // becomes t: s, v: en and the theme t: i, v: 1.
          localStorage.setItem(`velmora.${key}`, JSON.stringify({ t: typeof v === 'string' ? 's' : 'i', v }));
        }
      }, seed);
      let drawn = false;
      // An exposed function is still there after a reload, so the new page can set this variable
      // in the test.
      await page.exposeFunction('__drawnSeen', () => (drawn = true));
      // Watches from the start of the document, so a layer that shows for a while and is removed
      // before the final check is still noticed.
      await page.addInitScript(() =>
        new MutationObserver(() => {
          if (document.querySelector('[data-drawn-home]')) (window as unknown as { __drawnSeen(): void }).__drawnSeen();
        }).observe(document, { subtree: true, childList: true }),
      );
      await page.reload();
      await expect(page.locator(`${APP} [data-testid="summary-card"]`).first()).toBeVisible();
      expect(drawn).toBe(false);
    });
  }

  test('when the drawn home cannot be fetched the app starts as before', async ({ page, server }) => {
    await returningUser(page, server);
    // Any word characters or hyphens are accepted after the name, so the test does not depend on
    // the file name of one build.
    await page.route(/\/assets\/drawn_home-[\w-]+\.js$/, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.locator(`${APP} [data-testid="summary-card"]`).first()).toBeVisible();
    await expect(page.locator(LAYER)).toHaveCount(0);
  });

  test('a night-mode device draws nothing', async ({ page, server }) => {
    await returningUser(page, server);
    // Emulated only after the sign-in, so the reload is the first start that sees the dark scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await expect(page.locator(`${APP} [data-testid="summary-card"]`).first()).toBeVisible();
    // Asks the page's own flag, because by now the app has taken over and a layer would be gone in
    // any case. A missing object counts as not shown.
    expect(await page.evaluate(() => window.__velmoraHome?.shown === true)).toBe(false);
  });
});
