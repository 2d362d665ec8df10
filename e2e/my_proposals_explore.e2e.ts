/*
 * Walks a staff user's proposal to its appeal form in a live page, attaches a PDF and prints what
 * happens. It makes no assertions of its own, so it passes as long as each locator resolves and
 * each action completes. The listeners are attached before the first navigation, so the login's
 * own errors and console lines are printed as well.
 */
import { test } from './support/fixtures';
import { openAndLogin, seedPreferences } from './support/flows';
import { proposalStore } from '../server/data/proposals';

test('explore', async ({ page, server }) => {
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('console', (m) => { if (!m.text().includes('Accept-Charset')) console.log('console', m.text()); });
  server.settings({ currentUserIsPublic: true });
  page.on('response', async (r) => { if (r.url().includes('/api/File')) console.log('resp', r.status(), await r.text()); });
  page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText));
  // The non-null assertion relies on the seeded store holding a staff proposal with phaseId 6. Its
  // name then finds the card.
  const stored = proposalStore(server.ctx).find((p) => p.owner === 'staff' && p.phaseId === 6)!;
  await seedPreferences(page, { feature_discovery_main: true });
  await openAndLogin(page, server, 'staff');
  await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
  await page.getByTestId('my-proposal-card').getByRole('button', { name: stored.name, exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'در خواست تجدید نظر' }).click();
  await page.getByRole('button', { name: 'افزودن فایل' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'فایل ها' }).click();
  await (await chooser).setFiles({ name: 'appeal.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 appeal') });
  await page.waitForTimeout(3000);
  console.log(JSON.stringify(server.requests('/api/File').map((r) => [r.method, r.path, r.headers['content-type']])));
  console.log(await page.getByTestId('file-tile').getAttribute('data-status'));
  // Typing changes the form's state; the status printed afterwards shows whether the tile kept its
  // own through that change.
  await page.getByRole('textbox', { name: 'توضیحات' }).fill('x');
  await page.waitForTimeout(300);
  console.log('after rerender', await page.getByTestId('file-tile').getAttribute('data-status'));
});
