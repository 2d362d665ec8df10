import { TypedPreferencesStore, type PrefValue } from '@core/utils/preferences_store';

/** Keys whose values are credentials: kept encrypted at rest, plain only in memory. */
const SECRET_KEYS = new Set(['access_token']);
const PREFIX = 'velmora.';
const DB_NAME = 'velmora-keys';
const KEY_ID = 'prefs-aes-gcm';

type Stored =
  | { t: 's'; v: string }
  | { t: 'i'; v: number }
  | { t: 'b'; v: boolean }
  | { t: 'e'; iv: string; ct: string };

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction('keys', mode).objectStore('keys'));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The AES-GCM key: made once, never extractable, kept in IndexedDB. */
async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

/**
 * Preferences on localStorage. Each value keeps its type; the access token is encrypted with a
 * non-extractable key, and no stored byte holds its plain text.
 */
export class WebPreferencesStore extends TypedPreferencesStore {
  private readonly memory = new Map<string, PrefValue>();
  /** Writes to storage run one after the other, so the last write wins on disk too. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly storage: Storage,
    private readonly key: CryptoKey,
  ) {
    super();
  }

  static async create(storage: Storage = localStorage): Promise<WebPreferencesStore> {
    const store = new WebPreferencesStore(storage, await loadKey());
    await store.load();
    return store;
  }

  get(key: string): PrefValue | undefined {
    return this.memory.get(key);
  }

  setValue(key: string, value: PrefValue | undefined): Promise<boolean> {
    if (value === undefined) this.memory.delete(key);
    else this.memory.set(key, value);
    const write = this.queue.then(() => this.persist(key, value));
    this.queue = write.catch(() => undefined);
    return write.then(
      () => true,
      () => false,
    );
  }

  private async persist(key: string, value: PrefValue | undefined): Promise<void> {
    const name = PREFIX + key;
    if (value === undefined) {
      this.storage.removeItem(name);
      return;
    }
    let stored: Stored;
    if (SECRET_KEYS.has(key) && typeof value === 'string') {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, new TextEncoder().encode(value));
      // A removal or newer write may have happened while encrypting.
      if (this.memory.get(key) !== value) return;
      stored = { t: 'e', iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
    } else if (typeof value === 'string') stored = { t: 's', v: value };
    else if (typeof value === 'number') stored = { t: 'i', v: value };
    else stored = { t: 'b', v: value };
    this.storage.setItem(name, JSON.stringify(stored));
  }

  private async load(): Promise<void> {
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const key = name.slice(PREFIX.length);
      try {
        const stored = JSON.parse(this.storage.getItem(name) ?? 'null') as Stored | null;
        if (!stored) continue;
        if (stored.t === 'e') {
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(stored.iv) },
            this.key,
            fromBase64(stored.ct),
          );
          this.memory.set(key, new TextDecoder().decode(plain));
        } else {
          this.memory.set(key, stored.v);
        }
      } catch {
        // An unreadable value (a lost key, a damaged entry) reads as absent.
      }
    }
  }
}
