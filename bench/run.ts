/**
 * The start-up and list bench of the built app (run `npm run bench`, which builds first).
 *
 * In one run, interleaved round by round after a discarded warm-up round, each in a fresh browser context
 * at 4x CPU slowdown on an emulated phone network, with the files served gzipped as the demo server
 * serves them:
 * - a static floor: a plain HTML login form with the app's own CSS and fonts;
 * - the app's cold start to a usable login form (the page's build-time form, where shown) and to its
 *   own form in place, and its warm start (the same device again);
 * - the cold start of a signed-in user to the main screen with the dashboard's cards shown (the page's
 *   drawn home, where shown) and to the app's own dashboard with its cards in place;
 * - a press on Log in at the first moment the form shows, to the token request leaving, and to the press
 *   drawn;
 * - keys typed into the app's own user-name field, each to its next paint.
 * "Usable" means both inputs (or the main screen's controls) are attached, visible, enabled and writable,
 * and a task posted then has run. Then the taps, the scroll and the long list (`bench/interaction.ts`).
 * It prints the figures and passes or fails each budget; the paired ratio to the floor is the figure
 * that holds on a busy machine. `BENCH_RUNS=0` runs the interactions alone, `BENCH_INTERACTIONS=0` the start-up alone.
 * `BENCH_ONLY=tap` runs one kind of row alone (`start`, `tap`, `scroll`, `list`; several comma-separated).
 * `BENCH_PROFILE=dir` writes a CPU profile of each floor, cold and signed-in start there, `BENCH_TRACE=dir` a
 * performance trace (`floor_<round>`, `cold_start_<round>`, `signed-in_start_<round>`; the warm-up round's is
 * overwritten by the first round's).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { demoUsers } from '../server/data/users';
import { chromiumPath } from '../e2e/support/chromium';
import { benchRow, CPU_SLOWDOWN, profiled, seedScript, slowDown } from './device';
import { interactionBench } from './interaction';
import { keyProbe, pressProbe, readyProbe, type PressReport, type ReadyReport } from './probe';
import { machineLine, watchMachine } from './machine';
import { kib, median, ms, pairedRatio, verdict } from './stats';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET = {
  firstScreenKiB: 150,
  coldRatio: 2.0,
  /** The drawn form shown, in its slowest round. */
  formShownRatio: 1.5,
  pressRatio: 2.0,
  pressVisibleMs: 100,
  dashboardRatio: 3.0,
  keyToPaintMs: 50,
};
const FLOOR_PATH = '/__bench/floor';
const USER = demoUsers.find((u) => u.userName === 'admin')!;

const LOGIN_FORM = ['input[autocomplete="username"]', 'input[autocomplete="current-password"]'];
const MAIN_SCREEN = ['.MuiBottomNavigation-root button', '[role="tab"][aria-selected="true"]'];
/** The dashboard's cards with their content: a news slide, a summary figure, the contribution ring and legend. */
const DASHBOARD_CARDS = [
  ...MAIN_SCREEN,
  '[data-testid="news-slide"]',
  '[data-testid="summary-card"]',
  '[data-testid="contribution-share"]',
  '[data-testid="contribution-card"] svg path',
];
/** Typed into the app's own user-name field, one key at a time. */
const TYPED = 'abcdefgh';

/** A plain login form with the app's own style sheets (and so its fonts), nothing else. */
function floorPage(): string {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const styles = (index.match(/<link rel="stylesheet"[^>]*>/g) ?? []).map((l) =>
    l.replace('href="./', 'href="/'),
  );
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>نظام پیشنهاد ها</title>${styles.join('')}</head>
<body style="margin:0;font-family:IranSans,sans-serif">
<header style="padding:24px;font-family:Iran,IranSans"><h1 style="margin:0;font-size:32px">ورود</h1><p>از دیدار مجددتان خوشحالیم</p></header>
<form style="display:flex;flex-direction:column;gap:16px;padding:16px">
<label>نام کاربری <input name="username" autocomplete="username" dir="auto"></label>
<label>رمز ورود <input name="password" type="password" autocomplete="current-password" dir="auto"></label>
<button type="submit">ورود</button>
</form></body></html>`;
}



interface Device {
  context: BrowserContext;
  page: Page;
  /** Loads the address and answers when the probe saw the page usable (or what else the probe reports). */
  visit<R = ReadyReport>(url: string): Promise<R>;
}

/** A fresh browser context whose pages report when they are usable (no polling from outside). */
async function newDevice(browser: Browser, url: string, ready: string[] | string): Promise<Device> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  let settle: ((report: unknown) => void) | undefined;
  await page.exposeFunction('__benchReady', (report: unknown) => settle?.(report));
  await page.addInitScript(seedScript(url));
  await page.addInitScript(typeof ready === 'string' ? ready : readyProbe(ready));
  return {
    context,
    page,
    visit: async <R,>(address: string) => {
      const reported = new Promise<R>((resolve, reject) => {
        settle = resolve as (report: unknown) => void;
        setTimeout(() => reject(new Error(`${address} was not usable within two minutes`)), 120_000).unref();
      });
      await page.goto(address);
      return reported;
    },
  };
}

async function signIn(page: Page): Promise<void> {
  await page.locator(LOGIN_FORM[0]!).fill(USER.userName);
  await page.locator(LOGIN_FORM[1]!).fill(USER.password);
  await page.locator(LOGIN_FORM[1]!).press('Enter');
  await page.locator(MAIN_SCREEN[1]!).waitFor({ timeout: 60_000 });
}

interface Round {
  floor: ReadyReport;
  cold: ReadyReport;
  warm: ReadyReport;
  signedIn: ReadyReport;
  press: PressReport;
  /** Each typed key's time to its next paint. */
  keys: number[];
}

/** Keys typed into the app's own form once it is in place and the page has nothing left to do. */
async function typeKeys(page: Page): Promise<number[]> {
  await page.evaluate(keyProbe);
  await page.evaluate('new Promise((r) => requestIdleCallback(() => r(), { timeout: 10000 }))');
  const field = page.locator(`#root ${LOGIN_FORM[0]}`);
  await field.focus();
  for (const key of TYPED) await page.keyboard.press(key);
  await page.waitForFunction(`document.querySelector('#root ${LOGIN_FORM[0]}').value === ${JSON.stringify(TYPED)}`);
  // Let the last key's frame be drawn and reported.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))');
  const seen = (await page.evaluate('[...window.__benchKeys.values()]')) as number[];
  // A key under the reporting threshold (16 ms) has no entry: it counts as 16.
  return [...seen, ...Array<number>(Math.max(0, TYPED.length - seen.length)).fill(16)];
}

async function startRound(browser: Browser, url: string, round: number): Promise<Round> {
  const result: Partial<Round> = {};
  const steps: [keyof Round, () => Promise<Round[keyof Round]>][] = [
    [
      'floor',
      async () => {
        const { context, page, visit } = await newDevice(browser, url, LOGIN_FORM);
        const cdp = await slowDown(context, page, true);
        const report = await profiled(page, cdp, `floor ${round}`, () => visit(url + FLOOR_PATH));
        await context.close();
        return report;
      },
    ],
    [
      'cold',
      async () => {
        const { context, page, visit } = await newDevice(browser, url, LOGIN_FORM);
        const cdp = await slowDown(context, page, true);
        const report = await profiled(page, cdp, `cold start ${round}`, () => visit(url));
        await context.close();
        return report;
      },
    ],
    [
      'warm',
      async () => {
        const { context, page, visit } = await newDevice(browser, url, LOGIN_FORM);
        await slowDown(context, page, true);
        await visit(url);
        const report = await visit(url);
        await context.close();
        return report;
      },
    ],
    [
      'signedIn',
      async () => {
        // Signed in at full speed, then the HTTP cache emptied: a cold start with the token stored. The
        // signed-in page is left for a plain one first, so its unfinished work does not delay the start.
        const { context, page, visit } = await newDevice(browser, url, DASHBOARD_CARDS);
        await page.goto(url);
        await signIn(page);
        await page.goto(url + FLOOR_PATH);
        const cdp = await slowDown(context, page, true);
        await cdp.send('Network.clearBrowserCache');
        const report = await profiled(page, cdp, `signed-in start ${round}`, () => visit(url));
        await context.close();
        return report;
      },
    ],
    [
      'press',
      async () => {
        const { context, page, visit } = await newDevice(browser, url, pressProbe(LOGIN_FORM, USER.userName, USER.password));
        await slowDown(context, page, true);
        const report = await visit<PressReport>(url);
        await page.locator(MAIN_SCREEN[1]!).waitFor({ timeout: 60_000 });
        await context.close();
        return report;
      },
    ],
    [
      'keys',
      async () => {
        const { context, page, visit } = await newDevice(browser, url, LOGIN_FORM);
        await slowDown(context, page, true);
        await visit(url);
        const keys = await typeKeys(page);
        await context.close();
        return keys;
      },
    ],
  ];
  // The order turns each round, so a drift of the machine's load falls on every kind alike.
  for (let i = 0; i < steps.length; i++) {
    const [name, run] = steps[(i + round) % steps.length]!;
    (result as Record<string, unknown>)[name] = await run();
  }
  return result as Round;
}

function isScript(url: string): boolean {
  return /\.m?js(\?|$)/.test(new URL(url).pathname);
}

type Spread = { median: number; min: number; max: number };

function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** One budget row: its figure (median or slowest round), the range, the budget, and whether it passes. */
function budgetRow(name: string, figures: Spread, budget: number, unit: 'x' | 'ms', on: 'median' | 'max' = 'median'): boolean {
  const f = (v: number) => (unit === 'x' ? v.toFixed(2) : v.toFixed(0));
  const pass = figures[on] <= budget;
  const judged = on === 'max' ? `slowest ${f(figures.max)}${unit === 'x' ? 'x' : ' ms'}, ` : '';
  console.log(
    `  ${name}: median ${f(figures.median)}${unit === 'x' ? 'x' : ' ms'} (range ${f(figures.min)}-${f(figures.max)}), ${judged}budget <= ${f(budget)}${unit === 'x' ? 'x' : ' ms'}${on === 'max' ? ' in every round' : ''}: ${verdict(pass)}`,
  );
  return pass;
}

function printStart(rounds: Round[]): boolean {
  const pick = (k: 'floor' | 'cold' | 'warm' | 'signedIn') => rounds.map((r) => r[k].readyAt);
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const floor = pick('floor');
  const cold = pick('cold');
  const warm = pick('warm');
  // The dashboard's cards with their content first shown (the drawn home, where shown), as the drawn
  // sign-in form is judged; the app's own dashboard in place of it is printed beside.
  const signedInShown = pick('signedIn');
  const signedInApp = rounds.map((r) => r.signedIn.appAt);
  const signedIn = signedInShown;
  const coldRatio = pairedRatio(cold, floor);
  const warmRatio = pairedRatio(warm, floor);
  const signedInRatio = pairedRatio(signedIn, floor);
  // The app's own form in place: after the build-time form, when that was shown first.
  const coldApp = rounds.map((r) => r.cold.appAt);
  const coldAppRatio = pairedRatio(coldApp, floor);
  const pressRequest = rounds.map((r) => r.press.requestAt);
  const pressVisible = rounds.map((r) => r.press.visibleAt - r.press.pressAt);
  // Each round's median key, so one slow key in a round weighs as one.
  const keys = rounds.map((r) => median(r.keys));

  const first = rounds[0]!.cold.requests;
  // Everything the first screen's own form needed, whether or not the build-time form was shown before it.
  const scripts = rounds[0]!.cold.appRequests.filter((r) => isScript(r.url));
  const scriptBytes = scripts.reduce((sum, r) => sum + r.encoded, 0);
  const transfer = first.reduce((sum, r) => sum + r.transfer, 0);
  const floorTransfer = rounds[0]!.floor.requests.reduce((sum, r) => sum + r.transfer, 0);
  const jsPass = scriptBytes / 1024 <= BUDGET.firstScreenKiB;

  console.log(
    `\nStart-up, ${rounds.length} rounds (CPU ${CPU_SLOWDOWN}x, 9 Mbps down / 1.5 Mbps up, 100 ms round trip)`,
  );
  console.log(`  static floor to a usable form:     median ${ms(median(floor))}  [${list(floor)}]`);
  console.log(`  app cold start to the login form:  median ${ms(median(cold))}  [${list(cold)}]`);
  console.log(`  app cold start, its own form in place: median ${ms(median(coldApp))}  [${list(coldApp)}]`);
  console.log(`  app warm start to the login form:  median ${ms(median(warm))}  [${list(warm)}]`);
  console.log(
    `  signed-in cold start, the dashboard's cards first shown: median ${ms(median(signedInShown))}  [${list(signedInShown)}]`,
  );
  console.log(
    `  signed-in cold start to the app's own dashboard with its cards: median ${ms(median(signedInApp))}  [${list(signedInApp)}]`,
  );
  console.log(`  Log in pressed as the form shows, to the token request: median ${ms(median(pressRequest))}  [${list(pressRequest)}]`);
  const ratio = (r: Spread) => `${r.median.toFixed(2)} (range ${r.min.toFixed(2)}-${r.max.toFixed(2)})`;
  const passes = [
    budgetRow('the drawn sign-in form shown / floor', coldRatio, BUDGET.formShownRatio, 'x', 'max'),
    budgetRow('Log in pressed as the form shows, to the token request leaving / floor', pairedRatio(pressRequest, floor), BUDGET.pressRatio, 'x'),
    budgetRow('the press drawn (busy) after it was made', spread(pressVisible), BUDGET.pressVisibleMs, 'ms', 'max'),
    budgetRow("signed-in cold start, the dashboard's cards first shown / floor", signedInRatio, BUDGET.dashboardRatio, 'x'),
    budgetRow('a key typed in the login field, to its paint', spread(keys), BUDGET.keyToPaintMs, 'ms'),
  ];
  console.log(`  cold / floor (median): ${ratio(coldRatio)}  budget <= ${BUDGET.coldRatio}: ${verdict(coldRatio.median <= BUDGET.coldRatio)}`);
  passes.push(coldRatio.median <= BUDGET.coldRatio);
  console.log(`  cold (own form in place) / floor: ${ratio(coldAppRatio)}`);
  console.log(`  signed-in cold start, the app's own dashboard in place / floor: ${ratio(pairedRatio(signedInApp, floor))}`);
  console.log(`  warm / floor: ${ratio(warmRatio)}`);
  console.log(
    `  before the login form (cold): ${first.length} requests, ${kib(transfer)} transferred (floor: ${rounds[0]!.floor.requests.length} requests, ${kib(floorTransfer)})`,
  );
  console.log(
    `  first screen JavaScript (before its own form was in place): ${kib(scriptBytes)} gzip in ${scripts.length} file(s)  budget <= ${BUDGET.firstScreenKiB} KiB: ${verdict(jsPass)}`,
  );
  for (const s of scripts) console.log(`    ${kib(s.encoded).padStart(10)}  ${new URL(s.url).pathname}`);
  return jsPass && passes.every(Boolean);
}

async function main(): Promise<void> {
  const { app, ctx } = await buildServer();
  const floor = gzipSync(floorPage(), { level: 9 });
  app.get(FLOOR_PATH, async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Encoding', 'gzip')
      .header('Cache-Control', 'no-cache')
      .send(floor),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const machine = watchMachine();
  try {
    let startPass = true;
    if (RUNS > 0 && benchRow('start')) {
      await startRound(browser, url, 0); // warm-up, discarded
      const rounds: Round[] = [];
      for (let r = 0; r < RUNS; r++) rounds.push(await startRound(browser, url, r));
      startPass = printStart(rounds);
    }
    const interactionPass = await interactionBench(browser, url, ctx);
    console.log(`\n${machineLine(await machine.stop())}`);
    console.log(`budgets: ${verdict(startPass && interactionPass)}`);
  } finally {
    void machine.stop();
    await browser.close();
    await app.close();
  }
}

await main();
