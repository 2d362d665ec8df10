import { decodeBody, type StartedRequest } from '@core/config/http_client';
import { BOTTOM_ENTRIES, bottomEntries, HOME_TABS, homeTabs, showsWanted } from '@core/utils/home_tabs';
import { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { UserInfo } from '@core/datasource/profile/user_info';
import { MyContributionResult, type SeriesItemData } from '@core/datasource/dashboard/my_contribution_result';
import type { News } from '@core/datasource/dashboard/news';
import type { Summary } from '@core/datasource/dashboard/summary';
import type { Wanted } from '@core/datasource/shared/wanted';
import { readNews, readSummary, readWanted } from '@core/datasource/dashboard/dashboard_reads';
import { DASHBOARD_PATHS, OUTSIDE_SETTINGS_PATH, PERMISSIONS_PATH, USER_INFO_PATH } from '@core/datasource/shared/start_paths';
import { phaseCssColor } from '@core/datasource/proposal/phase_color';
import { realText } from '@core/utils/real_text';
import { contributionShare } from '@app/ui/home/dashboard/contribution_share';
import { ringPaths } from '@app/ui/home/dashboard/ring_arcs';
import { summaryLookCode } from '@app/ui/home/dashboard/summary_look';
import { afterFrames, versionAllowsLogin } from './boot_login';
import { drawnHomeFits } from './drawn_home_fits';
import { drawnHomeState, finishHome, ROOT_ID, HOME_LAYER_ATTRIBUTE, HOME_TEMPLATE_ID, SLOT_ATTRIBUTE, type DrawnHomeState } from './drawn_home_state';

/**
 * The main screen with Home's dashboard drawn into index.html at build time (`drawn_home_prerender.tsx`),
 * filled here from the answers of the signed-in start's first reads and shown over the hidden app while
 * its script is on its way. The app's own main screen takes it over (`drawn_home_takeover.ts`).
 */

/** What the drawn screen shows, read from the answers as the app reads them. */
export interface HomeAnswers {
  permissions: UserDesktopPermissions;
  info: UserInfo;
  news: News[];
  summary: Summary[];
  contribution: MyContributionResult;
  /** Absent when the permissions do not show the wanted topics. */
  wanted?: Wanted[];
}

/** The drawn layer's screen: the ring's side follows its width, the header's height a short screen. */
export interface HomeScreenSize {
  width: number;
  short: boolean;
}

/** As the home screen's header: expanded, and the short screen's lower one, over toolbar and tab strip. */
const EXPANDED = { tall: 400, short: 300 };
const COLLAPSED = 112;
const RING = 50;
/** How long the shown screen waits for the app before it gives way to whatever the app shows. */
export const HOME_WAIT_MS = 15_000;

/** An answer's body as the app's client reads it: a success status, JSON by its content type. */
async function answerBody(request: StartedRequest | undefined): Promise<unknown> {
  if (!request) throw new Error('Not sent early');
  const response = (await request.answer).clone();
  if (response.status < 200 || response.status >= 300) throw new Error(`Answered ${response.status}`);
  return decodeBody(await response.text(), { 'content-type': response.headers.get('content-type') ?? '' });
}

/**
 * The screen's answers, read by the app's own readers; undefined when any of them failed, was refused or
 * is unreadable (the app then decides, as without the drawn screen).
 */
export async function readHomeAnswers(reads: readonly StartedRequest[]): Promise<HomeAnswers | undefined> {
  const body = (path: string) => answerBody(reads.find((r) => r.url.endsWith(path)));
  try {
    const [permissionsJson, , infoJson, newsJson, summaryJson, contributionJson] = await Promise.all([
      body(PERMISSIONS_PATH),
      // The frame draws nothing until the outside settings are in.
      body(OUTSIDE_SETTINGS_PATH),
      body(USER_INFO_PATH),
      body(DASHBOARD_PATHS.news),
      body(DASHBOARD_PATHS.summary),
      body(DASHBOARD_PATHS.myContribution),
    ]);
    const permissions = UserDesktopPermissions.read(permissionsJson);
    return {
      permissions,
      info: UserInfo.read(infoJson),
      news: readNews(newsJson),
      summary: readSummary(summaryJson),
      contribution: MyContributionResult.read(contributionJson),
      wanted: showsWanted(permissions) ? readWanted(await body(DASHBOARD_PATHS.wanted)) : undefined,
    };
  } catch {
    return undefined;
  }
}

/** Sets the text of the slot `name` within `scope` (server text stays text). */
function fillSlot(scope: ParentNode, name: string, text: string | undefined): void {
  const el = scope.querySelector(`[${SLOT_ATTRIBUTE}="${name}"]`);
  if (el) el.textContent = text ?? '';
}

/** The repeated unit of a list (`unit` picks one in the drawn markup): taken out, to be copied per entry. */
function takeUnit(top: ParentNode, unit: string): Element | undefined {
  const all = [...top.querySelectorAll(unit)];
  for (const el of all.slice(1)) el.remove();
  const first = all[0];
  first?.remove();
  return first;
}

/** Copies of `unit` for each entry, filled by `fill`, appended to `list` in order. */
function repeat<T>(list: Element | null | undefined, unit: Element | undefined, entries: readonly T[], fill: (copy: Element, entry: T) => void): void {
  if (!list || !unit) return;
  for (const entry of entries) {
    const copy = unit.cloneNode(true) as Element;
    fill(copy, entry);
    list.append(copy);
  }
}

/** Empties a card's section as the app draws an empty list: nothing. */
function empty(section: Element | null): void {
  section?.replaceChildren();
}

function drawHeader(top: ParentNode, info: UserInfo, size: HomeScreenSize): void {
  fillSlot(top, 'first-name', info.fullName);
  fillSlot(top, 'role', info.topRoleName ?? '');
  fillSlot(top, 'all', realText(info.allProposals));
  fillSlot(top, 'confirmed', realText(info.confirmedProposals));
  fillSlot(top, 'executed', realText(info.executedProposals));
  if (size.short) {
    // The short screen's header, as the app draws it there.
    const bar = top.querySelector<HTMLElement>('[data-testid="home-scroll"] > header');
    if (bar) {
      bar.style.height = `${EXPANDED.short}px`;
      bar.style.top = `${COLLAPSED - EXPANDED.short}px`;
    }
  }
}

function drawTabs(top: ParentNode, permissions: UserDesktopPermissions): void {
  const shown = new Set(homeTabs(permissions).map((t) => t.tab));
  for (const tab of HOME_TABS) {
    if (shown.has(tab)) continue;
    top.querySelector(`#home-tab-${tab}`)?.remove();
    top.querySelector(`#home-panel-${tab}`)?.remove();
  }
  const entries = new Set(bottomEntries(permissions));
  const buttons = [...top.querySelectorAll('.MuiBottomNavigation-root > button')];
  buttons.forEach((button, i) => {
    if (!entries.has(BOTTOM_ENTRIES[i]!)) button.remove();
  });
}

function drawNews(top: ParentNode, news: readonly News[]): void {
  const section = top.querySelector('[data-testid="news-card"]');
  if (news.length === 0) return empty(section);
  const unit = takeUnit(top, '[data-testid="news-slide"]');
  const list = section?.querySelector('[data-testid="news-carousel"] > div');
  repeat(list, unit, news, (copy, item) => fillSlot(copy, 'news-title', item.title));
  list?.firstElementChild?.setAttribute('data-selected', 'true');
  for (const other of [...(list?.children ?? [])].slice(1)) other.setAttribute('data-selected', 'false');
}

function drawSummary(top: ParentNode, summaries: readonly Summary[]): void {
  const section = top.querySelector('[data-testid="summary-section"]');
  if (summaries.length === 0) return empty(section);
  const units = new Map<string, Element>();
  const list = section?.querySelector('ul');
  for (const card of [...(section?.querySelectorAll('[data-testid="summary-card"]') ?? [])]) {
    const li = card.closest('li');
    if (li) units.set(card.getAttribute('data-code') ?? '', li);
    li?.remove();
  }
  for (const summary of summaries) {
    const unit = units.get(summaryLookCode(summary.code));
    if (!list || !unit) continue;
    const copy = unit.cloneNode(true) as Element;
    const card = copy.querySelector('[data-testid="summary-card"]');
    if (summary.code === undefined) card?.removeAttribute('data-code');
    else card?.setAttribute('data-code', summary.code);
    fillSlot(copy, 'summary-value', summary.value);
    fillSlot(copy, 'summary-name', summary.propertyName);
    list.append(copy);
  }
}

function drawContribution(top: ParentNode, contribution: MyContributionResult, size: HomeScreenSize, fallback: string): void {
  const card = top.querySelector('[data-testid="contribution-card"]');
  const slices = (contribution.series?.data ?? []).filter((d): d is SeriesItemData => d !== undefined);
  const color = (slice: SeriesItemData) => phaseCssColor(slice.color, fallback);
  const unit = takeUnit(top, '[data-testid="contribution-card"] li');
  repeat(card?.querySelector('ul'), unit, slices, (copy, slice) => {
    const share = copy.querySelector<HTMLElement>('[data-testid="contribution-share"]');
    if (share) share.style.backgroundColor = color(slice);
    const figure = share?.querySelector('bdi');
    if (figure) figure.textContent = contributionShare(slice.y);
    fillSlot(copy, 'slice-name', slice.name);
  });
  // The ring's side is taken from the screen's width, as the card takes it.
  const side = Math.round(size.width * 0.45);
  const box = card?.querySelector<HTMLElement>(':scope > [aria-hidden="true"]');
  const svg = box?.querySelector('svg');
  if (!box || !svg) return;
  box.style.width = box.style.height = `${side}px`;
  if (slices.length === 0) return svg.remove();
  svg.setAttribute('width', String(side));
  svg.setAttribute('height', String(side));
  svg.setAttribute('viewBox', `0 0 ${side} ${side}`);
  const pieces = ringPaths(
    slices.map((s) => ({ value: s.y !== undefined && s.y > 0 ? s.y : 0, color: color(s) })),
    side,
    RING,
  );
  svg.replaceChildren(
    ...pieces.map((p) => {
      const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
      for (const [name, value] of [['d', p.d], ['fill', p.color], ['fill-rule', 'evenodd'], ['stroke', '#fff'], ['stroke-width', '4']]) {
        path.setAttribute(name!, value!);
      }
      return path;
    }),
  );
}

function drawWanted(top: ParentNode, wanted: readonly Wanted[] | undefined): void {
  const section = top.querySelector('[data-testid="wanted-section"]');
  if (wanted === undefined) return section?.remove();
  if (wanted.length === 0) return empty(section);
  const unit = takeUnit(top, '[data-testid="wanted-row"] > li');
  repeat(section?.querySelector('[data-testid="wanted-row"]'), unit, wanted, (copy, w) => {
    fillSlot(copy, 'wanted-name', w.name);
    fillSlot(copy, 'wanted-desc', w.desc);
    fillSlot(copy, 'wanted-date', w.toDateStr);
  });
}

/** Fills the drawn markup (laid out from the widest fixture) with what the answers say, as the app draws it. */
export function fillHome(top: ParentNode, answers: HomeAnswers, size: HomeScreenSize, fallbackColor: string): void {
  drawHeader(top, answers.info, size);
  drawTabs(top, answers.permissions);
  drawNews(top, answers.news);
  drawSummary(top, answers.summary);
  drawContribution(top, answers.contribution, size, fallbackColor);
  drawWanted(top, answers.wanted);
}

/**
 * The carousel as the app's carousel lays it out: the first slide in the middle, the last one looped in
 * before it; and the tab strip's mark under the chosen tab. Both need the layer laid out.
 */
function layOut(layer: HTMLElement): void {
  const track = layer.querySelector<HTMLElement>('[data-testid="news-carousel"] > div');
  const slides = track ? [...track.children] : [];
  if (track && slides.length > 0) {
    const viewport = track.parentElement!.getBoundingClientRect().width;
    const slide = slides[0]!.getBoundingClientRect().width;
    const rtl = getComputedStyle(track).direction === 'rtl';
    const shift = (viewport - slide) / 2;
    track.style.transform = `translate3d(${rtl ? -shift : shift}px, 0px, 0px)`;
    if (slides.length > 2) {
      const last = slides[slides.length - 1] as HTMLElement;
      const back = slides.reduce((sum, s) => sum + s.getBoundingClientRect().width, 0);
      last.style.transform = `translate3d(${rtl ? back : -back}px, 0px, 0px)`;
    }
  }
  const tab = layer.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
  const strip = tab?.parentElement;
  if (tab && strip) {
    const mark = document.createElement('span');
    mark.setAttribute('data-drawn-indicator', '');
    const at = tab.getBoundingClientRect();
    const from = strip.getBoundingClientRect();
    mark.style.cssText = `position:absolute;bottom:0;height:2px;left:${at.left - from.left}px;width:${at.width}px`;
    strip.parentElement?.append(mark);
  }
}

/** Records a tap on the bottom bar or a tab, for the app to carry out once it has taken over. */
function wire(layer: HTMLElement, state: DrawnHomeState): void {
  layer.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const entry = target?.closest('.MuiBottomNavigation-root > button');
    const tab = target?.closest('[role="tab"]');
    if (entry) state.press = { entry: [...entry.parentElement!.children].indexOf(entry) };
    else if (tab) state.press = { tab: tab.id };
  });
  // Only the tab strip and the bottom bar answer before the app: the rest is out of reach of the keys.
  for (const el of layer.querySelectorAll<HTMLElement>('[data-testid="home-scroll"] > header > div:not(:last-child), [role="tabpanel"]')) {
    el.inert = true;
  }
}

/** Draws the template into a layer over the page, laid out but not shown. */
export function prepareHome(doc: Document = document): boolean {
  const state = drawnHomeState();
  const template = doc.getElementById(HOME_TEMPLATE_ID);
  const root = doc.getElementById(ROOT_ID);
  if (state.done || state.element || !(template instanceof HTMLTemplateElement) || !root) return false;
  const layer = doc.createElement('div');
  layer.setAttribute(HOME_LAYER_ATTRIBUTE, '');
  layer.style.cssText = 'position:absolute;top:0;inset-inline:0;z-index:1250;visibility:hidden';
  layer.append(template.content.cloneNode(true));
  root.before(layer);
  state.element = layer;
  return true;
}

/** Fills the prepared layer and shows it over the app's root, which stays hidden until the app takes over. */
export function showHome(answers: HomeAnswers, doc: Document = document): boolean {
  const state = drawnHomeState();
  const layer = state.element;
  const root = doc.getElementById(ROOT_ID);
  const template = doc.getElementById(HOME_TEMPLATE_ID);
  if (state.done || !layer || !root) return false;
  const view = doc.defaultView!;
  fillHome(layer, answers, { width: view.innerWidth, short: view.matchMedia('(max-height: 700px)').matches }, template?.dataset.fallback ?? '#9e9e9e');
  layOut(layer);
  wire(layer, state);
  layer.style.visibility = '';
  root.style.visibility = 'hidden';
  root.inert = true;
  state.shown = true;
  return true;
}

/**
 * With an address and a token stored (and the default look), prepares the drawn home as soon as the page
 * is parsed and shows it once the version answer allows this build and every read the screen shows is
 * in. Anything else (a failure, a refused token, an update) draws nothing, and the app decides.
 */
export function revealWhenHomeIsNext(
  version: Promise<StartedRequest | undefined>,
  reads: Promise<readonly StartedRequest[]>,
  buildNumber: number | undefined,
  storage: Storage = localStorage,
  settled: () => void = () => undefined,
): boolean {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  if (!drawnHomeFits(storage, dark)) {
    settled();
    return false;
  }
  const parsed = new Promise<void>((resolve) => {
    if (document.readyState !== 'loading') resolve();
    else document.addEventListener('readystatechange', () => resolve(), { once: true });
  });
  void parsed.then(() => prepareHome());
  const none = () => {
    if (!drawnHomeState().shown) finishHome();
    settled();
  };
  void Promise.all([
    version.then((request) => request !== undefined && versionAllowsLogin(request.answer, buildNumber)),
    reads.then(readHomeAnswers),
    parsed,
  ]).then(([allowed, answers]) => {
    if (!allowed || !answers || !showHome(answers)) return none();
    setTimeout(() => finishHome(), HOME_WAIT_MS);
    // The app's script evaluates in one long task: the drawn home is painted first.
    void afterFrames(2).then(settled);
  }, none);
  return true;
}
