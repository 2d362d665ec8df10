/*
 * Backs the typed getters and setters of the base class with a map, so code that needs preferences
 * runs without a device.
 */
import { TypedPreferencesStore, type PrefValue } from '@core/utils/preferences_store';

/** A store that lives only in memory, as a test's device. */
export class MemoryPreferencesStore extends TypedPreferencesStore {
  private readonly values = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  setValue(key: string, value: PrefValue | undefined): Promise<boolean> {
    // The base class's `remove` arrives here as an undefined value, so the key itself goes.
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve(true);
  }
}
