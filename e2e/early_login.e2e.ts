/*
 * Tests a sign-in form that the page shows and operates before the app's script has run, and its
 * handover to the app's own form. The usual course is to seed the stored preferences, hold the
 * script, open the page, act on the early form and then release the script, to see that typed
 * text, focus, messages and a token request under way carry over. Seeding and holding have to come
 * before the page is opened, or the start under test would miss them. Other tests refuse the
 * script or never deliver it, or arrange a start in which watchForForm must not catch sight of the
 * early form.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { holdAppScript, login, passwordOf, seedPreferences } from './support/flows';

/** Notes in the page whether a sign-in field outside the app's root was ever shown, checked on every frame. */
async function watchForForm(page: Page): Promise<void> {
  // Takes effect with the next document, so this has to be called before the navigation that is to
  // be watched.
  await page.addInitScript(() => {
    const w = window as unknown as { __formSeen?: boolean };
    // Starts as false and not undefined, so a test that expects false also proves that the watcher
    // ran.
    w.__formSeen = false;
    const check = () => {
      for (const field of document.querySelectorAll('input[autocomplete="username"]')) {
        // The app's own field has the same autocomplete value, so anything inside the root is left
        // out. The visibilityProperty option makes a field with visibility: hidden count as not
        // shown. The flag is never cleared, so a single frame is enough to set it.
        if (!field.closest('#root') && field.checkVisibility({ visibilityProperty: true })) w.__formSeen = true;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

const formSeen = (page: Page) => page.evaluate(() => (window as unknown as { __formSeen?: boolean }).__formSeen);
/**
 * Found by name and not by place, so the same locator serves the early form before the release and
 * the app's form after it.
 */
const userName = (page: Page) => page.getByRole('textbox', { name: 'نام کاربری', exact: true });
/**
 * The eye button's name contains this whole label, so without exact it could match along with the
 * field.
 */
const password = (page: Page) => page.getByLabel('رمز ورود', { exact: true });
/**
 * The tests take this button being visible as the sign that the login went through.
 */
const homeTab = (page: Page) => page.getByRole('button', { name: 'خانه' });

test.describe('the sign-in form before the app has loaded', () => {
  test('takes what is typed and a press of Enter, and signs in once the app is there', async ({ page, server }) => {
    // With an address already stored, the start goes straight to the sign-in form and does not ask
    // for one.
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    // Not waiting for the load: the app's script is held.
    await page.goto(server.url, { waitUntil: 'commit' });
    await userName(page).fill('staff');
    // Enter in the name field only moves on to the password; the one in the password field below
    // submits.
    await userName(page).press('Enter');
    await expect(password(page)).toBeFocused();
    await password(page).pressSequentially(passwordOf('staff'));
    await password(page).press('Enter');
    // The eye is pressed after the submit, so the form must go on responding once its request has
    // been made.
    await page.getByRole('button', { name: 'نمایش رمز ورود' }).click();
    await expect(password(page)).toHaveAttribute('type', 'text');
    // The page's form sends the token request itself; the app takes its answer on and sends no other.
    await expect.poll(() => server.requests('/api/Token', 'POST').length).toBe(1);

    release();
    await expect(homeTab(page)).toBeVisible();
    const sent = server.requests('/api/Token', 'POST');
    // Counted again now that the app has signed in: a second request from the app's side would
    // make this 2.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toEqual({ grant_type: 'password', userName: 'staff', password: passwordOf('staff') });
    // The token request is made before there is any token, so it must carry no authorization
    // header.
    expect(sent[0]!.headers.authorization).toBeUndefined();
  });

  test('a press of Log in is drawn at once: the required messages, or the busy mark while the request is out', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    await page.goto(server.url, { waitUntil: 'commit' });
    const loginButton = page.getByRole('button', { name: 'ورود', exact: true });
    const userMessage = page.getByText('نام کاربری ضروری است');
    const passwordMessage = page.getByText('رمز عبور ضروری است');
    const busy = page.getByRole('progressbar', { name: 'در حال ورود' });
    await expect(userMessage).toBeHidden();
    await loginButton.click();
    await expect(userMessage).toBeVisible();
    await expect(passwordMessage).toBeVisible();
    await expect(userName(page)).toHaveAttribute('aria-invalid', 'true');
    // The message must be tied to the field as its description, so that a screen reader reads it
    // out, and not just stand near it.
    await expect(userName(page)).toHaveAccessibleDescription('نام کاربری ضروری است');
    await userName(page).fill('staff');
    await loginButton.click();
    await expect(userMessage).toBeHidden();
    await expect(passwordMessage).toBeVisible();
    await expect(busy).toHaveCount(0);
    // A name without a password is not sent: the second press clears one message, keeps the other
    // and makes no request.
    expect(server.requests('/api/Token', 'POST')).toHaveLength(0);

    // The server holds its answer, so the busy mark stays while the app takes over.
    let answer!: () => void;
    // The promise's callback runs at once, so answer is set before anyone can call it; the
    // exclamation mark in its declaration tells TypeScript so.
    const answered = new Promise<void>((r) => (answer = r));
    await page.route('**/api/Token', async (route) => {
      // Each token request waits here until the test calls answer, which keeps the login
      // unfinished for as long as the test needs.
      await answered;
      await route.continue();
    });
    await password(page).fill(passwordOf('staff'));
    await loginButton.click();
    await expect(passwordMessage).toBeHidden();
    await expect(busy).toBeVisible();
    release();
    // Scoped to the root, so it is the app's own form that has to show the busy mark and not the
    // early one.
    await expect(page.locator('#root').getByRole('progressbar', { name: 'در حال ورود' })).toBeVisible();
    answer();
    await expect(homeTab(page)).toBeVisible();
    // Still a single request, although two forms were on the page in turn and the button was
    // pressed three times.
    expect(server.requests('/api/Token', 'POST')).toHaveLength(1);
  });

  test('empty fields marked before the app is there keep their messages once it is', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.getByText('رمز عبور ضروری است')).toBeVisible();
    release();
    // The app's field being in the document marks the takeover. Without this wait the message
    // checks could pass on the early form alone.
    await expect(page.locator('#root input[autocomplete="username"]')).toBeAttached();
    await expect(page.getByText('نام کاربری ضروری است')).toBeVisible();
    await expect(page.getByText('رمز عبور ضروری است')).toBeVisible();
    expect(server.requests('/api/Token', 'POST')).toHaveLength(0);
  });

  test('the eye shows whether the password is shown, as the app draws it, with a name in the page\'s language', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    await page.goto(server.url, { waitUntil: 'commit' });
    // Gives the icon's path data, so two pictures can be compared as strings. The button's name
    // changes with its state, so finding it by name checks the label as well.
    const icon = (name: string) => page.getByRole('button', { name }).locator('svg path').getAttribute('d');
    const hiddenEye = await icon('نمایش رمز ورود');
    await page.getByRole('button', { name: 'نمایش رمز ورود' }).click();
    const shownEye = await icon('پنهان کردن رمز ورود');
    // Guards the comparisons below, which would prove nothing if both states had the same picture.
    expect(shownEye).not.toBe(hiddenEye);
    release();
    // Waits for the app's field before its icon is read, and shows that the password stays visible
    // across the takeover.
    await expect(page.locator('#root input[autocomplete="current-password"]')).toHaveAttribute('type', 'text');
    // The app's own eye, in the same state, is the same picture.
    expect(await icon('پنهان کردن رمز ورود')).toBe(shownEye);
    await page.getByRole('button', { name: 'پنهان کردن رمز ورود' }).click();
    expect(await icon('نمایش رمز ورود')).toBe(hiddenEye);
  });

  test('Server settings pressed before the app is there shows at once that the page is on its way', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'تنظیمات سرور' }).click();
    // Checked while the script is still held, so the sign of progress has to come from the page
    // itself.
    await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' }).first()).toBeVisible();
    release();
    await expect(page.getByRole('textbox', { name: 'آدرس سرور', exact: true })).toHaveValue(server.url);
  });

  test('when the app\'s script cannot be fetched the failed start shows, and Retry loads the app', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    // Kept in a variable so that route and unroute are given the same pattern.
    const script = /\/assets\/index-[\w-]+\.js$/;
    await page.route(script, (route) => route.abort('connectionrefused'));
    await page.goto(server.url, { waitUntil: 'commit' });
    await expect(page.getByText('اینترنت در دسترس نیست')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تنظیم مجدد' })).toBeVisible();
    // The early form must give way to the failed start, not stay beside it.
    await expect(userName(page)).toHaveCount(0);
    // Lifted before Retry is pressed, or the second attempt would be refused too.
    await page.unroute(script);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.locator('#root input[autocomplete="username"]')).toBeVisible();
  });

  test('when the app\'s script never comes the failed start shows after a while; Reset asks for the address', async ({ page, server }) => {
    // Stored once only: Reset forgets the address and loads the page again, which must not bring it back.
    await page.addInitScript((url) => {
      // Init scripts run again on each load, while sessionStorage survives a reload in the same
      // tab; the mark therefore lets only the first load store the values.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Written by hand in the stored form, a type mark beside the value: b for this boolean and s
      // for the address.
      localStorage.setItem('velmora.is_introduction_showed', JSON.stringify({ t: 'b', v: true }));
      localStorage.setItem('velmora.base_url', JSON.stringify({ t: 's', v: url }));
    }, server.url);
    const release = await holdAppScript(page);
    await page.goto(server.url, { waitUntil: 'commit' });
    await expect(userName(page)).toBeVisible();
    // The script is held and not refused, so no error ever arrives and only the passing of time
    // can bring up this view. The longer limit leaves room for that.
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'تنظیم مجدد' }).click();
    // The page loaded by Reset needs the app's script as well, so it is let through before the
    // address screen is expected.
    release();
    await expect(page.getByRole('textbox', { name: 'آدرس سرور', exact: true })).toHaveValue('');
  });

  test('keeps the caret in its field when the app takes over in the middle of typing', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    // Not waiting for the load: the app's script is held.
    await page.goto(server.url, { waitUntil: 'commit' });
    await userName(page).pressSequentially('sta');
    release();
    await expect(page.locator('#root input[autocomplete="username"]')).toBeAttached();
    // Typed through the keyboard and not into a locator, so the letters go wherever the focus is.
    // Only if text and caret both carried over do sta and ff make staff; a caret moved to the
    // start would give ffsta.
    await page.keyboard.type('ff');
    await expect(userName(page)).toHaveValue('staff');
    await expect(userName(page)).toBeFocused();
  });

  test('passes axe and is reached with the keyboard in the order of the app\'s own form', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    // The release function is not kept: the script stays held to the end, so the early form is the
    // one examined throughout.
    await holdAppScript(page);
    await page.goto(server.url, { waitUntil: 'commit' });
    await expect(userName(page)).toBeVisible();
    // The form's spinner turns until the app is there, so the shared check (which waits for animations) cannot run.
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Lesser findings are let through. Comparing rule ids makes a failed test name the rules that
    // were broken.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    const order = [
      page.getByRole('button', { name: 'تنظیمات سرور' }),
      userName(page),
      password(page),
      page.getByRole('button', { name: 'نمایش رمز ورود' }),
      page.getByRole('button', { name: 'ورود', exact: true }),
    ];
    // One press of Tab per element, so an extra stop between two of them would shift the rest and
    // fail the loop.
    for (const target of order) {
      await page.keyboard.press('Tab');
      await expect(target).toBeFocused();
    }
  });

  test('Server settings pressed before the app is there opens the address screen once it is', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    const release = await holdAppScript(page);
    // Not waiting for the load: the app's script is held.
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'تنظیمات سرور' }).click();
    // The press came before the app could act on it, so it has to be kept and carried out after
    // this.
    release();
    await expect(page.getByRole('textbox', { name: 'آدرس سرور', exact: true })).toHaveValue(server.url);
  });

  // Each entry holds the end of the test's title, what is arranged before the page is opened and
  // what the app must show at last.
  const elsewhere: [string, (page: Page, server: DemoServerHandle) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'a server that wants a newer version',
      async (page, server) => {
        // Set before the page is opened, because the version is asked for during the start.
        server.settings({ versionCode: 999 });
        await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
      },
      (page) => expect(page.getByRole('dialog', { name: 'بروزرسانی جدید' })).toBeVisible(),
    ],
    [
      'English',
      async (page, server) => seedPreferences(page, { is_introduction_showed: true, base_url: server.url, app_locale: 'en' }),
      (page) => expect(page.getByRole('textbox', { name: 'Username', exact: true })).toBeVisible(),
    ],
    [
      'night mode',
      async (page, server) => seedPreferences(page, { is_introduction_showed: true, base_url: server.url, app_theme: 3 }),
      (page) => expect(userName(page)).toBeVisible(),
    ],
  ];
  for (const [name, arrange, shown] of elsewhere) {
    test(`is not shown for ${name}: the app draws its own page`, async ({ page, server }) => {
      await arrange(page, server);
      // Added before the page is opened, so its frame check runs from the beginning of the start.
      await watchForForm(page);
      const release = await holdAppScript(page);
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForResponse('**/api/setting/GetVersion');
      // A few frames after the answer, with the app still held: the page alone had its chance to show it.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      release();
      await shown(page);
      // Read after the app's own page is up, so the answer covers the whole start and not just the
      // time the script was held.
      expect(await formSeen(page)).toBe(false);
    });
  }

  test('is not shown to a signed-in user, whose start goes to the main screen', async ({ page, server }) => {
    await seedPreferences(page, { is_introduction_showed: true, base_url: server.url });
    await page.goto(server.url);
    await login(page, 'staff', passwordOf('staff'));
    await expect(homeTab(page)).toBeVisible();
    // Added only after the login, so it begins with the reload; the first visit, where a sign-in
    // form was rightly on show, does not count.
    await watchForForm(page);
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    expect(await formSeen(page)).toBe(false);
  });
});
