export type PrefValue = string | number | boolean;

/**
 * The key-value preferences store. Reads come from an in-memory copy, synchronously; writes update the
 * copy at once and resolve with the store's success flag once saved. An absent value removes the key.
 */
export interface PreferencesStore {
  get(key: string): PrefValue | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string | undefined): Promise<boolean>;
  setInt(key: string, value: number | undefined): Promise<boolean>;
  setBool(key: string, value: boolean | undefined): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Reads of a typed getter: a value of another type reads as absent. */
export abstract class TypedPreferencesStore implements PreferencesStore {
  abstract get(key: string): PrefValue | undefined;
  abstract setValue(key: string, value: PrefValue | undefined): Promise<boolean>;

  getString(key: string): string | undefined {
    const v = this.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  containsKey(key: string): boolean {
    return this.get(key) !== undefined;
  }
  setString(key: string, value: string | undefined): Promise<boolean> {
    return this.setValue(key, value);
  }
  setInt(key: string, value: number | undefined): Promise<boolean> {
    return this.setValue(key, value);
  }
  setBool(key: string, value: boolean | undefined): Promise<boolean> {
    return this.setValue(key, value);
  }
  remove(key: string): Promise<boolean> {
    return this.setValue(key, undefined);
  }
}
