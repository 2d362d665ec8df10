/*
 * Tests the home page that is filled from early answers before the app runs: which answers will
 * do, what is drawn from them, which stored state leads there and when the app's script is let go.
 * Most cases lay their own entries over one good set of answers, turn the result into started
 * requests and pass those through the reader before anything is drawn. The drawing cases share
 * markup rendered once and fill a fresh copy each. The last group runs the whole start against the
 * global document and window state, so each of its cases resets both first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { StartedRequest } from '@core/config/http_client';
import { DASHBOARD_PATHS, SIGNED_IN_READS } from '@core/datasource/shared/start_paths';
import { fillHome, readHomeAnswers, revealWhenHomeIsNext, type HomeAnswers } from './drawn_home';
import { drawnHomeFits } from './drawn_home_fits';
import { drawnHomeState } from './drawn_home_state';
import { ALL_DESKS_PERMISSIONS } from './drawn_home_fixture';

// Drawn here as the build draws it: the frame's wait for the outside settings left out.
vi.mock('@app/ui/shared/outside_permission_loading', () => ({
  OutsidePermissionLoading: ({ children }: { children: unknown }) => children,
}));

const API = 'http://server.test/api';
/**
 * The names and counts come back in the header's checks: the two names joined as the full name,
 * and 12, 5 and 2 drawn as 12.0, 5.0 and 2.0.
 */
const INFO = { fName: 'مریم', lName: 'کاظمی', topRoleName: 'مدیر', gender: 1, userName: 'admin', allProposals: 12, confirmedProposals: 5, executedProposals: 2 };

/** The answers of the early reads, each path's body (or a status with a body) as the server sends it. */
function reads(answers: Record<string, unknown>): StartedRequest[] {
  // One request for each early path. A path the caller does not name answers 200 with an empty
  // list.
  return SIGNED_IN_READS.map(({ path }) => {
    const given = path in answers ? answers[path] : [];
    // A two-element array that starts with a number is a status with its raw body: [401, ''] is a
    // refusal with nothing in it. Anything else goes out as JSON with 200, so a list of two news
    // records stays a list, its first element being an object. A body that is itself a pair
    // starting with a number has to be given as [200, '...'].
    const [status, body] = given instanceof Array && typeof given[0] === 'number' && given.length === 2 ? (given as [number, string]) : [200, JSON.stringify(given)];
    const headers = { 'content-type': typeof body === 'string' && body.startsWith('<') ? 'text/html' : 'application/json' };
    // A response body can be read once, so the responses are built anew on each call, while the
    // plain objects behind them are shared between tests.
    return { method: 'GET', url: `${API}${path}`, headers: {}, answer: Promise.resolve(new Response(body, { status, headers })) };
  });
}

/**
 * Laid under a case's own entries by spread, which replaces a path's body whole and never merges
 * into it. The second contribution has no colour on purpose of the fallback check: it must take
 * the grey handed to fillHome.
 */
const GOOD = {
  '/setting/GetUserDesktopPermissions': ALL_DESKS_PERMISSIONS,
  '/SettingOutside/GetProposalOutsideSettings': {},
  '/PersonProfile/UserInfo': INFO,
  [DASHBOARD_PATHS.news]: [{ id: 'n1', title: 'جشنواره' }],
  [DASHBOARD_PATHS.summary]: [{ code: 'rate', value: '12', propertyName: 'نرخ' }],
  [DASHBOARD_PATHS.myContribution]: { series: { data: [{ name: 'ثبت', y: 75, color: '#4CAF50' }, { name: 'اجرا', y: 25 }] } },
  [DASHBOARD_PATHS.wanted]: [{ id: 'w1', name: 'صرفه جویی', description: '<p>کمتر</p>', ToDateStr: '1405/01/01' }],
};

describe('readHomeAnswers', () => {
  it('reads every answer as the app does', async () => {
    const a = (await readHomeAnswers(reads(GOOD)))!;
    expect(a.info.fullName).toBe('مریم کاظمی');
    expect(a.news.map((n) => n.title)).toEqual(['جشنواره']);
    // The description is sent as a paragraph element and expected back as its bare text.
    expect(a.wanted?.map((w) => [w.name, w.desc, w.toDateStr])).toEqual([['صرفه جویی', 'کمتر', '1405/01/01']]);
  });

  // Each row spoils one path of the good set, so the refusal can be traced to that path. The empty
  // list for the user is no status pair: it is sent as a 200 whose body has the wrong shape.
  it.each([
    ['a refused token', { '/PersonProfile/UserInfo': [401, ''] }],
    ['a failed card', { [DASHBOARD_PATHS.news]: [500, '{}'] }],
    ['failed permissions', { '/setting/GetUserDesktopPermissions': [503, ''] }],
    ['failed outside settings', { '/SettingOutside/GetProposalOutsideSettings': [500, ''] }],
    ['an answer that is not JSON', { [DASHBOARD_PATHS.summary]: [200, '<html>proxy</html>'] }],
    ['a list where a record belongs', { '/PersonProfile/UserInfo': [] }],
    ['a user without the required counts', { '/PersonProfile/UserInfo': { fName: 'x' } }],
    ['failed wanted topics that are shown', { [DASHBOARD_PATHS.wanted]: [500, ''] }],
  ])('draws nothing for %s', async (_, bad) => {
    expect(await readHomeAnswers(reads({ ...GOOD, ...bad }))).toBeUndefined();
  });

  it('draws nothing when a read was not sent early', async () => {
    // Dropping the first request leaves its path missing altogether, which is a different case
    // from a read that was sent and failed.
    expect(await readHomeAnswers(reads(GOOD).slice(1))).toBeUndefined();
  });

  it('does without the wanted topics where they are not shown', async () => {
    // The same 500 on the wanted topics refuses everything in the table above; here the permission
    // that shows them is 0. The inner object replaces all the report permissions, not just this
    // one.
    const noWanted = { ...GOOD, '/setting/GetUserDesktopPermissions': { ...ALL_DESKS_PERMISSIONS, reportPermissions: { showWantedReport: 0 } }, [DASHBOARD_PATHS.wanted]: [500, ''] };
    const a = await readHomeAnswers(reads(noWanted));
    expect(a?.wanted).toBeUndefined();
  });
});

describe('fillHome', () => {
  let template: string;
  beforeAll(async () => {
    // Rendered once for the group, under the longer time limit given to this hook. The tests share
    // the resulting string and must not change it.
    const { prerenderHome } = await import('./drawn_home_prerender');
    template = await prerenderHome();
  }, 60_000);

  async function drawn(answers: Record<string, unknown>): Promise<HTMLElement> {
    const host = document.createElement('div');
    host.innerHTML = template;
    const top = document.createElement('div');
    // Parsed markup keeps a template's children in its content fragment, not as child elements, so
    // the copy is taken from there. The filled element is never attached to the document.
    top.append((host.firstElementChild as HTMLTemplateElement).content.cloneNode(true));
    // The cast holds only while the merged answers are good: a refused set would hand undefined to
    // fillHome.
    fillHome(top, (await readHomeAnswers(reads({ ...GOOD, ...answers }))) as HomeAnswers, { width: 400, short: false }, '#9e9e9e');
    return top;
  }
  const texts = (top: Element, selector: string) => [...top.querySelectorAll(selector)].map((e) => e.textContent);

  // An empty permission object is enough for its desk: the expert row gets the expert tab from {}.
  // With proposalCreate at 0 the same user keeps the tab of own proposals but loses the bottom
  // entry for sending one. Order counts, as whole arrays are compared.
  it.each([
    ['every desk', ALL_DESKS_PERMISSIONS, ['داشبورد', 'کارتابل دبیر', 'کارتابل مجری', 'کارتابل کارشناس', 'پیشنهاد های موقت', 'پیشنهادهای من', 'پیام ها', 'پروفایل'], ['خانه', 'بانک ایده', 'ارائه پیشنهاد', 'تنظیمات'], true],
    ['no desk', { reportPermissions: { showWantedReport: 1 } }, ['داشبورد', 'پیام ها', 'پروفایل'], ['خانه', 'تنظیمات'], true],
    ['an expert who may not send', { expertDesktopPermissions: {}, myProposalPermissions: { proposalCreate: 0 }, ideaBankPermissions: {} }, ['داشبورد', 'کارتابل کارشناس', 'پیشنهادهای من', 'پیام ها', 'پروفایل'], ['خانه', 'بانک ایده', 'تنظیمات'], false],
  ])('%s: its tabs, bottom entries and wanted row', async (_, permissions, tabs, entries, wanted) => {
    const top = await drawn({ '/setting/GetUserDesktopPermissions': permissions });
    expect(texts(top, '[role="tab"]')).toEqual(tabs);
    expect(texts(top, '[role="tabpanel"]').length).toBe(tabs.length);
    expect(texts(top, '.MuiBottomNavigation-root > button')).toEqual(entries);
    // The good set holds a single wanted topic, so one card is the full count where the row is
    // shown.
    expect(top.querySelectorAll('[data-testid="wanted-card"]').length).toBe(wanted ? 1 : 0);
  });

  it('draws the header, a card per entry and the ring from the answers', async () => {
    const top = await drawn({
      [DASHBOARD_PATHS.news]: [{ id: 'a', title: 'یک' }, { id: 'b', title: 'دو' }],
      [DASHBOARD_PATHS.summary]: [{ code: 'rate', value: '12', propertyName: 'نرخ' }, { code: 'new_kind', value: '3', propertyName: 'تازه' }, { code: 'rate', value: '7', propertyName: 'باز' }],
    });
    expect(texts(top, '[data-testid="header-name"], [data-testid="header-role"]')).toEqual(['مریم کاظمی', 'مدیر']);
    expect(texts(top, '[data-testid="contribution"] p')).toEqual(['12.0', '5.0', '2.0']);
    expect(texts(top, '[data-testid="news-slide"] h3')).toEqual(['یک', 'دو']);
    const cards = [...top.querySelectorAll('[data-testid="summary-card"]')];
    // Two entries share the code "rate" and must stay two cards, each with its own value and name,
    // in the order sent.
    expect(cards.map((c) => [c.getAttribute('data-code'), ...texts(c, 'p')])).toEqual([['rate', '12', 'نرخ'], ['new_kind', '3', 'تازه'], ['rate', '7', 'باز']]);
    // A kind this version does not know takes the unknown look's glyph.
    expect(cards[1]!.querySelector('[data-testid="summary-circle"] span')?.textContent).toBe('\uf080');
    const shares = [...top.querySelectorAll<HTMLElement>('[data-testid="contribution-share"]')];
    // Colours are read back as rgb: #4CAF50 is 76, 175, 80, and the entry without a colour shows
    // the fallback #9e9e9e as 158, 158, 158.
    expect(shares.map((s) => [s.textContent, s.style.backgroundColor])).toEqual([['75.0%', 'rgb(76, 175, 80)'], ['25.0%', 'rgb(158, 158, 158)']]);
    expect(texts(top, '[data-testid="contribution-card"] li p')).toEqual(['ثبت', 'اجرا']);
    const ring = top.querySelector('[data-testid="contribution-card"] svg')!;
    expect([ring.getAttribute('width'), ring.querySelectorAll('path').length]).toEqual(['180', 2]);
  });

  it('draws empty lists as the app does: nothing in their place', async () => {
    const top = await drawn({ [DASHBOARD_PATHS.news]: [], [DASHBOARD_PATHS.summary]: [], [DASHBOARD_PATHS.wanted]: [] });
    for (const id of ['news-card', 'summary-section', 'wanted-section']) {
      // A missing holder would give undefined instead of 0, so this also requires the empty holder
      // to stay in place.
      expect(top.querySelector(`[data-testid="${id}"]`)?.childElementCount).toBe(0);
    }
  });

  it('keeps server text with markup as text', async () => {
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>';
    const top = await drawn({ [DASHBOARD_PATHS.news]: [{ id: 'a', title: markup }], '/PersonProfile/UserInfo': { ...INFO, topRoleName: markup } });
    expect(texts(top, '[data-testid="news-slide"] h3')).toEqual([markup]);
    expect(top.querySelector('[data-testid="header-role"]')?.textContent).toBe(markup);
    // Had the text been parsed as markup, it would have left an image or a bold element here.
    expect(top.querySelector('img[src="x"], b')).toBeNull();
  });
});

describe('drawnHomeFits', () => {
  const storage = (values: Record<string, unknown>) => {
    const s = new Map(Object.entries(values).map(([k, v]) => [`velmora.${k}`, JSON.stringify(v)]));
    // Only getItem exists on this object, so code under test that calls another storage method
    // would throw.
    return { getItem: (k: string) => s.get(k) ?? null } as Storage;
  };
  const ADDRESS = { t: 's', v: 'http://server.test' };
  const TOKEN = { t: 'e', iv: 'a', ct: 'b' };
  // The columns are the stored values, whether the device is dark, and the expected answer. Each
  // refused row differs from the first in one respect.
  it.each([
    ['an address and a token', { base_url: ADDRESS, access_token: TOKEN }, false, true],
    ['no token', { base_url: ADDRESS }, false, false],
    ['an empty token', { base_url: ADDRESS, access_token: { t: 's', v: '' } }, false, false],
    ['no address', { access_token: TOKEN }, false, false],
    ['English', { base_url: ADDRESS, access_token: TOKEN, app_locale: { t: 's', v: 'en' } }, false, false],
    ['another theme', { base_url: ADDRESS, access_token: TOKEN, app_theme: { t: 'i', v: 1 } }, false, false],
    ['a dark device', { base_url: ADDRESS, access_token: TOKEN }, true, false],
  ])('%s: %s', (_, values, dark, expected) => {
    expect(drawnHomeFits(storage(values), dark)).toBe(expected);
  });
});

describe("the app's script, for a start that may end on the drawn home", () => {
  const stored = (() => {
    const s = new Map([
      ['velmora.base_url', JSON.stringify({ t: 's', v: 'http://server.test' })],
      ['velmora.access_token', JSON.stringify({ t: 'e', iv: 'a', ct: 'b' })],
    ]);
    return { getItem: (k: string) => s.get(k) ?? null } as Storage;
  })();
  // The last cases run as build 1, so code 9 asks for an update and code 1 is met.
  const version = (body: string): Promise<StartedRequest> =>
    Promise.resolve({ method: 'GET', url: `${API}/setting/GetVersion`, headers: {}, answer: Promise.resolve(new Response(body)) });

  it.each([
    // Made in the test: a rejected read must be taken on at once.
    ['the server wants a newer build', () => version('{"code":9}'), () => Promise.resolve(reads(GOOD))],
    ['nothing was sent', () => Promise.resolve(undefined), () => Promise.resolve(reads(GOOD))],
    ['the token is refused', () => version('{"code":1}'), () => Promise.resolve(reads({ ...GOOD, '/setting/GetUserDesktopPermissions': [401, ''] }))],
    ['the reads fail', () => version('{"code":1}'), () => Promise.reject(new Error('offline'))],
  ])('may run at once when nothing is drawn: %s', async (_, started, sent) => {
    // State on window outlives a case: left in place, the previous start's finished state would
    // meet the next one.
    delete window.__velmoraHome;
    document.body.innerHTML = '<div id="root"></div>';
    const settled = vi.fn();
    // The result comes back at once and says the stored state fits; the end of the start is
    // reported later through the callback.
    expect(revealWhenHomeIsNext(started(), sent(), 1, stored, settled)).toBe(true);
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce());
    // Never shown means the flag was not set at all, hence undefined and not false.
    expect([drawnHomeState().shown, drawnHomeState().done]).toEqual([undefined, true]);
  });
});
