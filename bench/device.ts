/** What every bench round shares: the phone it emulates and the state an earlier run left behind. */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { Features } from '../velmora/util/features';

export const CPU_SLOWDOWN = 4;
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
