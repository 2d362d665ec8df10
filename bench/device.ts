/** What every bench round shares: the phone it emulates and the state an earlier run left behind. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { Features } from '../velmora/util/features';

export const CPU_SLOWDOWN = 4;
const PROFILE_DIR = process.env.BENCH_PROFILE;
const TRACE_DIR = process.env.BENCH_TRACE;

/**
 * Whether a row is to run: `BENCH_ONLY` names the rows to run alone, comma-separated (`start`, `tap`,
 * `scroll`, `list`); unset runs them all.
 */
export function benchRow(row: 'start' | 'tap' | 'scroll' | 'list'): boolean {
  const only = process.env.BENCH_ONLY;
  return !only || only.split(',').map((r) => r.trim()).includes(row);
}

export const NETWORK = { offline: false, latency: 100, downloadThroughput: 9e6 / 8, uploadThroughput: 1.5e6 / 8 };

/** What an earlier run left: the tour seen, the server address, every feature-tour step finished. */
export function seedScript(url: string): string {
  const steps = Object.values(Features).flatMap((v) => (typeof v === 'string' ? [v] : []));
  const values: [string, unknown][] = [
    ['is_introduction_showed', { t: 'b', v: true }],
    ['base_url', { t: 's', v: url }],
    ...steps.map((id): [string, unknown] => [id, { t: 'b', v: true }]),
  ];
  return `for (const [k, v] of ${JSON.stringify(values)}) localStorage.setItem('velmora.' + k, JSON.stringify(v));`;
}

/** The phone's CPU, and its network where the row waits for one. */
export async function slowDown(context: BrowserContext, page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return cdp;
}

/**
 * Runs `work` under the CPU profiler (`BENCH_PROFILE=dir`) or Chrome's performance trace
 * (`BENCH_TRACE=dir`) when asked, writing what it recorded as `name` there.
 */
export async function profiled<T>(page: Page, cdp: CDPSession, name: string, work: () => Promise<T>): Promise<T> {
  const file = name.replaceAll(' ', '_');
  if (TRACE_DIR) {
    mkdirSync(TRACE_DIR, { recursive: true });
    const browser = page.context().browser()!;
    await browser.startTracing(page, { path: join(TRACE_DIR, `${file}.json`), screenshots: false });
    try {
      return await work();
    } finally {
      await browser.stopTracing();
    }
  }
  if (!PROFILE_DIR) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(join(PROFILE_DIR, `${file}.cpuprofile`), JSON.stringify(profile));
  }
}
