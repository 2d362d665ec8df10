/*
 * Opens a staff proposal with phaseId 1 for editing, moves on to the step with the attachments,
 * adds a PDF and prints the status of the file tiles. Nothing is asserted; the output is what the
 * run is for.
 */
import { test } from './support/fixtures';
import { openAndLogin, seedPreferences } from './support/flows';
import { proposalStore } from '../server/data/proposals';

test('explore2', async ({ page, server }) => {
  const stored = proposalStore(server.ctx).find((p) => p.owner === 'staff' && p.phaseId === 1)!;
  await seedPreferences(page, { feature_discovery_main: true });
  await openAndLogin(page, server, 'staff');
  await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
  await page.getByTestId('my-proposal-card').getByRole('button', { name: stored.name, exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'ویرایش' }).click();
  // Two presses of Continue pass the steps that lie before the attachments.
  for (let step = 0; step < 2; step++) await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await page.getByRole('button', { name: 'افزودن فایل' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'فایل ها' }).click();
  await (await chooser).setFiles({ name: 'appeal.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 appeal') });
  await page.waitForTimeout(3000);
  // evaluateAll takes any number of tiles and gives an empty list for none, without waiting.
  console.log(await page.getByTestId('file-tile').evaluateAll((e) => e.map((x) => x.getAttribute('data-status'))));
});
