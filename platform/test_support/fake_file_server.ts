/** Test fakes of the downloader: a file server answering transfers chunk by chunk. */
import type { TransferFetch, TransferResponse } from '@platform/downloader/download_transfer';

export interface SeenRequest {
  url: string;
  headers: Record<string, string>;
}

export interface FakeFileServerOptions {
  chunk?: number;
  /** Each chunk waits for `step()`. */
  gated?: boolean;
  /** Answer a Range with 206; otherwise with the whole file and 200. */
  honourRange?: boolean;
  status?: number;
  /** Send no Content-Length. */
  noLength?: boolean;
  /** Content-Range start to claim, whatever was asked. */
  claimStart?: number;
  /** End the body after this many bytes, whatever the length said. */
  cutAfter?: number;
  /** The type the answer claims. */
  contentType?: string;
}

/** A file server for the transfer tests: records each request, streams the bytes in chunks. */
export function fakeFileServer(bytes: Uint8Array, options: FakeFileServerOptions = {}) {
  const { chunk = 10, gated = false, honourRange = true, status, noLength = false } = options;
  const requests: SeenRequest[] = [];
  const waiting: (() => void)[] = [];
  const fetch: TransferFetch = (url, init) => {
    requests.push({ url, headers: { ...init.headers } });
    if (init.signal.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
    const m = /^bytes=(\d+)-$/.exec(init.headers.Range ?? '');
    const start = m && honourRange ? Number(m[1]) : 0;
    const partial = m !== null && honourRange;
    let part = bytes.subarray(start);
    const headers = new Map<string, string>([['content-type', options.contentType ?? 'application/pdf']]);
    if (!noLength) headers.set('content-length', String(part.length));
    if (partial)
      headers.set(
        'content-range',
        `bytes ${options.claimStart ?? start}-${bytes.length - 1}/${bytes.length}`,
      );
    if (options.cutAfter !== undefined) part = part.subarray(0, options.cutAfter);
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (gated) await new Promise<void>((r) => waiting.push(r));
        if (at >= part.length) {
          controller.close();
          return;
        }
        controller.enqueue(part.slice(at, at + chunk));
        at += chunk;
      },
    });
    const response: TransferResponse = {
      status: status ?? (partial ? 206 : 200),
      headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
      body,
      arrayBuffer: () => Promise.resolve(part.slice().buffer),
    };
    return Promise.resolve(response);
  };
  return {
    fetch,
    requests,
    /** Lets the next chunk through; answers false when nothing waits. */
    step(): boolean {
      const r = waiting.shift();
      r?.();
      return r !== undefined;
    },
  };
}

export const settle = () => new Promise((r) => setTimeout(r, 0));

/** Lets chunks through until `done` holds. */
export async function runUntil(server: { step(): boolean }, done: () => boolean, max = 1000): Promise<void> {
  for (let i = 0; i < max && !done(); i++) {
    server.step();
    await settle();
  }
}

export function bytesOf(n: number): Uint8Array {
  return Uint8Array.from({ length: n }, (_, i) => i % 251);
}
