import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { openAndLogin, seedPreferences } from './support/flows';
import { proposalStore, type StoredProposal } from '../server/data/proposals';

const cards = (page: Page) => page.getByTestId('my-proposal-card');

/** The newest of the staff user's own proposals that passes `test`. */
function staffProposal(server: DemoServerHandle, test: (p: StoredProposal) => boolean): StoredProposal {
  return proposalStore(server.ctx)
    .filter((p) => p.owner === 'staff' && !p.outside && test(p))
    .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime())[0]!;
}

async function openSheet(page: Page, p: StoredProposal): Promise<void> {
  await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
  await cards(page).getByRole('button', { name: p.name, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { feature_discovery_main: true });
});

test.describe('a downloaded attachment', () => {
  // The script tells on itself through every window it can reach.
  const script = 'for (const w of [window, window.opener, window.parent]) { try { w.__attachmentRan = true } catch {} }';
  for (const { name, type, text } of [
    { name: 'page.html', type: 'text/html', text: `<html><body><script>${script}</script></body></html>` },
    {
      name: 'picture.svg',
      type: 'image/svg+xml',
      text: `<svg xmlns="http://www.w3.org/2000/svg"><script>${script}</script></svg>`,
    },
  ]) {
    test(`that the server calls ${type} is saved under its name and never runs in the app`, async ({
      page,
      server,
    }) => {
      const p = staffProposal(server, (x) => x.files.length > 0);
      const fileId = p.files[0]!.id!;
      p.files = [{ id: fileId, fileName: name }];
      server.fault({ method: 'GET', path: `/api/proposalFile/${fileId}`, status: 200, text, type });
      await openAndLogin(page, server, 'staff');
      await openSheet(page, p);
      await page.getByRole('menu').getByRole('menuitem', { name: 'جزییات' }).click();

      const tile = page.getByTestId('file-tile');
      await tile.getByRole('button', { name: 'download' }).click();
      // Whichever comes first: the browser's download, or a page opened on the file.
      const outcome = Promise.race([page.waitForEvent('download'), page.context().waitForEvent('page')]);
      await tile.getByRole('button', { name: 'open' }).click();
      const download = await outcome;
      expect('suggestedFilename' in download && download.suggestedFilename()).toBe(name);
      expect(page.context().pages()).toHaveLength(1);
      expect(await page.evaluate(() => (window as { __attachmentRan?: boolean }).__attachmentRan)).toBeUndefined();
      expect(server.requests(`/api/proposalFile/${fileId}`, 'GET')).toHaveLength(1);
    });
  }
});
