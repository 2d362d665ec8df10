/*
 * Exercises AppNavigator's stack directly and, in the last case, through NavigatorView. A push
 * puts its page on the stack at once and returns a promise that stays open until the page is
 * answered, so the tests push, act on the stack and only then await. The navigators are given no
 * back stack of their own, so they share the app's one.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorView } from './navigator';

function makeNavigator() {
  const nav = new AppNavigator({
    routes: { '/a': () => <p>page a</p>, '/b': (s) => <p>page b {String(s.arguments)}</p> },
    onGenerateRoute: (s) => <p>generated {s.name}</p>,
  });
  nav.setHome(<p>home</p>, '/');
  return nav;
}

const names = (nav: AppNavigator) => nav.entries.map((e) => e.settings.name);

describe('AppNavigator', () => {
  it('push resolves with the result the page pops with', async () => {
    const nav = makeNavigator();
    const result = nav.pushNamed<boolean>('/a');
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('a page given a result answers it when left without one of its own, and not when popped with one', async () => {
    const nav = makeNavigator();
    const left = nav.pushNamed<boolean>('/a');
    nav.setResult(nav.entries.at(-1)!.key, true);
    // maybePop pops with no result, so the stored true is the answer.
    expect(nav.maybePop()).toBe(true);
    await expect(left).resolves.toBe(true);
    const popped = nav.pushNamed<boolean>('/a');
    nav.setResult(nav.entries.at(-1)!.key, true);
    // false is still a result: only undefined or null falls back to the stored one.
    nav.pop(false);
    await expect(popped).resolves.toBe(false);
  });

  it('a page left while its sends wait answers once the last is in, with the result set meanwhile', async () => {
    const nav = makeNavigator();
    let answer: unknown = 'none';
    void nav.pushNamed<boolean>('/a').then((r) => (answer = r));
    const key = nav.entries.at(-1)!.key;
    const first = nav.holdAnswer(key);
    const second = nav.holdAnswer(key);
    expect(nav.maybePop()).toBe(true);
    first();
    // Releasing twice counts once: the holds went from 2 to 1 above, and a second decrement would
    // answer too early.
    first();
    await Promise.resolve();
    expect(answer).toBe('none');
    // The page is off the stack by now but waits among the leaving ones, where setResult still
    // finds it.
    nav.setResult(key, true);
    second();
    await Promise.resolve();
    expect(answer).toBe(true);
    // A pop with a result of its own answers at once; a hold released before the page goes holds nothing.
    const popped = nav.pushNamed<boolean>('/a');
    nav.holdAnswer(nav.entries.at(-1)!.key);
    nav.pop(false);
    await expect(popped).resolves.toBe(false);
    const later = nav.pushNamed<boolean>('/a');
    nav.holdAnswer(nav.entries.at(-1)!.key)();
    nav.pop();
    await expect(later).resolves.toBeUndefined();
  });

  it('the home page is never popped', () => {
    const nav = makeNavigator();
    nav.pop();
    expect(names(nav)).toEqual(['/']);
  });

  it('pushNamedAndRemoveUntil clears the history and resolves the removed pages', async () => {
    const nav = makeNavigator();
    const a = nav.pushNamed('/a');
    // keep refuses every page, so the home page goes too and "/b" becomes the bottom one.
    void nav.pushNamedAndRemoveUntil('/b', () => false, 7);
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/b']);
    expect(nav.current?.arguments).toBe(7);
  });

  it('pushReplacementNamed swaps the top page', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b');
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('keeps covered pages mounted but shows only the top one', () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    // This name is not in the table, so onGenerateRoute builds the page.
    act(() => void nav.pushNamed('/unknown/x'));
    expect(screen.getByText('generated /unknown/x')).toBeVisible();
    // getByText still finds the covered page because it is hidden by style, not unmounted.
    expect(screen.getByText('home')).not.toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText('home')).toBeVisible();
  });
});
