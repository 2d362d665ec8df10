/**
 * Page-side probes of the bench, given to the page as text: the page must not see helpers the TypeScript
 * loader adds to functions.
 */

/** What the probe saw when the watched controls became usable and the main thread was free again. */
export interface ReadyReport {
  /** When every watched control was attached, visible, enabled and writable. */
  shownAt: number;
  /** When a task posted at that moment ran. */
  readyAt: number;
  /**
   * When the app's own controls (under its root, shown) were usable and a task posted then had run: later
   * than `readyAt` when the page's build-time sign-in form was shown first.
   */
  appAt: number;
  /** Requests started before the controls were shown (the page itself included). */
  requests: Request[];
  /** Requests started before the app's own controls were in place. */
  appRequests: Request[];
}

interface Request {
  url: string;
  transfer: number;
  encoded: number;
}

/**
 * Watches the page until every selector matches a control that is attached, visible, enabled and not
 * read-only; then posts a task and notes when it runs. Then the same for the app's own controls (the
 * selectors under `#root`), and hands a `ReadyReport` to `window.__benchReady`.
 */
export function readyProbe(selectors: string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const usable = (el) => !!el && el.isConnected && !el.disabled && !el.readOnly &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const requestsBefore = (t) => {
      const nav = performance.getEntriesByType('navigation')[0];
      const out = [{ url: location.href, transfer: nav.transferSize, encoded: nav.encodedBodySize }];
      for (const e of performance.getEntriesByType('resource')) {
        if (e.startTime < t) out.push({ url: e.name, transfer: e.transferSize, encoded: e.encodedBodySize });
      }
      return out;
    };
    // Checked in animation frames only: a frame is drawn once render-blocking style sheets are in.
    const watch = (prefix, done) => {
      const frame = () => {
        if (!selectors.every((s) => usable(document.querySelector(prefix + s)))) {
          requestAnimationFrame(frame);
          return;
        }
        const shownAt = performance.now();
        const requests = requestsBefore(shownAt);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(shownAt, performance.now(), requests);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    };
    watch('', (shownAt, readyAt, requests) => {
      // A page without the app's root (the static floor) has nothing more to wait for.
      if (!document.getElementById('root')) {
        window.__benchReady({ shownAt, readyAt, appAt: readyAt, requests, appRequests: requests });
        return;
      }
      watch('#root:not([hidden]) ', (_shown, appAt, appRequests) => {
        window.__benchReady({ shownAt, readyAt, appAt, requests, appRequests });
      });
    });
  })();`;
}

/** Records every long task with its start and length as `window.__benchTasks`. */
export const longTaskProbe = `(() => {
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
})();`;

/** Scrolls the element that scrolls the load-more row (or the page) to its end; answers its height. */
export const scrollToEnd = `(() => {
  const row = document.querySelector('[data-testid="load-more"]');
  let el = row && row.parentElement;
  while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
  const scroller = el || document.scrollingElement;
  scroller.scrollTop = scroller.scrollHeight;
  return scroller.scrollHeight;
})()`;
