import type { DownloadTask } from '@platform/downloader/downloader';

/** A task as kept across reloads. Request headers are never stored: they carry the token. */
export interface StoredTask extends DownloadTask {
  showNotification: boolean;
  openFileFromNotification: boolean;
}

export interface StoredFile {
  bytes: ArrayBuffer;
  /** The answer's content type. */
  type: string;
}

/** The downloader's storage, shared by the page and its worker. */
export interface DownloadStore {
  allTasks(): Promise<StoredTask[]>;
  getTask(taskId: string): Promise<StoredTask | undefined>;
  putTask(task: StoredTask): Promise<void>;
  /** Changes a task only while it exists: a removed task is never brought back by a late report. */
  updateTask(taskId: string, patch: Partial<StoredTask>): Promise<StoredTask | undefined>;
  deleteTask(taskId: string): Promise<void>;
  /** The bytes of a paused transfer. */
  getPartial(taskId: string): Promise<ArrayBuffer | undefined>;
  putPartial(taskId: string, bytes: ArrayBuffer): Promise<void>;
  deletePartial(taskId: string): Promise<void>;
  getFile(path: string): Promise<StoredFile | undefined>;
  putFile(path: string, file: StoredFile): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** The names of the files saved in a folder. */
  fileNamesIn(savedDir: string): Promise<string[]>;
  /** Tasks, paused transfers and files, all of them. */
  clear(): Promise<void>;
}

export function filePath(savedDir: string, fileName: string): string {
  return `${savedDir}/${fileName}`;
}

/** The store in memory: tests, and a page where IndexedDB cannot be opened. */
export class MemoryDownloadStore implements DownloadStore {
  private readonly tasks = new Map<string, StoredTask>();
  private readonly partials = new Map<string, ArrayBuffer>();
  private readonly files = new Map<string, StoredFile>();

  allTasks(): Promise<StoredTask[]> {
    return Promise.resolve([...this.tasks.values()].map((t) => ({ ...t })));
  }
  getTask(taskId: string): Promise<StoredTask | undefined> {
    const t = this.tasks.get(taskId);
    return Promise.resolve(t && { ...t });
  }
  putTask(task: StoredTask): Promise<void> {
    this.tasks.set(task.taskId, { ...task });
    return Promise.resolve();
  }
  updateTask(taskId: string, patch: Partial<StoredTask>): Promise<StoredTask | undefined> {
    const t = this.tasks.get(taskId);
    if (!t) return Promise.resolve(undefined);
    const next = { ...t, ...patch, taskId };
    this.tasks.set(taskId, next);
    return Promise.resolve({ ...next });
  }
  deleteTask(taskId: string): Promise<void> {
    this.tasks.delete(taskId);
    return Promise.resolve();
  }
  getPartial(taskId: string): Promise<ArrayBuffer | undefined> {
    return Promise.resolve(this.partials.get(taskId));
  }
  putPartial(taskId: string, bytes: ArrayBuffer): Promise<void> {
    this.partials.set(taskId, bytes);
    return Promise.resolve();
  }
  deletePartial(taskId: string): Promise<void> {
    this.partials.delete(taskId);
    return Promise.resolve();
  }
  getFile(path: string): Promise<StoredFile | undefined> {
    return Promise.resolve(this.files.get(path));
  }
  putFile(path: string, file: StoredFile): Promise<void> {
    this.files.set(path, file);
    return Promise.resolve();
  }
  deleteFile(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.tasks.clear();
    this.partials.clear();
    this.files.clear();
    return Promise.resolve();
  }
  fileNamesIn(savedDir: string): Promise<string[]> {
    const prefix = `${savedDir}/`;
    return Promise.resolve(
      [...this.files.keys()]
        .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
        .map((k) => k.slice(prefix.length)),
    );
  }
}
