/**
 * Renders the app's artwork from its SVG sources (res/assets/src) to the pictures the app imports
 * (res/assets/images), with the Chromium the browser tests use. Run after changing a source:
 *   node --import tsx scripts/render_artwork.ts
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'res/assets/src');
const out = join(root, 'res/assets/images');

interface Job {
  source: string;
  target: string;
  width: number;
  height: number;
}

/**
 * Sizes are in pixels of the finished picture, and the target's extension decides its format: .jpg
 * gives a JPEG, anything else a PNG.
 */
const jobs: Job[] = [
  { source: 'logo.svg', target: 'logo.png', width: 288, height: 288 },
  { source: 'logo_dark.svg', target: 'logo_dark.png', width: 288, height: 288 },
  { source: 'dummy_user.svg', target: 'dummy_user.png', width: 192, height: 192 },
  { source: 'dummy_user_women.svg', target: 'dummy_user_women.jpg', width: 192, height: 192 },
  { source: 'dummy_user_unknown.svg', target: 'dummy_user_unknown.png', width: 192, height: 192 },
  { source: 'intro_1.svg', target: 'intro_1.jpg', width: 192, height: 192 },
  { source: 'no_image.svg', target: 'no_image.jpg', width: 640, height: 400 },
  ...Array.from({ length: 13 }, (_, i) => {
    // Numbers run from 01 to 13: index 0 gives "01", index 12 gives "13".
    const n = String(i + 1).padStart(2, '0');
    return { source: `intro/${n}.svg`, target: `intro/${n}.png`, width: 400, height: 400 };
  }),
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const job of jobs) {
    const svg = readFileSync(join(src, job.source), 'utf8');
    // One page serves all jobs, so its size must be set anew for each, or the clip below could
    // reach past the viewport.
    await page.setViewportSize({ width: job.width, height: job.height });
    // As base64 the SVG needs no escaping inside the attribute. Zero margin and block display put
    // the picture's corner at 0,0, where the clip starts.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
        `style="display:block;width:${job.width}px;height:${job.height}px"></body></html>`,
    );
    // Waits until the picture can be painted, so the screenshot is not blank; a source that cannot
    // be decoded rejects here and stops the run.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const target = join(out, job.target);
    mkdirSync(dirname(target), { recursive: true });
    const jpeg = job.target.endsWith('.jpg');
    // JPEG has no transparency, so it takes a quality instead; for PNG the page's default white
    // background is left out, which keeps clear areas clear.
    await page.screenshot({
      path: target,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 88 } : { omitBackground: true }),
      clip: { x: 0, y: 0, width: job.width, height: job.height },
    });
    console.log(`${job.target}  ${job.width}x${job.height}`);
  }
} finally {
  // Runs after a failed job too, so no browser process is left behind.
  await browser.close();
}
