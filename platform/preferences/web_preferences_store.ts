import { TypedPreferencesStore, type PrefValue } from '@core/utils/preferences_store';
import { loadKey, PREFIX, readStored, SECRET_KEYS, seal, unseal, type Stored } from './sealed_values';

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

  static async create(): Promise<WebPreferencesStore> {
    const store = new WebPreferencesStore(localStorage, await loadKey(true));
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
      const sealed = await seal(this.key, value);
      // A removal or newer write may have happened while encrypting.
      if (this.memory.get(key) !== value) return;
      stored = sealed;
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
        const stored = readStored(this.storage, key);
        if (!stored) continue;
        if (stored.t === 'e') {
          this.memory.set(key, await unseal(this.key, stored));
        } else {
          this.memory.set(key, stored.v);
        }
      } catch {
        // An unreadable value (a lost key, a damaged entry) reads as absent.
      }
    }
  }
}
