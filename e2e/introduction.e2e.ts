import { test, expect } from './support/fixtures';
import { openApp } from './support/flows';
import { expectAccessible } from './support/axe';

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

test.describe('at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const locale of ['fa', 'en'] as const) {
    test(`every line of a page's text scrolls out from under the wave, by finger or keyboard (${locale})`, async ({ page, server }) => {
      await openApp(page, server, { introduction: true, locale });
      const dots = page.getByTestId('intro-dot');
      // The first page and the longest text, the fourth.
      for (const n of [0, 3]) {
        while ((await dots.nth(n).getAttribute('data-current')) !== 'true') await page.getByRole('button').last().click();
        // The pages slide by script, not by an animation: wait until this one has come to rest.
        await expect(page.locator('[aria-roledescription="slide"]').nth(n)).toBeInViewport({ ratio: 1 });
        const covered = await page.evaluate((n) => {
          const slide = document.querySelectorAll('[aria-roledescription="slide"]')[n]!;
          const body = [...slide.querySelectorAll('.MuiTypography-root')].at(-1)!;
          const box = body.parentElement!;
          box.scrollTop = box.scrollHeight;
          const range = document.createRange();
          range.selectNodeContents(body);
          const lines = [...range.getClientRects()].filter((r) => r.width > 2);
          // Scrolled to its end, the last line shows; the lines above it that the box still shows, too.
          const { top } = box.getBoundingClientRect();
          // A point the wave has cut away hits the white page beneath it, not the slide.
          return lines
            .filter((r) => r.top >= top)
            .filter((r) => [r.left + 2, r.right - 2].some((x) => !slide.contains(document.elementFromPoint(x, r.top + r.height / 2))))
            .map((r) => Math.round(r.top));
        }, n);
        expect(covered, `lines under the wave on page ${n + 1}`).toEqual([]);
        // A text that overflows can be scrolled from the keyboard as well.
        await expectAccessible(page, `introduction page ${n + 1} (${locale})`);
      }
    });
  }
});

test('Tab never reaches into a page out of view, so the tour stays on its page', async ({ page, server }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page, server, { introduction: true });
  const dots = page.getByTestId('intro-dot');
  await expect(dots.first()).toHaveAttribute('data-current', 'true');
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[aria-roledescription="slide"][aria-hidden="true"]') ?? null)).toBeNull();
  }
  await expect(dots.first()).toHaveAttribute('data-current', 'true');
});
