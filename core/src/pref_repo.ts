import { originOf } from './config/server_address';
import type { PreferencesStore, PrefValue } from './utils/preferences_store';

export const PrefKeys = {
  baseUrl: 'base_url',
  accessToken: 'access_token',
  /** The origin of the server the stored token was issued by. */
  accessTokenOrigin: 'access_token_origin',
  isIntroductionShowed: 'is_introduction_showed',
  featureDiscoveryMain: 'feature_discovery_main',
  appTheme: 'app_theme',
  nightMode: 'night_mode',
  appLocale: 'app_locale',
} as const;

/** Typed access to the stored values the data layer and the start-up decision use. Caches nothing. */
export class PrefRepo {
  constructor(readonly store: PreferencesStore) {}

  get baseUrl(): string | undefined {
    return this.store.getString(PrefKeys.baseUrl);
  }

  /** A token belongs to the server it was issued by: an address on another origin removes it. */
  async setBaseUrl(text: string | undefined): Promise<boolean> {
    const token = this.getAccessToken;
    if (token !== undefined && originOf(text) !== this.accessTokenOrigin) await this.setAccessToken(undefined);
    return this.store.setString(PrefKeys.baseUrl, text);
  }

  get getAccessToken(): string | undefined {
    return this.store.getString(PrefKeys.accessToken);
  }

  /**
   * The origin the stored token was issued for. A token stored before origins were kept belongs to the
   * stored address: it was the only one it could have come from.
   */
  get accessTokenOrigin(): string | undefined {
    return this.store.getString(PrefKeys.accessTokenOrigin) ?? originOf(this.baseUrl);
  }

  /** Stores the token for the server address stored now; undefined removes it. */
  async setAccessToken(text: string | undefined): Promise<boolean> {
    const origin = text === undefined ? undefined : originOf(this.baseUrl);
    await this.store.setString(PrefKeys.accessTokenOrigin, origin);
    return this.store.setString(PrefKeys.accessToken, text);
  }

  /** Only the key's presence counts: a stored false still means shown. */
  get isIntroductionShowed(): boolean {
    return this.store.getBool(PrefKeys.isIntroductionShowed) !== undefined;
  }

  setIntroductionShowed(): Promise<boolean> {
    return this.store.setBool(PrefKeys.isIntroductionShowed, true);
  }

  getMainScreenFeatureDiscovered(): boolean | undefined {
    return this.store.getBool(PrefKeys.featureDiscoveryMain);
  }

  /** The theme as stored: an index, or the same index as text. */
  get appTheme(): PrefValue | undefined {
    return this.store.get(PrefKeys.appTheme);
  }

  setAppTheme(value: number | string): Promise<boolean> {
    return typeof value === 'number'
      ? this.store.setInt(PrefKeys.appTheme, value)
      : this.store.setString(PrefKeys.appTheme, value);
  }

  get appLocale(): PrefValue | undefined {
    return this.store.get(PrefKeys.appLocale);
  }

  get nightMode(): boolean | undefined {
    return this.store.getBool(PrefKeys.nightMode);
  }

  setNightMode(on: boolean): Promise<boolean> {
    return this.store.setBool(PrefKeys.nightMode, on);
  }

  /** A finished step of a feature tour, stored as true under its id. */
  isFeatureDone(id: string): boolean {
    return this.store.getBool(id) === true;
  }

  setFeatureDone(id: string): Promise<boolean> {
    return this.store.setBool(id, true);
  }
}
