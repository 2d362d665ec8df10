import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openAndLogin, QUICK_FORM, tourFinished } from './support/flows';
import { groupTree, proposalStore } from '../server/data/proposals';

/** Two steps, no basis or ground required, the committee tree shown. */
const SETTING = { ...QUICK_FORM, showSelectGroup: true };

const form = (page: Page) => page.getByTestId('form-stepper');
const titleField = (page: Page) => form(page).getByRole('textbox', { name: 'عنوان پیشنهاد' });

/** Presses Tab until `target` has the focus, as a keyboard user moves through the form. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

test.describe('the proposal form with the keyboard alone', () => {
  test('is filled and sent, a sub-group of the tree included', async ({ page, server }) => {
    server.settings({ proposalSetting: SETTING });
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    const sendEntry = page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true });
    await sendEntry.focus();
    await page.keyboard.press('Enter');
    await expect(titleField(page)).toBeVisible();

    await tabTo(page, titleField(page));
    await page.keyboard.type('پیشنهاد با صفحه کلید');

    // The tree: open the first committee with the arrow keys, go down to its first sub-group, tick it.
    const committee = groupTree[0]!;
    const sub = committee.children[0]!;
    const arrow = form(page).getByRole('button', { name: new RegExp(committee.text) });
    await tabTo(page, arrow);
    await page.keyboard.press('ArrowLeft'); // towards the end of a right-to-left line opens
    await expect(arrow).toHaveAttribute('aria-expanded', 'true');
    // Down: the committee's own box, the sub-group's arrow, then its box.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect(form(page).getByRole('checkbox', { name: sub.text, exact: true })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(form(page).getByTestId('selected-group')).toHaveText(sub.text);

    await tabTo(page, form(page).getByRole('button', { name: 'ادامه', exact: true }));
    await page.keyboard.press('Enter');
    // The next step takes the focus on its first control.
    const attach = form(page).getByRole('button', { name: 'افزودن فایل' });
    await expect(attach).toBeFocused();

    const send = form(page).getByRole('button', { name: 'ارائه پیشنهاد', exact: true });
    await tabTo(page, send);
    await page.keyboard.press('Enter');
    await expect.poll(() => server.requests('/api/Proposal', 'POST').length).toBe(1);
    const body = server.requests('/api/Proposal', 'POST')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'پیشنهاد با صفحه کلید', groupId: sub.id });
    expect(proposalStore(server.ctx).some((p) => p.name === 'پیشنهاد با صفحه کلید')).toBe(true);
  });

  test('a field’s error goes as soon as it is corrected', async ({ page, server }) => {
    server.settings({ proposalSetting: { ...SETTING, showSelectGroup: false } });
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
    await form(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(titleField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(form(page).getByText('عنوان ضروری است')).toBeVisible();

    await titleField(page).fill('عنوان');
    await expect(titleField(page)).toHaveAttribute('aria-invalid', 'false');
    // What is typed takes its direction from its own letters.
    expect(await titleField(page).evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe('plaintext');
    await expect(form(page).getByText('عنوان ضروری است')).toHaveCount(0);
  });
});

test.describe('a proposal card with the keyboard', () => {
  test('shows its focus ring inside the card, where the card does not clip it', async ({ page, server }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
    const area = page.getByTestId('my-proposals').getByTestId('my-proposal-card').first().getByRole('button').first();
    await expect(area).toBeVisible();
    await tabTo(page, area, 80);
    await expect(area).toHaveClass(/Mui-focusVisible/);
    const ring = await area.evaluate((el) => {
      const style = getComputedStyle(el);
      const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
      const own = el.getBoundingClientRect();
      const card = el.closest('.MuiCard-root')!.getBoundingClientRect();
      return {
        drawn: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
        inside:
          own.left - reach >= card.left &&
          own.right + reach <= card.right &&
          own.top - reach >= card.top &&
          own.bottom + reach <= card.bottom,
      };
    });
    expect(ring).toEqual({ drawn: true, inside: true });
  });
});
