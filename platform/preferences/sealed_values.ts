/**
 * How the preferences lie in localStorage and how the credential among them is sealed: the store and
 * the page's early start (which reads the token before the app's script has arrived) share this.
 */
export const PREFIX = 'velmora.';
/** Keys whose values are credentials: kept encrypted at rest, plain only in memory. */
export const SECRET_KEYS = new Set(['access_token']);
const DB_NAME = 'velmora-keys';
const KEY_ID = 'prefs-aes-gcm';

export type Stored =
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

/** The entry stored under a preference key, undefined when absent or not one of ours. */
export function readStored(storage: Storage, key: string): Stored | undefined {
  return (JSON.parse(storage.getItem(PREFIX + key) ?? 'null') as Stored | null) ?? undefined;
}

/** The text stored under a key, as the store reads it: undefined when absent or of another type. */
export function readStoredText(storage: Storage, key: string): string | undefined {
  const stored = readStored(storage, key);
  return stored?.t === 's' ? stored.v : undefined;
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

/** The AES-GCM key, never extractable, kept in IndexedDB; made on first use unless `create` is false. */
export async function loadKey(create: true): Promise<CryptoKey>;
export async function loadKey(create: false): Promise<CryptoKey | undefined>;
export async function loadKey(create: boolean): Promise<CryptoKey | undefined> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing || !create) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

export async function seal(key: CryptoKey, text: string): Promise<Stored & { t: 'e' }> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  return { t: 'e', iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
}

/** Fails for a value sealed under another key or damaged. */
export async function unseal(key: CryptoKey, stored: Stored & { t: 'e' }): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(stored.iv) }, key, fromBase64(stored.ct));
  return new TextDecoder().decode(plain);
}
