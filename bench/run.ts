/**
 * Prints two figures of the built app (run `npm run bench`, which builds first):
 * - the gzipped JavaScript of the first screen: the entry chunk and everything it imports statically;
 * - the cold start to the login form in headless Chromium with the CPU slowed down four times,
 *   the median of several runs, each in a fresh browser context (empty cache and storage).
 * Figures only: nothing here passes or fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { chromiumPath } from '../e2e/support/chromium';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The entry chunk's file and the files of its static imports, each once. */
export function firstScreenFiles(manifest: Record<string, ManifestChunk>): string[] {
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
  if (!entry) throw new Error('No entry chunk in the manifest');
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry[0]);
  return files;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function bundleSize(): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = firstScreenFiles(manifest);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`first screen JavaScript: ${kib(gzip)} gzip (${kib(raw)} raw) in ${files.length} file(s)`);
  for (const file of files) console.log(`  ${file}`);
}

async function coldStart(): Promise<void> {
  const { app } = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // A returning user: the tour was seen and the address is stored, so the start ends on the login form.
      // Scripts go in as text: the page must not see helpers the TypeScript loader adds to functions.
      await page.addInitScript(`
        localStorage.setItem('velmora.is_introduction_showed', JSON.stringify({ t: 'b', v: true }));
        localStorage.setItem('velmora.base_url', JSON.stringify({ t: 's', v: ${JSON.stringify(url)} }));
        new MutationObserver(() => {
          if (window.__loginFormAt === undefined && document.querySelector('input[autocomplete="current-password"]')) {
            window.__loginFormAt = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      `);
      await page.goto(url);
      await page.waitForFunction('window.__loginFormAt !== undefined', undefined, { timeout: 60_000 });
      times.push((await page.evaluate('window.__loginFormAt')) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const list = times.map((t) => t.toFixed(0)).join(', ');
  console.log(`cold start to the login form (CPU ${CPU_SLOWDOWN}x slower): median ${median(times).toFixed(0)} ms of ${RUNS} runs [${list}]`);
}

bundleSize();
await coldStart();
