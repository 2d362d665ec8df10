/**
 * How fast the machine was during a run. This machine's speed swings by up to twice from one second to
 * the next, so the figures of one run are read against it: a worker times the same piece of work every
 * second while the bench runs.
 */
import { Worker } from 'node:worker_threads';
import { median } from './stats';

const WORKER = `
const { parentPort } = require('node:worker_threads');
const work = () => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 2e7; i++) x = (x * 31 + i) | 0;
  const rows = Array.from({ length: 1e5 }, (_, i) => ({ i, key: 'k' + i }));
  rows.sort((a, b) => (b.i % 7) - (a.i % 7));
  // The loop's result is read, so the compiler cannot leave it out.
  return x === rows.length ? -1 : performance.now() - start;
};
// The first rounds are the compiler's warm-up.
for (let i = 0; i < 3; i++) work();
const timer = setInterval(() => parentPort.postMessage(work()), 1000);
parentPort.on('message', () => { clearInterval(timer); parentPort.close(); });
`;

/** Starts timing the machine; `stop` (once or more) answers every sample in ms. */
export function watchMachine(): { stop: () => Promise<number[]> } {
  const samples: number[] = [];
  const worker = new Worker(WORKER, { eval: true });
  worker.on('message', (ms: number) => samples.push(ms));
  const exited = new Promise((resolve) => worker.once('exit', resolve));
  let stopped: Promise<number[]> | undefined;
  return {
    stop: () =>
      (stopped ??= (async () => {
        worker.postMessage('stop');
        await exited;
        return samples;
      })()),
  };
}

/** The line the bench prints about the machine: the median sample, its range, and the slow share. */
export function machineLine(samples: number[]): string {
  if (samples.length === 0) return 'the machine: not sampled';
  const fastest = Math.min(...samples);
  const slow = samples.filter((s) => s > fastest * 1.5).length;
  return `the machine, one piece of work timed each second: median ${median(samples).toFixed(0)} ms (range ${fastest.toFixed(0)}-${Math.max(...samples).toFixed(0)}), ${slow} of ${samples.length} samples over 1.5x the fastest`;
}
