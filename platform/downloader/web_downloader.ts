import {
  DownloadTaskStatus,
  type DownloadCallback,
  type Downloader,
  type DownloadTask,
  type EnqueueRequest,
  type RemoveMode,
} from '@platform/downloader/downloader';
import {
  filePath,
  MemoryDownloadStore,
  type DownloadStore,
  type StoredTask,
} from '@platform/downloader/download_store';
import { IdbDownloadStore } from '@platform/downloader/idb_download_store';
import type { WorkerCommand } from '@platform/downloader/download_transfer';
import { FileDownloadInfo } from '@platform/downloader/file_download_info';
import { DOWNLOADER_SEND_PORT } from '@platform/downloader/port_registry';
import { baseFileName, uniqueFileName } from '@platform/downloader/safe_file_name';

/** The worker as the page talks to it. */
interface WorkerLike {
  postMessage(command: WorkerCommand): void;
}

/** The channel the worker reports on. */
export interface ChannelLike {
  listen(listener: (data: unknown) => void): void;
  close(): void;
}

function openBroadcastChannel(name: string): ChannelLike {
  const channel = new BroadcastChannel(name);
  return {
    listen: (listener) => {
      channel.onmessage = (event: MessageEvent<unknown>) => listener(event.data);
    },
    close: () => channel.close(),
  };
}

export interface WebDownloaderOptions {
  store?: DownloadStore;
  createWorker?: () => WorkerLike;
  openChannel?: (name: string) => ChannelLike;
  /** Hands a finished file to the browser under its name; answers whether it could. */
  saveFile?: (blob: Blob, fileName: string) => boolean;
  newId?: () => string;
  now?: () => number;
  /**
   * Headers for a task resumed or retried after a reload: they are never stored (they carry the
   * token), so they are asked for afresh.
   */
  restoreHeaders?: (task: DownloadTask) => Record<string, string>;
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Pages served over plain http have no randomUUID.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A download of the blob under its own name, through a link that never opens a page. */
function saveBlobAs(blob: Blob, fileName: string): boolean {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its copy by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

function createDownloadWorker(): WorkerLike {
  return new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module', name: 'downloader' });
}

function publicTask(t: StoredTask): DownloadTask {
  return {
    taskId: t.taskId,
    status: t.status,
    progress: t.progress,
    url: t.url,
    fileName: t.fileName,
    savedDir: t.savedDir,
    timeCreated: t.timeCreated,
  };
}

/**
 * The downloader of the web build: transfers run in a worker that reports on the channel
 * "downloader_send_port"; tasks and finished files are kept in IndexedDB.
 */
export class WebDownloader implements Downloader {
  private readonly store: DownloadStore;
  private worker: WorkerLike | undefined;
  private channel: ChannelLike | undefined;
  private callback: DownloadCallback | undefined;
  private ready: Promise<void> | undefined;
  /** Headers by task, for this page's life only. */
  private readonly headers = new Map<string, Record<string, string>>();
  private readonly o: Required<Omit<WebDownloaderOptions, 'store' | 'restoreHeaders'>> &
    Pick<WebDownloaderOptions, 'restoreHeaders'>;

  constructor(options: WebDownloaderOptions = {}) {
    this.store = options.store ?? new IdbDownloadStore();
    this.o = {
      createWorker: options.createWorker ?? createDownloadWorker,
      openChannel: options.openChannel ?? openBroadcastChannel,
      saveFile: options.saveFile ?? saveBlobAs,
      newId: options.newId ?? randomId,
      now: options.now ?? Date.now,
      restoreHeaders: options.restoreHeaders,
    };
  }

  /** Starts the worker and the channel once. Transfers a closed page left half done count as failed. */
  initialize(): Promise<void> {
    this.ready ??= (async () => {
      this.channel = this.o.openChannel(DOWNLOADER_SEND_PORT);
      this.channel.listen((data) => {
        const info = FileDownloadInfo.fromMessage(data);
        if (info) this.callback?.(info.id, info.status, info.progress);
      });
      this.worker = this.o.createWorker();
      for (const t of await this.store.allTasks()) {
        if (t.status === DownloadTaskStatus.Running || t.status === DownloadTaskStatus.Enqueued) {
          await this.store.deletePartial(t.taskId);
          await this.store.updateTask(t.taskId, { status: DownloadTaskStatus.Failed });
        }
      }
    })();
    return this.ready;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async loadTasks(): Promise<DownloadTask[] | undefined> {
    try {
      await this.initialize();
      const tasks = await this.store.allTasks();
      return tasks.sort((a, b) => a.timeCreated - b.timeCreated).map(publicTask);
    } catch {
      return undefined;
    }
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    try {
      await this.initialize();
      const name = await this.freeName(request.savedDir, baseFileName(request.fileName));
      const task: StoredTask = {
        taskId: this.o.newId(),
        status: DownloadTaskStatus.Enqueued,
        progress: 0,
        url: request.url,
        fileName: name,
        savedDir: request.savedDir,
        timeCreated: this.o.now(),
        showNotification: request.showNotification ?? false,
        openFileFromNotification: request.openFileFromNotification ?? false,
      };
      await this.store.putTask(task);
      return this.begin(task, { ...request.headers });
    } catch {
      return undefined;
    }
  }

  async pause(taskId: string): Promise<void> {
    await this.initialize();
    this.worker?.postMessage({ type: 'pause', taskId });
  }

  async resume(taskId: string): Promise<string | undefined> {
    return this.restart(taskId, DownloadTaskStatus.Paused, true);
  }

  async retry(taskId: string): Promise<string | undefined> {
    const task = await this.store.getTask(taskId).catch(() => undefined);
    if (task?.status === DownloadTaskStatus.Canceled)
      return this.restart(taskId, DownloadTaskStatus.Canceled, false);
    return this.restart(taskId, DownloadTaskStatus.Failed, false);
  }

  async open(taskId: string): Promise<boolean> {
    try {
      const task = await this.store.getTask(taskId);
      if (task?.status !== DownloadTaskStatus.Complete) return false;
      const file = await this.store.getFile(filePath(task.savedDir, task.fileName));
      if (!file) return false;
      // Whatever type the server claimed, the file is only ever saved: shown in the app's origin, an
      // HTML or SVG file would run its script as the app.
      return this.o.saveFile(new Blob([file.bytes], { type: 'application/octet-stream' }), task.fileName);
    } catch {
      return false;
    }
  }

  async remove(taskId: string, mode: RemoveMode): Promise<void> {
    await this.initialize();
    this.worker?.postMessage({ type: 'cancel', taskId });
    const task = await this.store.getTask(taskId);
    await this.store.deleteTask(taskId);
    await this.store.deletePartial(taskId);
    this.headers.delete(taskId);
    if (task && mode === 'deleteFile') await this.store.deleteFile(filePath(task.savedDir, task.fileName));
  }

  async removeAll(): Promise<void> {
    await this.initialize();
    for (const t of await this.store.allTasks()) this.worker?.postMessage({ type: 'cancel', taskId: t.taskId });
    this.headers.clear();
    await this.store.clear();
  }

  async fileExists(savedDir: string, fileName: string): Promise<boolean> {
    try {
      return (await this.store.getFile(filePath(savedDir, fileName))) !== undefined;
    } catch {
      return false;
    }
  }

  /** A new task in place of `taskId`, which must be in `from`; a resumed one keeps the bytes held. */
  private async restart(
    taskId: string,
    from: DownloadTaskStatus,
    keepBytes: boolean,
  ): Promise<string | undefined> {
    try {
      await this.initialize();
      const old = await this.store.getTask(taskId);
      if (!old || old.status !== from) return undefined;
      const task: StoredTask = {
        ...old,
        taskId: this.o.newId(),
        status: DownloadTaskStatus.Enqueued,
        progress: keepBytes ? old.progress : 0,
        timeCreated: this.o.now(),
      };
      await this.store.putTask(task);
      if (keepBytes) {
        const partial = await this.store.getPartial(taskId);
        if (partial) await this.store.putPartial(task.taskId, partial);
      }
      await this.store.deletePartial(taskId);
      await this.store.deleteTask(taskId);
      const headers = this.headers.get(taskId) ?? this.o.restoreHeaders?.(publicTask(old)) ?? {};
      this.headers.delete(taskId);
      return this.begin(task, headers);
    } catch {
      return undefined;
    }
  }

  private begin(task: StoredTask, headers: Record<string, string>): string {
    this.headers.set(task.taskId, headers);
    this.callback?.(task.taskId, DownloadTaskStatus.Enqueued, task.progress);
    this.worker?.postMessage({ type: 'start', taskId: task.taskId, headers });
    return task.taskId;
  }

  /** The name is free when no saved file and no other task of the folder uses it. */
  private async freeName(savedDir: string, name: string): Promise<string> {
    const taken = new Set(await this.store.fileNamesIn(savedDir));
    for (const t of await this.store.allTasks()) if (t.savedDir === savedDir) taken.add(t.fileName);
    return uniqueFileName(name, taken);
  }
}

let instance: WebDownloader | undefined;

/** The one downloader of the app; started from `main` without waiting for it. */
export function getDownloader(): Downloader {
  instance ??= new WebDownloader(
    typeof indexedDB === 'undefined' ? { store: new MemoryDownloadStore() } : {},
  );
  return instance;
}

/** Set-up from `main`: restored tasks get their headers from `restoreHeaders` (the stored token). */
export function initWebDownloader(options: WebDownloaderOptions = {}): Promise<void> {
  instance ??= new WebDownloader(options);
  return instance.initialize();
}
