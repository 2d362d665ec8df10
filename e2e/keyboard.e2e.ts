/*
 * Drives the app in a browser, largely by key presses, and checks where the focus lands after a
 * step changes, a send is answered, an entry is removed or a page closes. Tests shape the test
 * server before the action they look at: settings before the app is opened, a one-time fault
 * before the send it should hit. Shared flows then bring the page to a starting screen, and tabTo
 * walks the focus from there as a user would. Expected texts and ids come partly from the server's
 * own sample data, so tests and server must keep agreeing on those records.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { enterServerAddress, openAndLogin, openApp, openDesk, QUICK_FORM, tourFinished } from './support/flows';
import { sampleMeliCodes } from '../server/data/outside_proposals';
import { groupTree, proposalStore } from '../server/data/proposals';
import { executorStore } from '../server/data/executor';

/** Two steps, no basis or ground required, the committee tree shown. */
const SETTING = { ...QUICK_FORM, showSelectGroup: true };

/**
 * A locator is looked up afresh at each use, so the result stays valid when the form re-renders.
 * Both the proposal form and the execution form are found through this test id.
 */
const form = (page: Page) => page.getByTestId('form-stepper');
const titleField = (page: Page) => form(page).getByRole('textbox', { name: 'عنوان پیشنهاد' });

/** Presses Tab until `target` has the focus, as a keyboard user moves through the form. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The check comes before the key press, so a target that already has the focus costs no Tab.
  // With a limit of 40, the target must therefore lie at most 39 presses away.
  for (let i = 0; i < limit; i++) {
    // Compares the element itself with the active one: focus on a child inside the target does not
    // count as reached.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    // A modifier the caller holds down applies here too, so with Shift held the same loop walks
    // backwards.
    await page.keyboard.press('Tab');
  }
  // Failing here keeps the caller's next key from being pressed on some other control.
  throw new Error('Tab never reached the control');
}

test.describe('the proposal form with the keyboard alone', () => {
  test('is filled and sent, a sub-group of the tree included', async ({ page, server }) => {
    // Set before the login, so that the form opened later is built from this setting.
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
    // Text and id are read from the record the server itself serves, so the name looked for on
    // screen and the groupId expected in the request belong together.
    const sub = committee.children[0]!;
    // The pattern matches any button name that contains the committee's text, while the checkbox
    // below is matched by its exact name.
    const arrow = form(page).getByRole('button', { name: new RegExp(committee.text) });
    await tabTo(page, arrow);
    await page.keyboard.press('ArrowLeft'); // towards the end of a right-to-left line opens
    // The sub-group has to be unfolded before the three ArrowDown presses, or they would count
    // different rows.
    await expect(arrow).toHaveAttribute('aria-expanded', 'true');
    // Down: the committee's own box, the sub-group's arrow, then its box.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    // Space ticks whatever has the focus, so the position is confirmed first.
    await expect(form(page).getByRole('checkbox', { name: sub.text, exact: true })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(form(page).getByTestId('selected-group')).toHaveText(sub.text);

    await tabTo(page, form(page).getByRole('button', { name: 'ادامه', exact: true }));
    await page.keyboard.press('Enter');
    // The next step takes the focus on its first control.
    const attach = form(page).getByRole('button', { name: 'افزودن فایل' });
    await expect(attach).toBeFocused();

    // The home screen's entry button bears the same name; searching inside the form picks the one
    // that sends.
    const send = form(page).getByRole('button', { name: 'ارائه پیشنهاد', exact: true });
    await tabTo(page, send);
    await page.keyboard.press('Enter');
    // The request goes out some time after the key press, so the count is polled. Once it is 1,
    // reading index 0 below is sound.
    await expect.poll(() => server.requests('/api/Proposal', 'POST').length).toBe(1);
    const body = server.requests('/api/Proposal', 'POST')[0]!.body as Record<string, unknown>;
    // The group sent must be the ticked sub-group's id, not that of the committee above it.
    expect(body).toMatchObject({ name: 'پیشنهاد با صفحه کلید', groupId: sub.id });
    expect(proposalStore(server.ctx).some((p) => p.name === 'پیشنهاد با صفحه کلید')).toBe(true);
  });

  // In each case, choose makes a selection and field names the control that should hold the focus
  // once that selection is cleared.
  for (const c of [
    {
      name: 'the committee group',
      choose: (page: Page) => form(page).getByRole('checkbox', { name: groupTree[0]!.text, exact: true }).check(),
      // For the tree, the focus is expected on the committee's arrow button, although the choice
      // was made with its checkbox.
      field: (page: Page) => form(page).getByRole('button', { name: new RegExp(groupTree[0]!.text) }),
    },
    {
      name: 'the wanted topic',
      choose: async (page: Page) => {
        await form(page).getByRole('combobox', { name: /فراخوان/ }).click();
        // Options are looked up on the whole page because MUI by default renders a select's list
        // in a portal outside the form.
        await page.getByRole('option').first().click();
      },
      field: (page: Page) => form(page).getByRole('combobox', { name: /فراخوان/ }),
    },
  ]) {
    test(`keeps the focus in the form once ${c.name} is cleared`, async ({ page, server }) => {
      server.settings({ proposalSetting: SETTING });
      await tourFinished(page);
      await openAndLogin(page, server, 'staff');
      await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
      await c.choose(page);
      const clear = form(page).getByRole('button', { name: 'پاک کردن انتخاب' });
      await clear.focus();
      await page.keyboard.press('Enter');
      // Removing a focused element makes the browser drop the focus to the document body. Waiting
      // until the button is gone makes the next check cover the moment after that loss.
      await expect(clear).toHaveCount(0);
      await expect(c.field(page)).toBeFocused();
    });
  }

  test('keeps the focus on Attach once a file is picked from its sheet', async ({ page, server }) => {
    // Without the tree, a title is enough to get past the first step.
    server.settings({ proposalSetting: { ...SETTING, showSelectGroup: false } });
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
    await titleField(page).fill('با پیوست');
    await form(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    const attach = form(page).getByRole('button', { name: 'افزودن فایل' });
    // Enter goes to whatever is focused, so the step change must have handed the focus to Attach
    // before the key is pressed.
    await expect(attach).toBeFocused();
    await page.keyboard.press('Enter');
    const files = page.getByRole('dialog').getByRole('button', { name: 'فایل ها', exact: true });
    await tabTo(page, files);
    // The wait is started before the key press and awaited after it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles({ name: 'نامه.pdf', mimeType: 'application/pdf', buffer: Buffer.from('پیوست') });
    // The tile reaches Success only when the upload is through, so the focus is checked after the
    // last re-render the upload causes.
    await expect(form(page).getByTestId('file-tile')).toHaveAttribute('data-status', 'Success');
    await expect(attach).toBeFocused();
  });

  // A refusal arrives as HTTP 200 with status false and shows the server's own error text; a
  // failure is HTTP 500 and shows a general message.
  for (const c of [
    { name: 'a refusal', fault: { status: 200, body: { status: false, errors: ['تکراری است'] } }, message: 'تکراری است' },
    { name: 'a failure', fault: { status: 500 }, message: 'خطایی رخ داده است' },
  ]) {
    test(`has the focus on Send again after ${c.name}`, async ({ page, server }) => {
      server.settings({ proposalSetting: { ...SETTING, showSelectGroup: false } });
      await tourFinished(page);
      await openAndLogin(page, server, 'staff');
      await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
      await titleField(page).fill('رد می شود');
      await form(page).getByRole('button', { name: 'ادامه', exact: true }).click();
      // Armed just before sending and used up by one request. The spread adds the case's status
      // and, for the refusal, its body.
      server.fault({ method: 'POST', path: '/api/Proposal', times: 1, ...c.fault });
      const send = form(page).getByRole('button', { name: 'ارائه پیشنهاد', exact: true });
      await send.focus();
      await page.keyboard.press('Enter');
      // Send already has the focus when Enter is pressed, so the focus check alone could pass
      // before the answer arrives. The alert proves the answer has been handled.
      await expect(page.getByRole('alert').filter({ hasText: c.message })).toBeVisible();
      await expect(send).toBeFocused();
    });
  }

  test('a field’s error goes as soon as it is corrected', async ({ page, server }) => {
    server.settings({ proposalSetting: { ...SETTING, showSelectGroup: false } });
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
    // Continue with an empty title is what brings up the error.
    await form(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(titleField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(form(page).getByText('عنوان ضروری است')).toBeVisible();

    await titleField(page).fill('عنوان');
    // Continue is not pressed again between the correction and this check: typing alone has to
    // clear the mark.
    await expect(titleField(page)).toHaveAttribute('aria-invalid', 'false');
    // What is typed takes its direction from its own letters.
    expect(await titleField(page).evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe('plaintext');
    await expect(form(page).getByText('عنوان ضروری است')).toHaveCount(0);
  });
});

test.describe('a form step walked with Tab at 360x640', () => {
  // Each reach ends on the form's second step, where the walk begins. The server type is taken
  // from openDesk's second parameter, so it follows that helper's signature.
  const cases: { form: string; reach: (page: Page, server: Parameters<typeof openDesk>[1]) => Promise<void> }[] = [
    {
      form: 'the proposal form, above the bottom navigation',
      reach: async (page, server) => {
        server.settings({ proposalSetting: { isRequiredPropBasis: false, showSelectGroup: false } });
        await tourFinished(page);
        await openAndLogin(page, server, 'staff');
        await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
        await titleField(page).fill('عنوان');
        await form(page).getByRole('button', { name: 'ادامه', exact: true }).click();
      },
    },
    {
      form: 'the execution form, above the screen’s end',
      reach: async (page, server) => {
        await openDesk(page, server, { user: 'executor', tab: 'کارتابل مجری', card: 'executor-desk-card' });
        await page.getByTestId('executor-desk-card').first().getByRole('button').first().click();
        await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name: 'اجرا/عدم قابلیت اجرای پیشنهاد', exact: true }).click();
        await form(page).getByRole('button', { name: 'ادامه', exact: true }).click();
      },
    },
  ];
  for (const c of cases) {
    test(`shows each field it reaches whole in ${c.form}`, async ({ page, server }) => {
      // The size is set before the app opens, so the form is laid out for the small screen from
      // the start.
      await page.setViewportSize({ width: 360, height: 640 });
      await c.reach(page, server);
      // Panels are numbered from zero, so "1" is the second step.
      const fields = form(page).locator('[data-step-panel="1"]').getByRole('textbox');
      // Waits for the step change to finish before fields are counted.
      await expect(fields.first()).toBeFocused();
      const count = await fields.count();
      // Guards against an empty walk: with no fields the loop would check nothing and still pass.
      expect(count).toBeGreaterThan(4);
      for (let i = 0; i < count; i++) {
        // Field 0 already has the focus, so the first round presses no key; later rounds go on
        // from the field before.
        await tabTo(page, fields.nth(i));
        // The frame's lower edge is drawn, not hidden under a bar or past the screen.
        const whole = await fields.nth(i).evaluate((el) => {
          // The frame belongs to the surrounding form control and is larger than the input, so the
          // control is what gets measured.
          const control = el.closest('.MuiFormControl-root')!;
          const r = control.getBoundingClientRect();
          // Probes the middle of the frame, 2 px above its lower edge. With a bottom of 616 on the
          // 640 px screen the point is at 614, and a bar lying over it would be hit instead of the
          // control. With a bottom of 650 the point is at 648, outside the viewport, and the
          // result is null.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.bottom - 2);
          return hit !== null && control.contains(hit);
        });
        expect(whole, `field ${i}`).toBe(true);
      }
    });
  }
});

test.describe('a step refused on Continue with the keyboard', () => {
  // Here reach stops on a step whose required field, named by wrong, is still empty.
  const cases: { form: string; reach: (page: Page, server: Parameters<typeof openDesk>[1]) => Promise<void>; wrong: string }[] = [
    {
      form: 'the proposal form',
      reach: async (page, server) => {
        server.settings({ proposalSetting: { ...SETTING, showSelectGroup: false } });
        await tourFinished(page);
        await openAndLogin(page, server, 'staff');
        await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
      },
      wrong: 'عنوان پیشنهاد',
    },
    {
      form: "the outside wizard's personal step",
      reach: async (page, server) => {
        server.settings({ outsideProposalSetting: { showSelectLocation: false } });
        await openApp(page, server);
        await enterServerAddress(page, server);
        await page.getByRole('button', { name: 'ثبت پیشنهاد خارج از سازمان' }).click();
        await page.getByRole('textbox', { name: 'کد ملی' }).fill(sampleMeliCodes.unknown);
        await page.getByRole('button', { name: 'ادامه', exact: true }).click();
        // The name fields appear after the code has been submitted, so this wait marks the arrival
        // on the personal step.
        await expect(page.getByRole('textbox', { name: 'نام خانوادگی' })).toBeVisible();
      },
      wrong: 'نام',
    },
  ];
  for (const c of cases) {
    test(`in ${c.form}: hands the focus to the first field marked wrong`, async ({ page, server }) => {
      await c.reach(page, server);
      // The exact match matters: the first-name label is also the beginning of the last-name
      // label.
      const field = page.getByRole('textbox', { name: c.wrong, exact: true });
      await expect(field).toBeVisible();
      // Puts the focus on Continue, away from the field, so that finding it on the field
      // afterwards proves it was moved.
      await page.getByRole('button', { name: 'ادامه', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toBeFocused();
    });
  }
});

test.describe('a proposal card with the keyboard', () => {
  test('shows its focus ring inside the card, where the card does not clip it', async ({ page, server }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
    const area = page.getByTestId('my-proposals').getByTestId('my-proposal-card').first().getByRole('button').first();
    await expect(area).toBeVisible();
    // Real Tab presses are used because MUI sets its focusVisible class for focus that comes from
    // the keyboard. The higher limit leaves room for the controls ahead of the cards.
    await tabTo(page, area, 80);
    await expect(area).toHaveClass(/Mui-focusVisible/);
    const ring = await area.evaluate((el) => {
      const style = getComputedStyle(el);
      // How far the ring's outer edge lies beyond the button. An offset of -2 px with a width of 2
      // px gives 0, which fits even a button filling the card; an offset of 0 gives 2, which needs
      // 2 px of free space on all four sides.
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
    // Both are needed: a ring that is not drawn would pass the inside test trivially.
    expect(ring).toEqual({ drawn: true, inside: true });
  });
});

test.describe('a home list walked back up with Shift+Tab', () => {
  const cases = [
    { user: 'staff', tab: 'پیشنهادهای من', card: 'my-proposal-card' },
    { user: 'executor', tab: 'کارتابل مجری', card: 'executor-desk-card' },
  ];
  for (const c of cases) {
    test(`in ${c.tab}: keeps the focused card below the pinned header`, async ({ page, server }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await tourFinished(page);
      await openDesk(page, server, c);
      const cards = page.getByTestId(c.card);
      const first = cards.first().getByRole('button').first();
      await tabTo(page, first, 80);
      // Moving on to the fourth card makes the browser scroll the list, which sets up the way
      // back.
      await tabTo(page, cards.nth(3).getByRole('button').first(), 80);
      // Measured anew at each call, since scrolling may move the header. A tablist at y 56 with a
      // height of 48 ends at 104.
      const headerEnd = async () => {
        const box = (await page.getByRole('tablist').boundingBox())!;
        return box.y + box.height;
      };
      // The list has scrolled: the first card has gone up past the header.
      expect((await first.boundingBox())!.y).toBeLessThan(await headerEnd());
      // Held during the whole walk, so tabTo's Tab presses become Shift+Tab; it is released before
      // the measurement.
      await page.keyboard.down('Shift');
      await tabTo(page, first, 80);
      await page.keyboard.up('Shift');
      // One pixel of tolerance absorbs fractional positions: with the header ending at 104, a card
      // at 103.5 still passes.
      expect((await first.boundingBox())!.y).toBeGreaterThanOrEqual((await headerEnd()) - 1);
    });
  }
});

test.describe('a list entry removed with the keyboard hands the focus on', () => {
  const EXECUTOR = { user: 'executor', tab: 'کارتابل مجری', card: 'executor-desk-card' };
  const DABIR = { user: 'dabir', tab: 'کارتابل دبیر', card: 'dabir-desk-card' };
  // Opens a card's action sheet through the card's first button and picks an entry by its exact
  // name.
  const tile = async (page: Page, card: Locator, name: string) => {
    await card.getByRole('button').first().click();
    await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name, exact: true }).click();
  };
  /** The execution form of the sample record that comes with two regions and a co-worker besides the owner. */
  const execution = async (page: Page, server: Parameters<typeof openDesk>[1]) => {
    await openDesk(page, server, EXECUTOR);
    // The record is chosen by its place in the server's store, but its card is found by id, so the
    // order on screen does not matter.
    const id = executorStore(server.ctx).rows[3]!.proposal.id;
    const card = page.locator(`[data-testid="executor-desk-card"][data-proposal-id="${id}"]`);
    // The list adds cards as it is scrolled. Each attempt scrolls to the end if the card is not
    // there yet, waits up to a second for it, and otherwise starts over.
    await expect(async () => {
      if ((await card.count()) === 0) await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect(card).toHaveCount(1, { timeout: 1000 });
    }).toPass();
    await tile(page, card, 'اجرا/عدم قابلیت اجرای پیشنهاد');
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  };
  // open leads to a list holding the stated number of entries, remove matches their remove
  // buttons, and last names the button that takes the focus when the list is empty.
  const cases: { name: string; open: (page: Page, server: Parameters<typeof openDesk>[1]) => Promise<void>; remove: RegExp; entries: number; last: string }[] = [
    {
      name: 'the regions of an execution',
      open: execution,
      remove: /^لغو: (ساختمان مرکزی|موتورخانه)$/,
      entries: 2,
      last: 'انتخاب منطقه اجرا',
    },
    {
      name: 'the co-workers of an execution',
      open: async (page, server) => {
        await execution(page, server);
        // The co-workers are one step after the regions, where execution stops.
        await page.getByRole('button', { name: 'ادامه', exact: true }).click();
        await page.getByRole('button', { name: 'افزودن مشارکت کننده' }).click();
        // One person picked here joins the co-worker the record brings along, which makes the two
        // entries expected.
        await page.getByRole('dialog').getByRole('checkbox').first().click();
        await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
        // While a MUI dialog is open, the rest of the page is hidden from role queries, so it must
        // be gone before the remove buttons are counted.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
      remove: /^لغو: /,
      entries: 2,
      last: 'افزودن مشارکت کننده',
    },
    {
      name: 'the attachments of an execution',
      open: async (page, server) => {
        await execution(page, server);
        // Nothing is attached here: the one entry expected comes with the sample record.
        for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'ادامه', exact: true }).click();
      },
      remove: /^حذف فایل$/,
      entries: 1,
      last: 'افزودن فایل',
    },
    {
      name: 'the persons of a referral to experts',
      open: async (page, server) => {
        await openDesk(page, server, DABIR);
        await tile(page, page.getByTestId(DABIR.card).first(), 'ارجاع');
        await page.getByRole('tab', { name: 'کارشناس', exact: true }).click();
        await page.getByRole('button', { name: 'انتخاب کارکنان' }).click();
        // Two different persons are ticked, so one removal still leaves an entry to take the
        // focus.
        for (const i of [0, 1]) await page.getByRole('dialog').getByRole('checkbox').nth(i).click();
        await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
      remove: /^حذف /,
      entries: 2,
      last: 'انتخاب کارکنان',
    },
    {
      name: 'the chosen grounds of a proposal',
      open: async (page, server) => {
        await tourFinished(page);
        await openAndLogin(page, server, 'staff');
        await page.getByRole('button', { name: 'ارائه پیشنهاد', exact: true }).click();
        await page.getByRole('button', { name: 'انتخاب زمینه های پیشنهاد' }).click();
        for (const i of [0, 1]) await page.getByRole('dialog').getByRole('checkbox').nth(i).click();
        await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
      remove: /^حذف /,
      entries: 2,
      last: 'انتخاب زمینه های پیشنهاد',
    },
    {
      name: 'the person of a referral to another executor',
      open: async (page, server) => {
        await openDesk(page, server, EXECUTOR);
        // Searches by flag because the tile used next depends on it; the sample data must hold at
        // least one such row.
        const id = executorStore(server.ctx).rows.find((r) => r.flags.showReferToExecuterBtn === 1)!.proposal.id;
        // Unlike execution, this does not scroll, so the card has to be among those loaded at
        // first.
        await tile(page, page.locator(`[data-testid="executor-desk-card"][data-proposal-id="${id}"]`), 'ارجاع به مجری');
        await page.getByRole('button', { name: 'انتخاب', exact: true }).click();
        // Radio buttons allow a single person, hence one entry, and its removal leads straight to
        // the list's button.
        await page.getByTestId('select-person-dialog').getByRole('radio').first().click();
        await page.getByTestId('select-person-dialog').getByRole('button', { name: 'تایید' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
      remove: /^لغو: /,
      entries: 1,
      last: 'انتخاب',
    },
  ];
  for (const c of cases) {
    test(`in ${c.name}: to the next entry, and after the last to the list's button`, async ({ page, server }) => {
      await c.open(page, server);
      // Resolved again at each use, so first() is whichever entry currently leads the list.
      const buttons = page.getByRole('button', { name: c.remove });
      await expect(buttons).toHaveCount(c.entries);
      await buttons.first().focus();
      // Two entries give one round, with left at 1, and the Enter after the loop removes the last.
      // A single entry skips the loop.
      for (let left = c.entries - 1; left > 0; left--) {
        await page.keyboard.press('Enter');
        await expect(buttons).toHaveCount(left);
        // The test does not set the focus again itself: the next Enter removes an entry only if
        // the app has moved the focus there.
        await expect(buttons.first()).toBeFocused();
      }
      await page.keyboard.press('Enter');
      await expect(buttons).toHaveCount(0);
      await expect(page.getByRole('button', { name: c.last, exact: true })).toBeFocused();
    });
  }
});

test.describe('a page opened from a desk card', () => {
  test('gives the focus back to the card when it closes, by Back or by its back arrow', async ({ page, server }) => {
    await openDesk(page, server, { user: 'expert', tab: 'کارتابل کارشناس', card: 'expert-desk-card' });
    const card = page.getByTestId('expert-desk-card').nth(1).getByRole('button').first();
    // Both ways out are tried in turn on the same card: the browser's history first, then the
    // page's own arrow.
    for (const [tile, leave] of [
      ['نظرات', () => page.goBack()],
      ['پاسخ کارشناسی', () => page.getByRole('button', { name: 'برگشت', exact: true }).click()],
    ] as const) {
      await card.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name: tile, exact: true }).focus();
      await page.keyboard.press('Enter');
      // The home page stays mounted beneath the opened one, so two pages are counted while it is
      // open.
      await expect(page.locator('.app-page')).toHaveCount(2);
      await leave();
      // The focus is checked after the closing page has left the document.
      await expect(page.locator('.app-page')).toHaveCount(1);
      await expect(card).toBeFocused();
    }
  });
});

test.describe('the comment box', () => {
  test('has the focus again after a send, whether it was saved or refused', async ({ page, server }) => {
    await openDesk(page, server, { user: 'expert', tab: 'کارتابل کارشناس', card: 'expert-desk-card' });
    await page.getByTestId('expert-desk-card').first().getByRole('button').first().click();
    await page.getByTestId('desk-action-sheet').getByRole('menuitem', { name: 'نظرات', exact: true }).click();
    const box = page.getByRole('textbox', { name: 'نظر خود را وارد کنید' });
    const send = page.getByRole('button', { name: 'ارسال نظر' });
    // Applies to one request, so the first send is refused and the second is saved. The order of
    // the loop's values relies on this.
    server.fault({ method: 'POST', path: '/api/SendExpertComment', status: 200, body: { status: false, errors: ['رد شد'] }, times: 1 });
    for (const saved of [false, true]) {
      await box.fill('نظر تازه');
      // Takes the focus out of the box, so that it has to be returned after the answer.
      await send.focus();
      await page.keyboard.press('Enter');
      // A saved comment empties the box and a refused one raises the alert; either shows that the
      // answer has arrived before the focus is checked.
      if (saved) await expect(box).toHaveValue('');
      else await expect(page.getByRole('alert').filter({ hasText: 'رد شد' })).toBeVisible();
      await expect(box).toBeFocused();
    }
  });
});
