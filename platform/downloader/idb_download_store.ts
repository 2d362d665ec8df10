/*
 * Keeps download tasks, partial bytes and finished files in three object stores of one IndexedDB
 * database. Every operation first awaits the shared connection from open(), then runs a
 * transaction of its own. Reads settle with their request, while writes settle only when the
 * transaction completes, so a caller that awaits a write knows it was committed.
 */
import type { DownloadStore, StoredFile, StoredTask } from '@platform/downloader/download_store';

const DB_NAME = 'velmora-downloads';
const TASKS = 'tasks';
const PARTIALS = 'partials';
const FILES = 'files';

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request can succeed and its transaction still abort, so writes wait for the transaction's own
 * outcome.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Tasks, paused transfers and finished files in IndexedDB, so they outlive a reload. */
export class IdbDownloadStore implements DownloadStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly name: string = DB_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one connection.
    this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(this.name, 1);
      // With version 1 this runs only when the database is first created. Tasks carry their key in
      // `taskId`; the other two stores have no key path, so each put must pass the key as its
      // second argument.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(TASKS, { keyPath: 'taskId' });
        req.result.createObjectStore(PARTIALS);
        req.result.createObjectStore(FILES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    });
    return this.db;
  }

  private async read<T>(store: string, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return request<T>(op(db.transaction(store, 'readonly').objectStore(store)));
  }

  /**
   * `op` must issue its requests synchronously: a transaction with no pending requests commits by
   * itself, and later requests on it would throw.
   */
  private async write(store: string, op: (s: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(store, 'readwrite');
    op(tx.objectStore(store));
    return done(tx);
  }

  allTasks(): Promise<StoredTask[]> {
    return this.read<StoredTask[]>(TASKS, (s) => s.getAll());
  }
  getTask(taskId: string): Promise<StoredTask | undefined> {
    return this.read<StoredTask | undefined>(TASKS, (s) => s.get(taskId));
  }
  putTask(task: StoredTask): Promise<void> {
    return this.write(TASKS, (s) => s.put(task));
  }
  async updateTask(taskId: string, patch: Partial<StoredTask>): Promise<StoredTask | undefined> {
    const db = await this.open();
    const tx = db.transaction(TASKS, 'readwrite');
    const store = tx.objectStore(TASKS);
    let next: StoredTask | undefined;
    // Read and write in one transaction: a task removed meanwhile stays removed.
    const get = store.get(taskId);
    get.onsuccess = () => {
      const current = get.result as StoredTask | undefined;
      if (!current) return;
      // `taskId` comes last, so a patch holding another id cannot move the record to a different
      // key.
      next = { ...current, ...patch, taskId };
      store.put(next);
    };
    // The get handler runs before the transaction completes, so `next` is settled here; it stays
    // undefined when the task does not exist.
    await done(tx);
    return next;
  }
  deleteTask(taskId: string): Promise<void> {
    return this.write(TASKS, (s) => s.delete(taskId));
  }
  getPartial(taskId: string): Promise<ArrayBuffer | undefined> {
    return this.read<ArrayBuffer | undefined>(PARTIALS, (s) => s.get(taskId));
  }
  putPartial(taskId: string, bytes: ArrayBuffer): Promise<void> {
    return this.write(PARTIALS, (s) => s.put(bytes, taskId));
  }
  deletePartial(taskId: string): Promise<void> {
    return this.write(PARTIALS, (s) => s.delete(taskId));
  }
  getFile(path: string): Promise<StoredFile | undefined> {
    return this.read<StoredFile | undefined>(FILES, (s) => s.get(path));
  }
  putFile(path: string, file: StoredFile): Promise<void> {
    return this.write(FILES, (s) => s.put(file, path));
  }
  deleteFile(path: string): Promise<void> {
    return this.write(FILES, (s) => s.delete(path));
  }
  async clear(): Promise<void> {
    const db = await this.open();
    // One transaction spans all three stores, so either everything is cleared or, if it aborts,
    // nothing is.
    const tx = db.transaction([TASKS, PARTIALS, FILES], 'readwrite');
    for (const name of [TASKS, PARTIALS, FILES]) tx.objectStore(name).clear();
    return done(tx);
  }
  async fileNamesIn(savedDir: string): Promise<string[]> {
    // The closing slash keeps a folder such as /d from matching /dx/c.pdf.
    const prefix = `${savedDir}/`;
    const keys = await this.read<IDBValidKey[]>(FILES, (s) =>
      s.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)),
    );
    // For /d, the key /d/a.pdf becomes a.pdf and is kept, while /d/sub/b.pdf becomes sub/b.pdf and
    // is dropped as belonging to a subfolder.
    return keys
      .map(String)
      .map((k) => k.slice(prefix.length))
      .filter((n) => n !== '' && !n.includes('/'));
  }
}
