import { DownloadTaskStatus } from '@platform/downloader/downloader';
import { filePath, type DownloadStore } from '@platform/downloader/download_store';

/** What the page asks of the worker. */
export type WorkerCommand =
  | { type: 'start'; taskId: string; headers: Record<string, string> }
  | { type: 'pause'; taskId: string }
  | { type: 'cancel'; taskId: string };

/** The part of a fetch answer a transfer reads. */
export interface TransferResponse {
  status: number;
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type TransferFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<TransferResponse>;

type Reporter = (id: string, status: DownloadTaskStatus, progress: number) => void;

interface TransferDeps {
  fetch: TransferFetch;
  store: DownloadStore;
  report: Reporter;
}

class TransferError extends Error {
  override name = 'TransferError';
}

/** Whole percent of the bytes received; 0 while the length is unknown. */
export function progressOf(received: number, total: number | undefined): number {
  if (total === undefined || total <= 0) return 0;
  return Math.max(0, Math.min(100, Math.floor((received * 100) / total)));
}

/** "bytes start-end/total"; a total of "*" is unknown. */
export function parseContentRange(
  header: string | null,
): { start: number; end: number; total: number | undefined } | undefined {
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec((header ?? '').trim());
  if (!m) return undefined;
  return { start: Number(m[1]), end: Number(m[2]), total: m[3] === '*' ? undefined : Number(m[3]) };
}

function concat(chunks: readonly Uint8Array[]): ArrayBuffer {
  const size = chunks.reduce((n, c) => n + c.byteLength, 0);
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out.buffer;
}

function lengthOf(response: TransferResponse): number | undefined {
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : undefined;
}

/** Reads the body chunk by chunk; an abort ends the read at once, whatever the stream does. */
async function* chunksOf(response: TransferResponse, signal: AbortSignal): AsyncGenerator<Uint8Array> {
  if (!response.body) {
    yield new Uint8Array(await response.arrayBuffer());
    return;
  }
  const reader = response.body.getReader();
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(new DOMException('Aborted', 'AbortError'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
  aborted.catch(() => undefined);
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) return;
      if (value) yield value;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
}

interface Running {
  controller: AbortController;
  stop?: 'pause' | 'cancel';
}

/**
 * The transfers, as the worker runs them: a fetch with the task's headers read as a stream, a Range
 * from the bytes already held when a paused task goes on, progress reported as it changes, the file
 * kept in the store once all its bytes are in.
 */
export class DownloadWorkerCore {
  private readonly running = new Map<string, Running>();

  constructor(private readonly deps: TransferDeps) {}

  handle(command: WorkerCommand): Promise<void> {
    switch (command.type) {
      case 'start':
        return this.start(command.taskId, command.headers);
      case 'pause':
        return this.stop(command.taskId, 'pause');
      case 'cancel':
        return this.stop(command.taskId, 'cancel');
    }
  }

  isRunning(taskId: string): boolean {
    return this.running.has(taskId);
  }

  private stop(taskId: string, why: 'pause' | 'cancel'): Promise<void> {
    const entry = this.running.get(taskId);
    if (entry && !entry.stop) {
      entry.stop = why;
      entry.controller.abort();
    }
    return Promise.resolve();
  }

  /** Where a transfer that did not finish ends: paused with its bytes kept, removed, or failed. */
  private async settle(
    taskId: string,
    entry: Running,
    chunks: readonly Uint8Array[],
    progress: number,
    setState: (status: DownloadTaskStatus, value: number) => Promise<void>,
  ): Promise<void> {
    const { store } = this.deps;
    if (entry.stop === 'pause') {
      await store.putPartial(taskId, concat(chunks));
      await setState(DownloadTaskStatus.Paused, progress);
    } else if (entry.stop === 'cancel') {
      await store.deletePartial(taskId);
    } else {
      await store.deletePartial(taskId);
      await setState(DownloadTaskStatus.Failed, progress);
    }
  }

  private async start(taskId: string, headers: Record<string, string>): Promise<void> {
    if (this.running.has(taskId)) return;
    // Registered before anything is awaited, so a pause sent right after the start finds it.
    const entry: Running = { controller: new AbortController() };
    this.running.set(taskId, entry);
    const { store, report } = this.deps;
    const signal = entry.controller.signal;
    const chunks: Uint8Array[] = [];
    let progress = 0;
    const setState = async (status: DownloadTaskStatus, value: number) => {
      const task = await store.updateTask(taskId, { status, progress: value });
      // A task removed meanwhile reports nothing more.
      if (task) report(taskId, status, value);
    };
    try {
      const task = await store.getTask(taskId);
      if (!task) return;
      progress = task.progress;
      const partial = await store.getPartial(taskId);
      if (partial && partial.byteLength > 0) chunks.push(new Uint8Array(partial));
      let received = partial?.byteLength ?? 0;
      if (signal.aborted) throw new DOMException('Aborted', 'AbortError');
      await setState(DownloadTaskStatus.Running, progress);

      const requestHeaders = { ...headers };
      if (received > 0) requestHeaders.Range = `bytes=${received}-`;
      const response = await this.deps.fetch(task.url, { headers: requestHeaders, signal });
      let total: number | undefined;
      if (received > 0 && response.status === 206) {
        const range = parseContentRange(response.headers.get('content-range'));
        if (!range || range.start !== received) throw new TransferError('The server answered another range');
        const length = lengthOf(response);
        total = range.total ?? (length === undefined ? undefined : received + length);
      } else if (response.status === 200) {
        // The whole file again: what was held is dropped.
        chunks.length = 0;
        received = 0;
        total = lengthOf(response);
      } else {
        throw new TransferError(`The server answered ${response.status}`);
      }
      const type = response.headers.get('content-type') ?? 'application/octet-stream';

      for await (const chunk of chunksOf(response, signal)) {
        chunks.push(chunk);
        received += chunk.byteLength;
        const now = progressOf(received, total);
        if (now !== progress && now < 100) {
          progress = now;
          await setState(DownloadTaskStatus.Running, progress);
        }
      }
      if (total !== undefined && received !== total) throw new TransferError('The answer ended early');

      const path = filePath(task.savedDir, task.fileName);
      await store.putFile(path, { bytes: concat(chunks), type });
      await store.deletePartial(taskId);
      progress = 100;
      const finished = await store.updateTask(taskId, { status: DownloadTaskStatus.Complete, progress });
      // A task removed while its last bytes were saved leaves no file behind.
      if (finished) report(taskId, DownloadTaskStatus.Complete, progress);
      else await store.deleteFile(path);
    } catch {
      await this.settle(taskId, entry, chunks, progress, setState).catch(() => undefined);
    } finally {
      this.running.delete(taskId);
    }
  }
}
