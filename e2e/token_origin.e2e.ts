import type { Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { login, openAndLogin, passwordOf } from './support/flows';

const ADDRESS_FIELD = 'آدرس سرور';
const LOGIN = 'ورود';

/** The same demo server under another origin: another host name for the loopback address. */
const otherOrigin = (server: DemoServerHandle) => server.url.replace('127.0.0.1', 'localhost');

/** The requests the other origin received, with the authorization each carried. */
function authorizationsAt(server: DemoServerHandle, origin: string): (string | undefined)[] {
  const host = new URL(origin).host;
  return server
    .requests()
    .filter((r) => r.headers.host === host && r.method !== 'OPTIONS')
    .map((r) => r.headers.authorization as string | undefined);
}

async function saveAddress(page: Page, address: string): Promise<void> {
  const field = page.getByRole('textbox', { name: ADDRESS_FIELD, exact: true });
  await field.fill(address);
  await page.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expect(field).toBeHidden();
}

test.describe('the token belongs to the address it was issued for', () => {
  test('after a start-up failure, Reset and a new address, the old token goes nowhere', async ({ page, server }) => {
    await openAndLogin(page, server, 'admin');
    // The signed-in app asks with its token.
    await expect.poll(() => server.requests().some((r) => typeof r.headers.authorization === 'string')).toBe(true);

    // The next start fails; the user resets and types another server's address.
    server.fault({ method: 'GET', path: '/api/setting/GetVersion', status: 500, text: '<html>down</html>', times: 1 });
    // The reload runs the start-up check again, which meets the fault, so the fault must be set
    // before it.
    await page.reload();
    await page.getByRole('button', { name: 'تنظیم مجدد' }).click();
    const other = otherOrigin(server);
    await saveAddress(page, other);
    await expect(page.getByRole('button', { name: LOGIN, exact: true })).toBeVisible();

    // A new start asks the new server with no token at all.
    await page.reload();
    await expect(page.getByRole('button', { name: LOGIN, exact: true })).toBeVisible();
    const sent = authorizationsAt(server, other);
    // Without this check an empty log would pass, since the next line compares the list with an
    // equally long list of undefined.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent).toEqual(sent.map(() => undefined));
  });

  test('a sign-in at the new address gets its own token, and the old one is not sent there', async ({
    page,
    server,
  }) => {
    await openAndLogin(page, server, 'admin');
    server.fault({ method: 'GET', path: '/api/setting/GetVersion', status: 500, text: '<html>down</html>', times: 1 });
    await page.reload();
    await page.getByRole('button', { name: 'تنظیم مجدد' }).click();
    const other = otherOrigin(server);
    await saveAddress(page, other);
    await login(page, 'staff', passwordOf('staff'));
    await expect(page.getByRole('button', { name: LOGIN, exact: true })).toHaveCount(0);

    // The old tokens are gathered from what the first host received, not from the app's storage.
    const oldTokens = new Set(
      server
        .requests()
        .filter((r) => r.headers.host === new URL(server.url).host)
        .map((r) => r.headers.authorization)
        .filter((a): a is string => typeof a === 'string'),
    );
    const signedIn = () => authorizationsAt(server, other).filter((a): a is string => typeof a === 'string');
    // The login button can vanish before the first request with a token is logged, hence the poll.
    await expect.poll(() => signedIn().length).toBeGreaterThan(0);
    const sentToOther = signedIn();
    for (const token of sentToOther) expect(oldTokens.has(token)).toBe(false);
  });
});
