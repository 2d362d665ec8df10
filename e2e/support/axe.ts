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
  expect(await unnamedTabStops(page, options), `tab stops without a role and a name on ${screen}`).toEqual([]);
}

/**
 * Boxes that Tab stops on although they are no control, without a role and a name to read out
 * there (a scroll box given a tab stop and nothing else). Each is described by its tag, test id and
 * first words.
 */
export async function unnamedTabStops(page: Page, options: Pick<AxeOptions, 'include' | 'exclude'> = {}): Promise<string[]> {
  return page.evaluate(({ include, exclude }) => {
    const controls = 'a[href], button, input, select, textarea, summary, iframe, [contenteditable="true"]';
    const widgetRoles = new Set([
      'button', 'link', 'checkbox', 'radio', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option',
      'combobox', 'slider', 'switch', 'textbox', 'searchbox', 'spinbutton', 'gridcell', 'treeitem', 'listbox',
      'menu', 'grid', 'tree', 'tablist', 'scrollbar', 'separator',
    ]);
    const nameOf = (e: Element): string => {
      const label = e.getAttribute('aria-label')?.trim();
      if (label) return label;
      const ids = e.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
      return ids.map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ').trim();
    };
    const root = include ? document.querySelector(include) : document.body;
    if (!root) return [];
    return [...root.querySelectorAll('[tabindex]')].flatMap((e) => {
      const el = e as HTMLElement;
      if (el.tabIndex < 0 || el.matches(controls) || el.closest('[inert], [aria-hidden="true"]')) return [];
      if ((exclude ?? []).some((s) => el.closest(s))) return [];
      // The focus trap's edges around a dialog hand the focus back inside at once.
      if (el.dataset.testid?.startsWith('sentinel')) return [];
      if (el.getClientRects().length === 0) return [];
      const role = el.getAttribute('role');
      if (role && widgetRoles.has(role)) return [];
      if (role && nameOf(el) !== '') return [];
      const words = (el.textContent ?? '').trim().slice(0, 40);
      return [`<${el.tagName.toLowerCase()}${el.dataset.testid ? ` data-testid="${el.dataset.testid}"` : ''}${role ? ` role="${role}"` : ''}> ${words}`];
    });
  }, { include: options.include, exclude: options.exclude });
}
