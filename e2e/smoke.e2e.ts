/*
 * Opens the app with the introduction unseen and checks that #root gets content.
 */
import { test, expect } from './support/fixtures';
import { openApp } from './support/flows';

test('the built app renders its root view', async ({ page, server }) => {
  await openApp(page, server, { introduction: true });
  await expect(page.locator('#root')).not.toBeEmpty();
});
