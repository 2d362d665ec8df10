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

/** What the press probe saw: the form shown, Log in pressed at once, the press drawn, the token request out. */
export interface PressReport {
  shownAt: number;
  pressAt: number;
  /** The first frame after the press that shows the form busy (a spinner inside it). */
  visibleAt: number;
  /** When the token request was started. */
  requestAt: number;
}

/**
 * At the first frame the sign-in fields are usable, fills them and presses Log in in a task of its own, as
 * an input would come; then notes the first frame that shows the press taken and when the token request
 * started, and hands a `PressReport` to `window.__benchReady`.
 */
export function pressProbe(selectors: string[], userName: string, password: string): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const values = ${JSON.stringify([userName, password])};
    const usable = (el) => !!el && el.isConnected && !el.disabled && !el.readOnly &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const shown = (el) => !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const report = {};
    let requested;
    const requestSeen = new Promise((resolve) => (requested = resolve));
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (/\\/api\\/Token$/.test(e.name)) requested(e.startTime);
    }).observe({ type: 'resource', buffered: true });
    const busy = () => [...document.querySelectorAll('form [role="progressbar"]')].some(shown);
    const press = () => {
      const fields = selectors.map((s) => document.querySelector(s));
      fields.forEach((f, i) => {
        f.focus();
        setValue.call(f, values[i]);
        f.dispatchEvent(new Event('input', { bubbles: true }));
      });
      report.pressAt = performance.now();
      fields[0].form.querySelector('button[type="submit"]').click();
      const frame = () => {
        if (!busy()) return requestAnimationFrame(frame);
        report.visibleAt = performance.now();
        void requestSeen.then((at) => window.__benchReady({ ...report, requestAt: at }));
      };
      requestAnimationFrame(frame);
    };
    const watch = () => {
      if (!selectors.every((s) => usable(document.querySelector(s)))) return requestAnimationFrame(watch);
      report.shownAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = press;
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(watch);
  })();`;
}

/** Records every key's interaction (its longest event entry: key to the next paint) as `window.__benchKeys`. */
export const keyProbe = `(() => {
  window.__benchKeys = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId || !/^key/.test(e.name)) continue;
      window.__benchKeys.set(e.interactionId, Math.max(window.__benchKeys.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;
