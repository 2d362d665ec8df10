/*
 * Drives the main screen in a browser against a demo server and compares what the page shows with
 * what the server was asked for. It covers the entries and tabs that permissions give, the header,
 * signing out, the tour and the calls exchanged with a native notification client. Server
 * settings, faults, the tour flags and the native plug-in go in before `openAndLogin`, because the
 * app loads its data and starts its client on the way in. The tour test is the one that leaves
 * `tourFinished` out, as it needs the tour on screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { openAndLogin, tourFinished } from './support/flows';

const bottomEntries = (page: Page) => page.getByRole('navigation').getByRole('button');
const homeTabs = (page: Page) => page.getByRole('tablist').getByRole('tab');
const tour = (page: Page) => page.getByTestId('feature-tour');

/** What the browser keeps for one stored preference. */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`velmora.${k}`);
    // A key that was not stored gives null. A stored one gives a tagged object such as `{ t: 'b',
    // v: true }`, so checks compare with that shape, not the bare value.
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

test.describe('bottom entries and home tabs follow the desk permissions', () => {
  // User, bottom entries and home tabs. Home and settings, and the dashboard, messages and profile
  // tabs, stand in all four rows; what comes on top differs by user.
  const cases: [string, string[], string[]][] = [
    [
      'admin',
      ['خانه', 'بانک ایده', 'ارائه پیشنهاد', 'تنظیمات'],
      [
        'داشبورد',
        'کارتابل دبیر',
        'کارتابل مجری',
        'کارتابل کارشناس',
        'پیشنهاد های موقت',
        'پیشنهادهای من',
        'پیام ها',
        'پروفایل',
      ],
    ],
    [
      'dabir',
      ['خانه', 'ارائه پیشنهاد', 'تنظیمات'],
      ['داشبورد', 'کارتابل دبیر', 'کارتابل کارشناس', 'پیشنهادهای من', 'پیام ها', 'پروفایل'],
    ],
    [
      'staff',
      ['خانه', 'بانک ایده', 'ارائه پیشنهاد', 'تنظیمات'],
      ['داشبورد', 'پیشنهادهای من', 'پیام ها', 'پروفایل'],
    ],
    ['guest', ['خانه', 'تنظیمات'], ['داشبورد', 'پیام ها', 'پروفایل']],
  ];
  for (const [user, entries, tabs] of cases) {
    test(`${user}`, async ({ page, server }) => {
      await tourFinished(page);
      await openAndLogin(page, server, user);
      // Given a list, `toHaveText` checks number and order as well as the texts, so an entry too
      // many fails it.
      await expect(bottomEntries(page)).toHaveText(entries);
      await expect(homeTabs(page)).toHaveText(tabs);
      await expect(homeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
      // The permissions are asked for once per main screen.
      expect(server.requests('/api/setting/GetUserDesktopPermissions', 'GET')).toHaveLength(1);
    });
  }

  test('an own-proposals record without the create flag shows My proposals but no Send Suggestion', async ({
    page,
    server,
  }) => {
    // Against the staff row above, the zero create flag takes away 'ارائه پیشنهاد' and the null
    // idea bank record takes away 'بانک ایده', while the list flag alone keeps 'پیشنهادهای من'.
    server.settings({
      permissions: {
        staff: { myProposalPermissions: { proposalCreate: 0, proposalList: 1 }, ideaBankPermissions: null },
      },
    });
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    await expect(bottomEntries(page)).toHaveText(['خانه', 'تنظیمات']);
    await expect(homeTabs(page)).toHaveText(['داشبورد', 'پیشنهادهای من', 'پیام ها', 'پروفایل']);
  });

  test('leaving Home and coming back builds a new home screen at its first tab', async ({ page, server }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'dabir');
    await homeTabs(page).filter({ hasText: 'پیام ها' }).click();
    await expect(page.getByRole('tabpanel', { name: 'پیام ها' })).toBeVisible();
    // Leaving Home disposes it; coming back builds a new home screen at its first tab.
    await bottomEntries(page).filter({ hasText: 'تنظیمات' }).click();
    await expect(page.getByRole('heading', { name: 'تنظیمات', exact: true })).toBeVisible();
    await bottomEntries(page).filter({ hasText: 'خانه' }).click();
    await expect(homeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    // One load for each home screen built makes two. It is polled because the tabs may show before
    // the second request is logged.
    await expect.poll(() => server.requests('/api/PersonProfile/UserInfo', 'GET').length).toBe(2);
  });

  test('a tab pressed while the strip slides under a still pointer is the one chosen', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await tourFinished(page);
    await openAndLogin(page, server, 'admin');
    const tab = homeTabs(page).nth(1);
    await expect(tab).toBeInViewport({ ratio: 1 });
    // The pointer position is fixed from this box, and the raw mouse is used from here on: `click`
    // would find the tab again and scroll to it by itself.
    const box = (await tab.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The strip scrolls on, as it does while it brings a chosen tab into view.
    await page.getByRole('tablist').evaluate((list) => {
      const scroller = list.closest('.MuiTabs-scroller')!;
      // In a right-to-left strip `scrollLeft` starts at 0 and goes negative, so subtracting moves
      // on to later tabs. With tabs 100 pixels wide the strip moves 75; the pointer stood 50 from
      // the tab's edge and ends 25 past it, over the next tab.
      scroller.scrollLeft -= Math.round(list.querySelector('[role="tab"]')!.getBoundingClientRect().width * 0.75);
    });
    await expect.poll(async () => (await tab.boundingBox())!.x).not.toBe(box.x);
    // The release falls on another element than the press, and a browser gives the pressed tab no
    // click for that, so a plain click handler on the tab would not be enough.
    await page.mouse.up();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed permission load shows the failure with Retry, which loads them again', async ({
    page,
    server,
  }) => {
    server.fault({
      method: 'GET',
      path: '/api/setting/GetUserDesktopPermissions',
      status: 500,
      body: { Message: 'خطای سرور' },
      times: 1,
    });
    await tourFinished(page);
    await openAndLogin(page, server, 'guest');
    const failure = page.getByRole('alert').filter({ hasText: 'خطای سرور' });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(bottomEntries(page)).toHaveText(['خانه', 'تنظیمات']);
    // The failed request is counted too: one refused, one after Retry.
    expect(server.requests('/api/setting/GetUserDesktopPermissions', 'GET')).toHaveLength(2);
  });
});

test.describe('home header', () => {
  test('shows the user’s picture, name, role and counts; the picture is fetched with the token', async ({
    page,
    server,
  }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'admin');
    await expect(page.getByTestId('header-name')).toHaveText('مریم کاظمی');
    await expect(page.getByTestId('header-role')).toHaveText('مدیر سامانه');
    await expect(page.getByText('کارنامه مشارکت من')).toBeVisible();
    await expect(page.getByTestId('contribution')).toHaveText([/تمامی پیشنهادها\s*12\.0/, /5\.0/, /2\.0/]);
    await expect(page.getByRole('img', { name: 'مریم کاظمی' })).toBeVisible();
    const picture = server.requests('/api/file/user/admin', 'GET');
    expect(picture).toHaveLength(1);
    // An image element cannot add this header itself, so a token here shows that code fetched the
    // picture. The user name inside the token ties it to the one signed in.
    expect(String(picture[0]!.headers.authorization)).toMatch(/^bearer demo-admin-/i);
  });

  test('a picture that cannot be fetched shows the fallback, and the header still works', async ({
    page,
    server,
  }) => {
    server.fault({ method: 'GET', path: '/api/file/user/.*', status: 404 });
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    const img = page.getByRole('img', { name: 'سارا محمدی' });
    await expect(img).toHaveAttribute('src', /dummy_user_women/);
    await expect(page.getByTestId('header-role')).toHaveText('کارمند');
  });

  test('a failed summary shows the failure in place of the page; Retry loads it again', async ({
    page,
    server,
  }) => {
    server.fault({
      method: 'GET',
      path: '/api/PersonProfile/UserInfo',
      status: 500,
      body: { Message: 'خلاصه در دسترس نیست' },
      times: 1,
    });
    await tourFinished(page);
    await openAndLogin(page, server, 'guest');
    const failure = page.getByRole('alert').filter({ hasText: 'خلاصه در دسترس نیست' });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('header-name')).toHaveText('رضا احمدی');
    await expect(homeTabs(page)).toHaveCount(3);
  });

  test.describe('a name too long for the header is cut at its own end, its first letters in view', () => {
    // Each name is written against the direction of its locale: Persian letters in a left-to-right
    // page, Latin ones in a right-to-left page. Cut by the page's direction, such a name would
    // lose its beginning.
    const cases: [locale: 'fa' | 'en', fName: string, lName: string][] = [
      ['en', 'عبدالرحمن‌محمدحسین‌زاده', 'اصفهانی‌نژاد‌فراهانی'],
      ['fa', 'Maximilian-Alexander', 'Montgomery-Fitzgerald'],
    ];
    for (const [locale, fName, lName] of cases) {
      test(`${fName} in ${locale}`, async ({ page, server }) => {
        await page.setViewportSize({ width: 360, height: 640 });
        server.settings({ userInfo: { fName, lName, topRoleName: `${lName} ${fName}` } });
        await tourFinished(page);
        await openAndLogin(page, server, 'admin', locale);
        for (const id of ['header-name', 'header-role']) {
          const line = page.getByTestId(id);
          // This compares the full text, even the part cut off on screen, so it takes the
          // measurement below to tell which end is visible.
          await expect(line).toHaveText(id === 'header-name' ? `${fName} ${lName}` : `${lName} ${fName}`);
          const firstLetterInside = await line.evaluate((e) => {
            const range = document.createRange();
            // Covers the first character alone, which needs the element's first child to be its
            // text node; on an element the offsets would count children.
            range.setStart(e.firstChild!, 0);
            range.setEnd(e.firstChild!, 1);
            const letter = range.getBoundingClientRect();
            const box = e.getBoundingClientRect();
            return letter.left >= box.left - 1 && letter.right <= box.right + 1;
          });
          expect(firstLetterInside, id).toBe(true);
        }
      });
    }
  });
});

test.describe('signing out', () => {
  // Signs in and waits until the page has stopped loading, because a caller counts requests
  // afterwards: one still under way with the token would be taken for a request made after signing
  // out.
  async function signOutButton(page: Page, server: DemoServerHandle) {
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    const button = page.getByRole('button', { name: 'خروج', exact: true });
    await expect(button).toBeVisible();
    // The signed-in frame's own loads (its settings and pictures carry the token) are done once its
    // tabs show and no spinner is left.
    await expect(homeTabs(page).first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // And the dashboard's (they do too): its cards are drawn and each news picture is in or given up.
    await expect(page.getByTestId('summary-card').first()).toBeVisible();
    const slides = page.getByTestId('news-slide');
    await expect(slides.first()).toBeVisible();
    // Zero means as many pictures as slides; with three slides and two pictures the difference is
    // -1 and the poll goes on.
    await expect.poll(async () => (await slides.locator('img').count()) - (await slides.count())).toBe(0);
    return button;
  }

  test('No keeps the user signed in', async ({ page, server }) => {
    const button = await signOutButton(page, server);
    await button.click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'آیا مطمئن هستید؟' });
    await dialog.getByRole('button', { name: 'خیر' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('header-name')).toHaveText('سارا محمدی');
    expect(await stored(page, 'access_token')).not.toBeNull();
  });

  test('Yes returns to login with no way back, and the next request carries no token', async ({
    page,
    server,
  }) => {
    const button = await signOutButton(page, server);
    await button.click();
    // Taken with the question open but not yet answered, so whatever is logged beyond this count
    // came after that point.
    const before = server.requests('/api/.*').length;
    await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Only the token goes; the server address stays.
    expect(await stored(page, 'access_token')).toBeNull();
    expect(await stored(page, 'base_url')).toEqual({ t: 's', v: server.url });
    // Waits for at least one new request; with none, the token check in the loop would pass
    // without having checked anything.
    await expect.poll(() => server.requests('/api/.*').length).toBeGreaterThan(before);
    const after = server.ctx.log.slice(before);
    expect(after.length).toBeGreaterThan(0);
    for (const request of after) expect(request.headers.authorization ?? '', request.path).toBe('');
    // Nothing on the server was told: signing out is local.
    expect(after.some((r) => /logout|token/i.test(r.path))).toBe(false);
    await page.goBack();
    await expect(page.getByTestId('header-name')).toHaveCount(0);
  });
});

test.describe('feature tour', () => {
  test('runs step by step, remembers each finished step and skips them on the next start', async ({
    page,
    server,
  }) => {
    await openAndLogin(page, server, 'guest');
    // The guest's tour: home, settings, dashboard, messages, profile, sign-out.
    const titles = ['خانه', 'تنظیمات', 'داشبورد'];
    for (const title of titles) {
      await expect(tour(page)).toHaveAccessibleName(title);
      // The step's button carries the step's title, and pressing it both marks the step as
      // finished and moves to the next.
      await tour(page).getByRole('button', { name: title }).click();
    }
    await expect(tour(page)).toHaveAccessibleName('پیام ها');
    expect(await stored(page, 'home_feature')).toEqual({ t: 'b', v: true });
    expect(await stored(page, 'dashboard_feature')).toEqual({ t: 'b', v: true });
    expect(await stored(page, 'messages_feature')).toBeNull();

    // Escape ends the tour for this run only.
    await page.keyboard.press('Escape');
    await expect(tour(page)).toHaveCount(0);
    await page.reload();
    // The three finished steps are skipped, so the run starts at the fourth, and three more
    // presses complete the six.
    await expect(tour(page)).toHaveAccessibleName('پیام ها');
    await tour(page).getByRole('button', { name: 'پیام ها' }).click();
    await tour(page).getByRole('button', { name: 'پروفایل' }).click();
    await expect(tour(page)).toHaveAccessibleName('خروج');
    await expect(tour(page)).toContainText('برای خروج از حساب کاربری از این دکمه استفاده کنید.');
    await tour(page).getByRole('button', { name: 'خروج' }).click();
    await expect(tour(page)).toHaveCount(0);

    await page.reload();
    // Waiting for the header first makes sure the page has loaded, since the absence of the tour
    // would also hold on a blank page.
    await expect(page.getByTestId('header-name')).toHaveText('رضا احمدی');
    await expect(tour(page)).toHaveCount(0);
    // The tour never marks itself as a whole.
    expect(await stored(page, 'feature_discovery_main')).toBeNull();
  });
});

test.describe('notification channel', () => {
  /** A native plug-in for the channel "signalr": records calls and lets the test select a notification. */
  async function installNativeSignalr(page: Page): Promise<void> {
    // Init scripts run before the page's own scripts on every load, so the plug-in is there when
    // the app looks for it; this has to be called before the page is opened.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      const w = window as unknown as Record<string, unknown>;
      w.__signalrCalls = calls;
      w.__velmoraNative = {
        signalr: {
          invokeMethod(method: string, args: unknown) {
            calls.push([method, args]);
            return true;
          },
          attach(dispatch: (call: { method: string; arguments?: unknown }) => Promise<unknown>) {
            // The app hands over its `dispatch` here; wrapped on `window`, it lets the test speak
            // as the native side.
            w.__nativeCall = (method: string, arg: unknown) => dispatch({ method, arguments: arg });
          },
        },
      };
    });
  }

  // None of these is the first tab, so the check cannot pass by Home simply opening at its
  // default.
  const cases: [string, string][] = [
    ['admin', 'کارتابل کارشناس'],
    ['dabir', 'پیشنهادهای من'],
    ['staff', 'پیشنهادهای من'],
    ['guest', 'پیام ها'],
  ];
  for (const [user, tab] of cases) {
    test(`${user}: selecting a notification from Settings opens Home at «${tab}»`, async ({
      page,
      server,
    }) => {
      await installNativeSignalr(page);
      await tourFinished(page);
      await openAndLogin(page, server, user);
      await expect(homeTabs(page).first()).toBeVisible();
      const calls = (await page.evaluate(
        () => (window as unknown as { __signalrCalls: unknown[] }).__signalrCalls,
      )) as [string, [string, string]][];
      // The client is started once after sign-in, with the server address and a bearer text that
      // names the signed-in user.
      expect(calls).toHaveLength(1);
      expect(calls[0]![0]).toBe('startSignalRClient');
      expect(calls[0]![1][0]).toBe(server.url);
      expect(calls[0]![1][1]).toMatch(new RegExp(`^bearer demo-${user}-`, 'i'));

      await bottomEntries(page).filter({ hasText: 'تنظیمات' }).click();
      // The payload is the same 'x' for all four users while the tab differs, so the user decides
      // the target, not the payload.
      await page.evaluate(() =>
        (window as unknown as { __nativeCall: (m: string, a: unknown) => Promise<unknown> }).__nativeCall(
          'selectNotification',
          'x',
        ),
      );
      await expect(homeTabs(page).filter({ hasText: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
    });
  }

  test('a notification while Home shows leaves the current tab; other calls are refused', async ({
    page,
    server,
  }) => {
    await installNativeSignalr(page);
    await tourFinished(page);
    await openAndLogin(page, server, 'admin');
    await homeTabs(page).filter({ hasText: 'پروفایل' }).click();
    await page.evaluate(() =>
      (window as unknown as { __nativeCall: (m: string, a: unknown) => Promise<unknown> }).__nativeCall(
        'selectNotification',
        null,
      ),
    );
    // The outcome is turned into a text inside the page, so a call that is accepted gives
    // 'answered' and fails the comparison.
    const refused = await page.evaluate(() =>
      (window as unknown as { __nativeCall: (m: string, a: unknown) => Promise<unknown> })
        .__nativeCall('somethingElse', null)
        .then(
          () => 'answered',
          (e: Error) => e.message,
        ),
    );
    expect(refused).toBe('method not defined');
    // A selection made from Settings would have taken admin to 'کارتابل کارشناس'; made from Home
    // it leaves the profile tab chosen.
    await expect(homeTabs(page).filter({ hasText: 'پروفایل' })).toHaveAttribute('aria-selected', 'true');
  });

  // `installNativeSignalr` is left out, so the test sets no `__velmoraNative` and the app has no
  // plug-in to call.
  test('without a native side the app works on', async ({ page, server }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'guest');
    await expect(homeTabs(page)).toHaveCount(3);
    await bottomEntries(page).filter({ hasText: 'تنظیمات' }).click();
    await expect(page.getByRole('heading', { name: 'تنظیمات', exact: true })).toBeVisible();
  });
});
