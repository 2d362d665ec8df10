/*
 * Tests the sign-in form that stands in the page as a template and is usable before the app's
 * script runs. The cases follow its course: whether the stored state and the version answer allow
 * it, how it is laid out hidden and then shown, and how it is handed to the app once or dropped.
 * The later groups cover when the app may run and when its script is added. The drawing cases
 * share the document and window.__velmoraBoot, so each starts by resetting both. Timed cases step
 * to one millisecond before a limit and then across it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartedRequest } from '@core/config/http_client';
import { preloadFonts } from './early_start';
import {
  ANSWER_WAIT_MS,
  FACES_WAIT_MS,
  LAYOUT_WAIT_MS,
  BOOT_PARTS_TEMPLATE_ID,
  BOOT_TEMPLATE_ID,
  bootLoginFits,
  dropBootLogin,
  preloadedFonts,
  prepareBootLogin,
  revealWhenLoginIsNext,
  showBootLogin,
  startAppScript,
  takeBootLogin,
  versionAllowsLogin,
} from './boot_login';

/** A store as the preferences leave it in localStorage. */
function storage(values: Record<string, unknown>): Storage {
  // Each key gets the velmora. prefix and each value is stored as JSON, so base_url becomes
  // velmora.base_url holding the text of the whole entry object.
  const s = new Map(Object.entries(values).map(([k, v]) => [`velmora.${k}`, JSON.stringify(v)]));
  // Only getItem is provided, and like the real localStorage it gives null for a key that is not
  // there.
  return { getItem: (k: string) => s.get(k) ?? null } as Storage;
}

/**
 * The field t tells how the value is kept: here s goes with text, i with a number, and e with a
 * sealed value that has iv and ct instead of v.
 */
const ADDRESS = { t: 's', v: 'http://server.test' };

describe('bootLoginFits', () => {
  // The columns are name, stored entries, whether the device is dark, and the expected result. The
  // form fits only the defaults, and one departure is enough to refuse it. An empty token counts
  // as none, while a sealed one counts as present without being opened. Theme 0 is accepted as a
  // number but not as the text 0.
  it.each([
    ['an address and nothing else', { base_url: ADDRESS }, false, true],
    ['the default language and first theme stored', { base_url: ADDRESS, app_locale: { t: 's', v: 'fa' }, app_theme: { t: 'i', v: 0 } }, false, true],
    ['an empty stored token', { base_url: ADDRESS, access_token: { t: 's', v: '' } }, false, true],
    ['no address', {}, false, false],
    ['an empty address', { base_url: { t: 's', v: '' } }, false, false],
    ['a sealed token', { base_url: ADDRESS, access_token: { t: 'e', iv: 'a', ct: 'b' } }, false, false],
    ['a plain token', { base_url: ADDRESS, access_token: { t: 's', v: 'bearer x' } }, false, false],
    ['English', { base_url: ADDRESS, app_locale: { t: 's', v: 'en' } }, false, false],
    ['another theme', { base_url: ADDRESS, app_theme: { t: 'i', v: 2 } }, false, false],
    ['a theme left as text', { base_url: ADDRESS, app_theme: { t: 's', v: '0' } }, false, false],
    ['a device set to dark', { base_url: ADDRESS }, true, false],
  ])('%s: %s', (_, values, dark, expected) => {
    expect(bootLoginFits(storage(values), dark)).toBe(expected);
  });

  it('is false for an unreadable entry', () => {
    // Every key returns broken JSON; the check has to answer false instead of throwing, since it
    // runs during the start.
    expect(bootLoginFits({ getItem: () => '{not json' } as unknown as Storage, false)).toBe(false);
  });
});

describe('versionAllowsLogin', () => {
  // Each answer is a function, so the response is made when its case runs. A rejected promise
  // created in the table itself would be reported as unhandled before any test awaited it.
  const answer = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }));

  // Build 3 passes code 3 and code 1 but not code 4. Anything unclear, such as a failed request, a
  // bad status or a code that is text, resolves to false and never rejects.
  it.each([
    ['the build meets the code', answer('{"code":3,"name":"x","url":"/a"}'), 3, true],
    ['the build is newer', answer('{"code":1}'), 3, true],
    ['the build is older', answer('{"code":4}'), 3, false],
    ['a failure status', answer('{"code":1}', 500), 3, false],
    ['a body that is not JSON', answer('<html>down</html>'), 3, false],
    ['a code as text', answer('{"code":"1"}'), 3, false],
    ['no code', answer('{}'), 3, false],
    ['a null body', answer('null'), 3, false],
    ['no build number', answer('{"code":1}'), undefined, false],
    ['a failed request', () => Promise.reject(new TypeError('offline')), 3, false],
  ])('%s', async (_, response, build, expected) => {
    expect(await versionAllowsLogin(response(), build)).toBe(expected);
  });

  it('leaves the answer readable for the request that takes it on', async () => {
    const response = new Response('{"code":1}');
    expect(await versionAllowsLogin(Promise.resolve(response), 1)).toBe(true);
    // A response body can be read only once, so this second read works only because the check left
    // the original body alone.
    expect(await response.json()).toEqual({ code: 1 });
  });
});

/**
 * The order of the elements matters: focus is handed over as a path of child positions. The form
 * is child 2 of the page element and the password input is child 1 of the form, giving [2, 1]; the
 * settings button is [1]. Moving an element here changes those expected paths.
 */
const FORM = `<div class="app-page">
  <p data-boot="welcome">greeting</p>
  <button type="button" data-boot="settings">settings</button>
  <form>
    <div class="MuiFormControl-root"><label data-shrink="false">user</label><input autocomplete="username"></div>
    <input autocomplete="current-password" type="password">
    <button type="button" aria-label="show" data-boot="toggle"><svg data-eye="hidden"></svg></button>
    <button type="submit">sign in</button>
  </form></div>`;
/**
 * Holds what the password toggle needs to change its look: the two labels as attributes and one
 * icon for each state.
 */
const PARTS = `<div hidden data-boot-parts data-show-password="show" data-hide-password="hide">
    <div data-boot-part="eye-shown"><svg data-eye="shown"></svg></div>
    <div data-boot-part="eye-hidden"><svg data-eye="hidden"></svg></div>
  </div>`;

/**
 * Replacing the whole body also removes whatever form an earlier case left behind.
 */
function page(): { root: HTMLElement } {
  document.body.innerHTML = `<template id="${BOOT_TEMPLATE_ID}">${FORM}</template><template id="${BOOT_PARTS_TEMPLATE_ID}">${PARTS}</template><div id="root"></div>`;
  return { root: document.getElementById('root')! };
}

/**
 * Selectors do not look inside a template, so this finds an input only after the form has been
 * drawn.
 */
const field = (selector: string) =>
  [...document.querySelectorAll<HTMLInputElement>(`input[autocomplete="${selector}"]`)].at(-1)!;

/**
 * Setting value from code fires no input event; a case that depends on that event dispatches it
 * itself.
 */
function type(input: HTMLInputElement, text: string) {
  input.focus();
  input.value = text;
}

describe('the build-time sign-in form', () => {
  beforeEach(() => {
    // The state on window outlives a case, and once a form was taken or dropped prepareBootLogin
    // refuses to draw again, so it has to go.
    delete window.__velmoraBoot;
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is laid out hidden first, then shown in place of the root with the greeting of the hour', () => {
    const { root } = page();
    // The fixed time, eight in the morning, makes the greeting predictable; months count from 0,
    // so this is 1 January.
    expect(prepareBootLogin(document, new Date(2026, 0, 1, 8))).toBe(true);
    const boot = root.previousElementSibling as HTMLElement;
    // An element with hidden visibility still takes part in layout, so the work is done before the
    // form appears. The root stays shown until then.
    expect(boot.style.visibility).toBe('hidden');
    expect(root.hidden).toBe(false);
    expect(boot.querySelector('[data-boot="welcome"]')!.textContent).toBe('صبح شما بخیر ٫ از دیدار مجددتان خوشحالیم');

    expect(showBootLogin()).toBe(true);
    expect(boot.style.visibility).toBe('');
    expect(root.hidden).toBe(true);
  });

  it('hands over what was typed, the focus with its selection, the shown password and a press, once', () => {
    const { root } = page();
    prepareBootLogin();
    showBootLogin();
    type(field('username'), 'staff');
    type(field('current-password'), 'secret');
    // Selects positions 2 to 4 of secret. The click on the toggle that follows comes from code and
    // does not move the focus, so the password field still holds it at the handover.
    field('current-password').setSelectionRange(2, 4);
    (document.querySelector('[data-boot="toggle"]') as HTMLElement).click();
    expect(field('current-password').type).toBe('text');
    const toggle = document.querySelector('[data-boot="toggle"]')!;
    // The label names what the next press will do, while the icon shows the present state.
    expect([toggle.getAttribute('aria-label'), toggle.querySelector('svg')!.dataset.eye]).toEqual(['hide', 'shown']);
    // No server address stored here: the press waits for the app.
    document.querySelector('form')!.requestSubmit();

    // Everything the user did travels in one object. The press is recorded as the action submit,
    // with no login sent yet, so logins is empty.
    expect(takeBootLogin()).toEqual({
      userName: 'staff',
      password: 'secret',
      showPassword: true,
      focus: { path: [2, 1], start: 2, end: 4 },
      action: 'submit',
      logins: [],
      errors: { userName: false, password: false },
    });
    // Taking the form removes it and shows the root again; a second take finds nothing, so the
    // press cannot be acted on twice.
    expect(document.querySelector('input')).toBeNull();
    expect(root.hidden).toBe(false);
    expect(takeBootLogin()).toBeUndefined();
  });

  it('moves on to the password with Enter in the user name, and keeps a press of the settings button', () => {
    page();
    prepareBootLogin();
    showBootLogin();
    field('username').focus();
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field('username').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(field('current-password'));
    (document.querySelector('[data-boot="settings"]') as HTMLElement).click();
    // The click from code leaves the focus in the password field, which is empty, so its selection
    // is 0 to 0.
    expect(takeBootLogin()).toMatchObject({ action: 'settings', focus: { path: [2, 1], start: 0, end: 0 } });
  });

  it('hands over the focus of a button by its place, with no selection', () => {
    page();
    prepareBootLogin();
    showBootLogin();
    (document.querySelector('[data-boot="settings"]') as HTMLElement).focus();
    // A button has no text selection, so start and end are null rather than 0.
    expect(takeBootLogin()!.focus).toEqual({ path: [1], start: null, end: null });
  });

  it('raises a field\'s label while it has the focus or a value, as the toolkit draws it', () => {
    page();
    prepareBootLogin();
    showBootLogin();
    const control = document.querySelector('[data-boot-page] .MuiFormControl-root')!;
    const label = control.querySelector('label')!;
    // The three values are the focus mark, the raised mark and the label's own attribute, which
    // holds text and not a boolean.
    const state = () => [control.hasAttribute('data-boot-focus'), control.hasAttribute('data-boot-shrink'), label.dataset.shrink];
    expect(state()).toEqual([false, false, 'false']);
    field('username').focus();
    expect(state()).toEqual([true, true, 'true']);
    field('username').blur();
    expect(state()).toEqual([false, false, 'false']);
    type(field('username'), 'staff');
    // The event reports the value set just before. After the blur the focus mark goes but the
    // label stays raised, because the field is no longer empty.
    field('username').dispatchEvent(new Event('input', { bubbles: true }));
    field('username').blur();
    expect(state()).toEqual([false, true, 'true']);
  });

  it('taken over before it was shown, hands over nothing and is never shown', () => {
    const { root } = page();
    prepareBootLogin();
    // Nobody could have typed into a form that was never visible, so there is nothing to hand
    // over.
    expect(takeBootLogin()).toBeUndefined();
    expect(document.querySelector('input')).toBeNull();
    expect(showBootLogin()).toBe(false);
    // The take is final: neither showing nor preparing brings the form back, so it cannot appear
    // over the running app.
    expect(prepareBootLogin()).toBe(false);
    expect(root.hidden).toBe(false);
  });

  it('dropped when the start ends elsewhere, goes and leaves the root shown', () => {
    const { root } = page();
    prepareBootLogin();
    showBootLogin();
    // Unlike a take, a drop discards what was typed, and the take that follows gets undefined.
    dropBootLogin();
    expect(document.querySelector('input')).toBeNull();
    expect(root.hidden).toBe(false);
    expect(takeBootLogin()).toBeUndefined();
    expect(prepareBootLogin()).toBe(false);
  });

  it('is not drawn without its template', () => {
    // The root alone is not enough; without the template both steps report false and leave the
    // page as it is.
    document.body.innerHTML = '<div id="root"></div>';
    expect(prepareBootLogin()).toBe(false);
    expect(showBootLogin()).toBe(false);
  });
});

describe("when the app's script runs", () => {
  // Two promises are nested here: the outer one settles when the request has been started, the
  // inner one when its response is there.
  const version = (body: string): Promise<StartedRequest> =>
    Promise.resolve({ method: 'GET', url: 'http://server.test/api/v', headers: {}, answer: Promise.resolve(new Response(body)) });
  // Without a form the optional chain gives undefined, which is not the empty string, so this is
  // false both for a missing and for a hidden form.
  const shown = () => document.querySelector<HTMLElement>('[data-boot-page]')?.style.visibility === '';
  const input = () => document.querySelector('[data-boot-page] input');

  beforeEach(() => {
    delete window.__velmoraBoot;
    page();
  });
  afterEach(() => {
    // Some cases switch to fake timers; left in place they would stall later waits on real time.
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.head.innerHTML = '';
  });

  it.each([
    // The stored state, the version answer, and at the moment the app may run: the form shown, still there.
    ['no address stored: at once, nothing drawn', {}, version('{"code":1}'), false, false],
    ['the answer allows signing in: once the form is shown and painted', { base_url: ADDRESS }, version('{"code":1}'), true, true],
    ['the answer wants a newer build: once the form is gone', { base_url: ADDRESS }, version('{"code":9}'), false, false],
    ['nothing was sent: once the form is gone', { base_url: ADDRESS }, Promise.resolve(undefined), false, false],
  ])('%s', async (_, stored, started, formShown, formThere) => {
    // The promise settles when the app may run, so the state is read at just that moment. With
    // build 1, code 1 leaves the form shown and code 9 has it removed.
    await revealWhenLoginIsNext(started, 1, storage(stored));
    expect([shown(), input() !== null]).toEqual([formShown, formThere]);
  });

  it('waits for the answer a bounded time only, and the form still shows when it comes', async () => {
    // Installed before the call under test, so the timers it sets are the fake ones.
    vi.useFakeTimers();
    let answer!: (request: StartedRequest) => void;
    const started = new Promise<StartedRequest>((resolve) => (answer = resolve));
    let mayRun = false;
    // Not awaited, because the answer is still out; the flag records when the promise settles.
    void revealWhenLoginIsNext(started, 1, storage({ base_url: ADDRESS })).then(() => (mayRun = true));
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1);
    expect(mayRun).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // At the limit the app may run although the form is not visible yet. Giving up the wait does
    // not give up the form.
    expect([mayRun, shown()]).toEqual([true, false]);
    answer(await version('{"code":1}'));
    // Advancing by zero moves no time on but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
  });

  describe('the order of the faces, the answer and the layout', () => {
    let face: HTMLLinkElement;
    let timing: { mockRestore(): void };
    beforeEach(async () => {
      // A form an earlier case left waiting for its answer is laid out once its wait is over: on this page.
      await new Promise((resolve) => setTimeout(resolve, LAYOUT_WAIT_MS));
      // The outer hook did this already, but the wait above may have let an older form draw in the
      // meantime, so state and page are made anew.
      delete window.__velmoraBoot;
      page();
      // Plays a font the page itself preloads; the cases dispatch its load or error event by hand.
      face = document.createElement('link');
      face.rel = 'preload';
      face.setAttribute('as', 'font');
      face.href = 'http://server.test/face.woff2';
      document.head.append(face);
      // The early start's late face, which never comes: nothing waits for it.
      preloadFonts(['http://server.test/late.woff2']);
      // With no timing entries, nothing suggests that the font was already loaded before the case
      // began.
      timing = vi.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
      // Comes last because the wait at the top of this hook needs real time to pass.
      vi.useFakeTimers();
    });
    afterEach(() => timing.mockRestore());
    // The first value tells whether the form is in the page, the second whether it is visible;
    // true and false together mean laid out but hidden.
    const drawn = () => [input() !== null, shown()];
    // Read in microtasks only: a real body is read on the platform's own time, which fake timers do not drive.
    const allowing = (): StartedRequest => {
      // Returning itself as the clone is enough here, since this json can be called any number of
      // times.
      const response = { status: 200, clone: () => response, json: () => Promise.resolve({ code: 1 }) } as unknown as Response;
      return { method: 'GET', url: 'http://server.test/api/v', headers: {}, answer: Promise.resolve(response) };
    };

    it("lays the form out hidden once the page's faces are in and the answer is still out a while", async () => {
      let fontsIn = false;
      void preloadedFonts().then(() => (fontsIn = true));
      // The request never settles, so whatever is drawn in this case comes from the fonts and the
      // timers alone.
      void revealWhenLoginIsNext(new Promise(() => undefined), 1, storage({ base_url: ADDRESS }));
      await vi.advanceTimersByTimeAsync(LAYOUT_WAIT_MS);
      // A full layout wait has passed without a drawing, which shows that the wait is counted from
      // the fonts and not from the start.
      expect([fontsIn, ...drawn()]).toEqual([false, false, false]);
      // A font that fails counts as settled too; otherwise a broken file would hold the form back.
      face.dispatchEvent(new Event('error'));
      await vi.advanceTimersByTimeAsync(LAYOUT_WAIT_MS - 1);
      expect([fontsIn, ...drawn()]).toEqual([true, false, false]);
      await vi.advanceTimersByTimeAsync(1);
      // Laid out but still hidden, as no answer has allowed signing in.
      expect(drawn()).toEqual([true, false]);
    });

    it.each([
      // When the answer comes, after it, and whether the faces come at all: when the form is first drawn, shown.
      ['the answer comes within the wait after the faces: drawn and shown at once', 'faces first', LAYOUT_WAIT_MS - 1],
      ['the answer comes before the faces: shown once they are in', 'answer first', 0],
      ['the answer comes and the faces never do: shown after a bounded wait', 'no faces', FACES_WAIT_MS],
    ] as const)('%s', async (_, order, shownAfter) => {
      let answer!: (request: StartedRequest) => void;
      const started = new Promise<StartedRequest>((resolve) => (answer = resolve));
      void revealWhenLoginIsNext(started, 1, storage({ base_url: ADDRESS }));
      if (order === 'faces first') {
        await vi.advanceTimersByTimeAsync(0);
        face.dispatchEvent(new Event('load'));
        // Stops one millisecond before the form would be laid out on its own, so the drawing seen
        // at the end is caused by the answer.
        await vi.advanceTimersByTimeAsync(shownAfter);
        expect(drawn()).toEqual([false, false]);
      }
      answer(allowing());
      await vi.advanceTimersByTimeAsync(0);
      if (order !== 'faces first') {
        // The answer is in but the fonts are not, so the form is held back.
        expect(drawn()).toEqual([false, false]);
        if (order === 'answer first') face.dispatchEvent(new Event('load'));
        // For the case without fonts the last millisecond is kept back, so the form can be seen
        // missing just before FACES_WAIT_MS and present right at it.
        await vi.advanceTimersByTimeAsync(shownAfter === 0 ? 0 : shownAfter - 1);
        if (order === 'no faces') {
          expect(drawn()).toEqual([false, false]);
          await vi.advanceTimersByTimeAsync(1);
        }
      }
      expect(drawn()).toEqual([true, true]);
    });
  });
});

describe("the app's script", () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });
  const added = () => document.querySelector('script');

  // The columns are name, whether a screen was drawn first, the document's state, and whether the
  // script is added at once. Only a drawn screen together with a page still parsing delays it.
  it.each([
    // A screen drawn first, the page still parsing: the script waits for DOMContentLoaded.
    ['a drawn screen, the page still parsing', true, 'loading', false],
    ['no drawn screen', false, 'loading', true],
    ['a drawn screen, the page parsed already', true, 'interactive', true],
  ] as const)('is added at once or at DOMContentLoaded: %s', (_, drawnFirst, readyState, atOnce) => {
    // The state of the test document cannot be set directly, so its getter is replaced.
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
    const failed = vi.fn();
    startAppScript('./assets/index-x.js', ['./assets/runtime-x.js'], drawnFirst, failed);
    expect(added() !== null).toBe(atOnce);
    // Sent in all three cases: it triggers the delayed script and must not add a second one where
    // the script is there already.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    const script = added()!;
    expect([script.type, script.getAttribute('src'), script.crossOrigin]).toEqual(['module', './assets/index-x.js', '']);
    // Its imports are fetched with it, as its own fetch would ask for them.
    const imports = [...document.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.crossOrigin]);
    expect(imports).toEqual([['modulepreload', './assets/runtime-x.js', '']]);
    // Fetched once only.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect([document.querySelectorAll('script').length, document.querySelectorAll('link').length]).toEqual([1, 1]);
    script.dispatchEvent(new Event('error'));
    expect(failed).toHaveBeenCalledOnce();
    // The callback gets no arguments, so the error event itself is not passed on to it.
    expect(failed).toHaveBeenCalledWith();
    state.mockRestore();
  });
});
