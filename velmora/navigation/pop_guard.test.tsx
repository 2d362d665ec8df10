/*
 * Mounts a navigator in its real view and checks how a page's pop guard treats each way of
 * leaving. While the guard answers false, maybePop returns false and the browser's Back leaves the
 * page current; a direct pop closes it regardless. The mutable allow object changes the guard's
 * answer between steps without a new render.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorView, usePopGuard } from './navigator';

function Guarded({ allow }: { allow: { current: boolean } }) {
  usePopGuard(() => allow.current);
  return <p>guarded</p>;
}

/** The system's Back: the browser steps back one entry and reports it. */
async function systemBack(): Promise<void> {
  // The listener must be in place before back() is called, because popstate arrives later and
  // would otherwise be missed.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await act(async () => {
    await popped;
  });
}

describe('usePopGuard', () => {
  it('Back leaves the page only while its guard answers true; a plain pop is not asked', async () => {
    const allow = { current: false };
    const nav = new AppNavigator({ routes: { '/g': () => <Guarded allow={allow} /> }, onGenerateRoute: () => null });
    nav.setHome(<p>home</p>, '/');
    render(<NavigatorView navigator={nav} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = nav.pushNamed('/g')));
    expect(screen.getByText('guarded')).toBeVisible();

    act(() => void expect(nav.maybePop()).toBe(false));
    await systemBack();
    expect(nav.current?.name).toBe('/g');

    allow.current = true;
    await systemBack();
    expect(nav.current?.name).toBe('/');
    // Leaving by Back carries no result, so the push's promise resolves with undefined.
    await expect(result).resolves.toBeUndefined();

    // Save closes with its result whatever the guard says.
    allow.current = false;
    act(() => void (result = nav.pushNamed('/g')));
    act(() => nav.pop(true));
    await expect(result).resolves.toBe(true);
  });
});
