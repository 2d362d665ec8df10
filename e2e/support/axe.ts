import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface AxeOptions {
  /** Rules left out by id, each with its reason in the calling test (a colour the design fixes). */
  disableRules?: string[];
  /** CSS selectors of regions left out. */
  exclude?: string[];
  /** CSS selector of the one region checked (default: the whole page). */
  include?: string;
}

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation, naming the
 * rule, the screen and the offending elements.
 */
export async function expectAccessible(page: Page, screen: string, options: AxeOptions = {}): Promise<void> {
  // Colours are judged once a dialog's or sheet's fade-in has ended; a transition begins a frame after
  // the element shows, so two frames pass before the check.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
  if (options.include) builder = builder.include(options.include);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join('\n    ')}`);
  expect(serious, `axe on ${screen}`).toEqual([]);
}
