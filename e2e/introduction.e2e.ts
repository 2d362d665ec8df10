import { test, expect } from './support/fixtures';
import { openApp } from './support/flows';

test('a first start shows the tour; finishing it leads to the login screen, which asks for the address', async ({ page, server }) => {
  await openApp(page, server, { introduction: true });
  await expect(page.getByRole('heading', { name: 'نظام پیشنهادها' })).toBeVisible();
  const button = page.getByRole('button', { name: 'بعدی', exact: true });
  const dots = page.getByTestId('intro-dot');
  await expect(dots).toHaveCount(13);

  for (let n = 1; n <= 12; n++) {
    await expect(dots.nth(n - 1)).toHaveAttribute('data-current', 'true');
    await expect(button).toBeVisible();
    await button.click();
  }
  await expect(dots.nth(12)).toHaveAttribute('data-current', 'true');
  await expect(page.getByRole('heading', { name: 'منتظر ایده های سازنده شما هستیم' })).toBeVisible();
  await page.getByRole('button', { name: 'شروع برنامه', exact: true }).click();

  // No address yet: the login screen sends the user to the server-address screen at once.
  await expect(page.getByRole('textbox', { name: 'آدرس سرور', exact: true })).toBeVisible();

  // The tour counts as seen from now on.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'آدرس سرور', exact: true })).toBeVisible();
  await expect(page.getByTestId('intro-dot')).toHaveCount(0);
});

test('leaving the tour before its end shows it again at the next start', async ({ page, server }) => {
  await openApp(page, server, { introduction: true });
  await page.getByRole('button', { name: 'بعدی', exact: true }).click();
  await expect(page.getByTestId('intro-dot').nth(1)).toHaveAttribute('data-current', 'true');
  await page.reload();
  await expect(page.getByTestId('intro-dot').first()).toHaveAttribute('data-current', 'true');
});
