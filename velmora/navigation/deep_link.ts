import type { AppNavigator } from './navigator';

/**
 * A link into the app carries its route name after "#" (https://host/#/proposal/view/x/1234): the
 * web form of the route name a launcher hands the app.
 */
export function routeOfHash(hash: string): string | undefined {
  if (!hash.startsWith('#/') || hash.length < 3) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
}

/**
 * Opens links: the one the app was started with once the user is signed in (`openPending`), and any
 * followed later. The link is taken off the address so a reload does not open it again.
 */
export function followLinks(navigator: AppNavigator): { openPending(): void; dispose(): void } {
  let pending = routeOfHash(window.location.hash);
  const take = () =>
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  if (pending) take();
  const onHash = () => {
    const route = routeOfHash(window.location.hash);
    if (!route) return;
    take();
    void navigator.pushNamed(route);
  };
  window.addEventListener('hashchange', onHash);
  return {
    openPending() {
      if (!pending) return;
      const route = pending;
      pending = undefined;
      void navigator.pushNamed(route);
    },
    dispose: () => window.removeEventListener('hashchange', onHash),
  };
}
