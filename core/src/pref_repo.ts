import type { PreferencesStore } from './utils/preferences_store';

export const PrefKeys = {
  baseUrl: 'base_url',
  accessToken: 'access_token',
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

  setBaseUrl(text: string | undefined): Promise<boolean> {
    return this.store.setString(PrefKeys.baseUrl, text);
  }

  get getAccessToken(): string | undefined {
    return this.store.getString(PrefKeys.accessToken);
  }

  setAccessToken(text: string | undefined): Promise<boolean> {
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
}
