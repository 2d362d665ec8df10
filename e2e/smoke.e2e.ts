import { test, expect, openApp } from './support/fixtures';

test('the built app renders its root view', async ({ page, server }) => {
  await openApp(page, server);
  await expect(page.locator('#root')).not.toBeEmpty();
});
