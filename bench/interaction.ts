/**
 * The interaction bench of the built app, run by `bench/run.ts` once the start-up rounds are done:
 * - a tap on a card to its sheet (or dialog) painted, on My proposals, the expert desk, the idea bank and
 *   the messages, beside a plain page whose button draws a box;
 * - the idea bank scrolled by the wheel, its frames beside those of a plain page of cards;
 * - My proposals paged to 1,000 rows, the long tasks while its pages arrive.
 * Each in a fresh browser context at 4x CPU slowdown (the taps and the scroll on the emulated phone
 * network too), signed in at full speed first. Each row prints its median, range and budget and passes
 * or fails. `BENCH_TAPS` sets the taps per list (7), `BENCH_LIST_ROWS=0` leaves the long list out, `BENCH_INTERACTIONS=0` all of them,
 * `BENCH_ONLY=tap` (or `scroll`, `list`) one kind alone,
 * `BENCH_PROFILE=dir` writes a CPU profile of each tap series and of the scroll there, `BENCH_TRACE=dir`
 * a performance trace.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ServerContext } from '../server/context';
import { PAGE_SIZE, proposalStore } from '../server/data/proposals';
import { demoUsers } from '../server/data/users';
import { benchRow, CPU_SLOWDOWN, profiled, seedScript, slowDown } from './device';
import { messagesFa } from '../core/src/i18n/messages_fa';
import { longTaskProbe, scrollToEnd } from './probe';
import { median, ms, verdict } from './stats';

const TAPS = Number(process.env.BENCH_TAPS ?? 7);
const LIST_ROWS = Number(process.env.BENCH_LIST_ROWS ?? 1000);
const BUDGET = { tapMedianMs: 100, tapWorstMs: 200, frameMedianMs: 16.7, frameWorstMs: 100, pageTaskMs: 50 };
const WHEEL = { steps: 40, deltaY: 200 };
const FLOOR = { tap: '/__bench/tap-floor', scroll: '/__bench/scroll-floor' };
const USER = demoUsers.find((u) => u.userName === 'admin')!;
const LOGIN_FORM = ['input[autocomplete="username"]', 'input[autocomplete="current-password"]'];
const MAIN_SCREEN = '[role="tab"][aria-selected="true"]';
/** What a tap opens: a sheet's or a dialog's surface. */
const SHEET = '.MuiDrawer-paper, .MuiDialog-paper, [data-bench-sheet]';

/** A list whose cards a user taps: how to reach it, and its cards' buttons. */
interface TapList {
  name: string;
  open: (page: Page) => Promise<void>;
  card: string;
}

const tab = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name: messagesFa.home, exact: true }).click();
  await page.getByRole('tab', { name, exact: true }).click();
};

const TAP_LISTS: TapList[] = [
  { name: 'My proposals', open: tab('پیشنهادهای من'), card: '[data-testid="my-proposal-card"] button' },
  {
    name: 'expert desk',
    open: tab(messagesFa.expertDesktop),
    card: '[data-testid="expert-desk-card"] button',
  },
  {
    name: 'idea bank',
    open: (page) => page.getByRole('button', { name: messagesFa.ideaBanks, exact: true }).click(),
    card: '[data-testid="idea-card"] button',
  },
  // An unread notice asks before it is marked read: its dialog is what the tap opens.
  {
    name: 'a message',
    open: tab(messagesFa.messages),
    card: '[data-testid="message-card"]:not([data-read="true"]) button',
  },
];

/** A plain page whose button draws a box, as a sheet would: the machine's own tap-to-paint. */
const TAP_FLOOR = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">
<div data-testid="floor-card"><button style="display:block;width:100%;height:160px">کارت</button></div>
<script>
const button = document.querySelector('button');
button.addEventListener('click', () => {
  const box = document.createElement('div');
  box.dataset.benchSheet = '';
  box.style.cssText = 'position:fixed;inset-inline:0;bottom:0;height:300px;background:#fff;box-shadow:0 0 8px #0008';
  box.textContent = 'منو';
  document.body.appendChild(box);
});
document.addEventListener('keydown', (e) => e.key === 'Escape' && document.querySelectorAll('[data-bench-sheet]').forEach((b) => b.remove()));
</script></body></html>`;

/** A plain page of cards as long as the idea bank's: the machine's own wheel-scroll frames. */
const SCROLL_FLOOR = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">
<div id="scroller" style="height:100vh;overflow-y:auto">${Array.from(
  { length: 400 },
  (_, i) =>
    `<div style="margin:8px;padding:16px;border-radius:4px;box-shadow:0 1px 3px #0004;height:120px"><h3>پیشنهاد ${i + 1}</h3><p>شرح کوتاه پیشنهاد</p></div>`,
).join('')}</div></body></html>`;


/**
 * Page side of a tap: from the press (the pointer's own time stamp) to the frame that draws the sheet,
 * noted by a task posted from that frame, which runs once it is painted.
 */
const TAP_PROBE = `(() => {
  const visible = (el) => el.isConnected && el.getBoundingClientRect().width > 0;
  window.__benchArm = (selector) => {
    window.__benchTap = new Promise((resolve) => {
      const down = (e) => {
        document.removeEventListener('pointerdown', down, true);
        const start = e.timeStamp;
        const frame = () => {
          const el = [...document.querySelectorAll(selector)].find(visible);
          if (!el) return requestAnimationFrame(frame);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      };
      document.addEventListener('pointerdown', down, true);
    });
  };
  // Idle: a frame drawn and no task for a while, as when a user looks at the list before tapping.
  window.__benchIdle = () => new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 3000 })));
})();`;

async function newContext(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // The floors' plain pages, on the app's origin.
  for (const [path, html] of [
    [FLOOR.tap, TAP_FLOOR],
    [FLOOR.scroll, SCROLL_FLOOR],
  ] as const) {
    await context.route(url + path, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
  }
  const page = await context.newPage();
  await page.addInitScript(seedScript(url));
  await page.addInitScript(TAP_PROBE);
  return { context, page };
}


async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(LOGIN_FORM[0]!).fill(USER.userName);
  await page.locator(LOGIN_FORM[1]!).fill(USER.password);
  await page.locator(LOGIN_FORM[1]!).press('Enter');
  await page.locator(MAIN_SCREEN).waitFor({ timeout: 60_000 });
  // The test driver's own script goes into the page now, not into a measurement.
  await page.waitForFunction('true');
}

/** Taps the first card of the selector `TAPS` times, closing what it opened each time; answers each tap-to-paint. */
async function tapSeries(page: Page, card: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const target = page.locator(card).first();
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await page.evaluate('window.__benchIdle()');
    await page.evaluate(`window.__benchArm(${JSON.stringify(SHEET)})`);
    await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
    times.push((await page.evaluate('window.__benchTap')) as number);
    await page.keyboard.press('Escape');
    await page.locator(SHEET).first().waitFor({ state: 'detached', timeout: 30_000 });
  }
  return times;
}

/** The range of a series, as the rows print it. */
function spread(values: number[]): string {
  return `median ${ms(median(values))} [${values.map((v) => v.toFixed(0)).join(', ')}]`;
}

async function tapRows(browser: Browser, url: string): Promise<boolean> {
  const floor = await (async () => {
    const { context, page } = await newContext(browser, url);
    await slowDown(context, page, true);
    await page.goto(url + FLOOR.tap);
    const times = await tapSeries(page, '[data-testid="floor-card"] button');
    await context.close();
    return times;
  })();

  const { context, page } = await newContext(browser, url);
  await signIn(page, url);
  const cdp = await slowDown(context, page, true);
  const results: [string, number[]][] = [];
  for (const list of TAP_LISTS) {
    await list.open(page);
    await page.locator(list.card).first().waitFor({ timeout: 60_000 });
    results.push([
      list.name,
      await profiled(page, cdp, `tap ${list.name}`, () => tapSeries(page, list.card)),
    ]);
  }
  await context.close();

  console.log(
    `\nA tap on a card to its sheet painted, ${TAPS} taps per list, the first included (CPU ${CPU_SLOWDOWN}x)`,
  );
  console.log(`  plain page, a button drawing a box: ${spread(floor)}`);
  let pass = true;
  for (const [name, times] of results) {
    const ok = median(times) <= BUDGET.tapMedianMs && Math.max(...times) <= BUDGET.tapWorstMs;
    pass &&= ok;
    console.log(
      `  ${`${name}:`.padEnd(14)} ${spread(times)}  budget median <= ${BUDGET.tapMedianMs} ms, worst <= ${BUDGET.tapWorstMs} ms: ${verdict(ok)}`,
    );
  }
  return pass;
}

/** Page side of the scroll: every frame's length and every long task while `__benchFrames` runs. */
const FRAME_PROBE = `(() => {
  window.__benchFrames = { frames: [], tasks: [], on: true };
  let last = performance.now();
  const frame = (t) => {
    if (!window.__benchFrames.on) return;
    window.__benchFrames.frames.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(frame); });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchFrames.tasks.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

interface Frames {
  frames: number[];
  tasks: number[];
}

/** Turns the wheel over the element in `WHEEL.steps` steps, one a frame, and answers the frames and long tasks. */
async function wheelScroll(page: Page, over: string): Promise<Frames> {
  const box = (await page.locator(over).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 844) * 0.6);
  await page.evaluate('window.__benchIdle()');
  await page.evaluate(FRAME_PROBE);
  for (let i = 0; i < WHEEL.steps; i++) {
    await page.mouse.wheel(0, WHEEL.deltaY);
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => r()))');
  }
  await page.evaluate('window.__benchIdle()');
  return (await page.evaluate(
    '(() => { window.__benchFrames.on = false; return window.__benchFrames; })()',
  )) as Frames;
}

async function scrollRow(browser: Browser, url: string): Promise<boolean> {
  const floor = await (async () => {
    const { context, page } = await newContext(browser, url);
    await slowDown(context, page, true);
    await page.goto(url + FLOOR.scroll);
    const frames = await wheelScroll(page, '#scroller');
    await context.close();
    return frames;
  })();

  const { context, page } = await newContext(browser, url);
  await signIn(page, url);
  const cdp = await slowDown(context, page, true);
  await TAP_LISTS[2]!.open(page);
  await page.locator(TAP_LISTS[2]!.card).first().waitFor({ timeout: 60_000 });
  const bank = await profiled(page, cdp, 'idea bank scroll', () =>
    wheelScroll(page, '[data-testid="idea-bank"]'),
  );
  await context.close();

  const line = ({ frames, tasks }: Frames) =>
    `median frame ${median(frames).toFixed(1)} ms, ${frames.length} frames, over 100 ms: ${frames.filter((f) => f > 100).length}, worst ${ms(Math.max(...frames))}; long tasks ${tasks.length}, worst ${ms(Math.max(0, ...tasks))}`;
  const pass =
    median(bank.frames) <= BUDGET.frameMedianMs + 0.5 && bank.frames.every((f) => f <= BUDGET.frameWorstMs);
  console.log(
    `\nThe idea bank scrolled by the wheel, ${WHEEL.steps} steps of ${WHEEL.deltaY} px, one a frame (CPU ${CPU_SLOWDOWN}x)`,
  );
  console.log(`  plain page of cards: ${line(floor)}`);
  console.log(`  idea bank:           ${line(bank)}`);
  console.log(
    `  budget median frame <= ${BUDGET.frameMedianMs} ms, none over ${BUDGET.frameWorstMs} ms: ${verdict(pass)}`,
  );
  return pass;
}

/** Adds proposals of the bench user until My proposals has at least `rows` rows (the idea bank lists them too). */
function seedProposals(ctx: ServerContext, rows: number): void {
  const store = proposalStore(ctx);
  const own = store.filter((p) => p.owner === USER.userName && !p.outside);
  const oldest = Math.min(...own.map((p) => p.sentAt.getTime()));
  let number = store.reduce((max, p) => Math.max(max, p.number), 0);
  for (let i = own.length; i < rows; i++) {
    const model = own[i % own.length]!;
    store.push({
      ...model,
      id: randomUUID(),
      number: ++number,
      sentAt: new Date(oldest - (i + 1) * 3600_000),
    });
  }
}

/** My proposals paged to `LIST_ROWS` rows: every long task while the pages arrive, by band of rows. */
async function pageRow(browser: Browser, url: string, ctx: ServerContext): Promise<boolean> {
  const { context, page } = await newContext(browser, url);
  await signIn(page, url);
  await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
  await page.locator('[data-testid="my-proposals"] li').first().waitFor();
  await page.waitForFunction('true');
  const cdp = await slowDown(context, page, false);
  await page.evaluate(longTaskProbe);
  const pages = () => ctx.log.filter((r) => /^\/api\/MyProposal\/\d+\//.test(r.path)).length;
  const marks: { at: number; rows: number }[] = [];
  const startedAt = Date.now();
  await profiled(page, cdp, 'long list', async () => {
    for (let rows = pages() * PAGE_SIZE.myProposal; rows < LIST_ROWS; rows = pages() * PAGE_SIZE.myProposal) {
      const before = pages();
      await page.evaluate(
        `document.querySelectorAll('[data-testid="load-more"]').forEach((e) => { e.__benchSeen = true; })`,
      );
      await page.evaluate(scrollToEnd);
      while (pages() === before) {
        if (Date.now() - startedAt > 600_000) throw new Error(`The list stopped loading at ${rows} rows`);
        await new Promise((r) => setTimeout(r, 20));
      }
      // The page is drawn once a new load-more row is there (the row shows a spinner meanwhile); the last page has none.
      await page.waitForFunction(
        `${pages() * PAGE_SIZE.myProposal >= LIST_ROWS} ||
       [...document.querySelectorAll('[data-testid="my-proposals"] [data-testid="load-more"]')].some((e) => !e.__benchSeen)`,
        undefined,
        { timeout: 60_000, polling: 20 },
      );
      marks.push({
        at: (await page.evaluate('performance.now()')) as number,
        rows: pages() * PAGE_SIZE.myProposal,
      });
    }
  });
  const tasks = (await page.evaluate('window.__benchTasks')) as { start: number; duration: number }[];
  await context.close();

  const band = 200;
  const bands = new Map<number, number[]>();
  for (const t of tasks) {
    const rows = (marks.find((m) => m.at >= t.start) ?? marks[marks.length - 1]!).rows;
    const key = Math.min(Math.floor((rows - 1) / band), Math.floor((LIST_ROWS - 1) / band));
    bands.set(key, [...(bands.get(key) ?? []), t.duration]);
  }
  const over = tasks.filter((t) => t.duration > BUDGET.pageTaskMs);
  const durations = tasks.map((t) => t.duration);
  const pass = over.length === 0;
  console.log(
    `\nMy proposals paged to ${LIST_ROWS} rows (CPU ${CPU_SLOWDOWN}x), ${marks.length} pages arrived`,
  );
  console.log(
    `  long tasks: ${tasks.length}${tasks.length ? `, ${spread(durations)}`.replace(/\[.*\]/, `[${ms(Math.min(...durations))}-${ms(Math.max(...durations))}]`) : ''}, over ${BUDGET.pageTaskMs} ms: ${over.length}`,
  );
  const last = Math.floor((LIST_ROWS - 1) / band);
  for (let key = 0; key <= last; key++) {
    const d = bands.get(key) ?? [];
    console.log(
      `    rows ${key * band + 1}-${(key + 1) * band}: ${d.length} long tasks, ${d.filter((x) => x > BUDGET.pageTaskMs).length} over ${BUDGET.pageTaskMs} ms, worst ${ms(Math.max(0, ...d))}`,
    );
  }
  console.log(`  budget no task over ${BUDGET.pageTaskMs} ms: ${verdict(pass)}`);
  return pass;
}

/** Runs every interaction row; answers whether all of them passed. */
export async function interactionBench(browser: Browser, url: string, ctx: ServerContext): Promise<boolean> {
  if (process.env.BENCH_INTERACTIONS === '0') return true;
  // The long list's rows are the idea bank's too, so its scroll has pages to load all the way.
  seedProposals(ctx, Math.max(LIST_ROWS, 200));
  const tap = benchRow('tap') ? await tapRows(browser, url) : true;
  const scroll = benchRow('scroll') ? await scrollRow(browser, url) : true;
  const paged = LIST_ROWS > 0 && benchRow('list') ? await pageRow(browser, url, ctx) : true;
  return tap && scroll && paged;
}
