import { getIt, type Container } from '@core/di/container';
import { configureStartFactories } from '@core/di/start_injector';
import { ConfigApi } from '@core/datasource/shared/config_api';
import { startEarlyVersionCheck } from '@core/repository/config_repository';
import { HttpClient, PREF_NAME, PreferencesStoreKey } from '@core/di/tokens';
import { createHttpClient, type StartedRequest } from '@core/config/http_client';
import { attachConfigInterceptor, ConfigInterceptor } from '@core/config/config_interceptor';
import { ServerAddress } from '@core/config/server_address';
import { PrefRepo } from '@core/pref_repo';
import type { PreferencesStore } from '@core/utils/preferences_store';
import { WebPreferencesStore } from '@platform/preferences/web_preferences_store';
import { loadOnce } from '@app/util/load_once';
import { takeEarlyStart } from './early_start';

/** The application's services: the store, the one HTTP client and the PrefRepo singleton. */
export class Injector {
  constructor(
    readonly c: Container = getIt(),
    private readonly openStore: () => Promise<PreferencesStore> = () => WebPreferencesStore.create(),
    private readonly earlyStart: () => Promise<StartedRequest[]> = takeEarlyStart,
  ) {}

  async config(): Promise<void> {
    await this._configureInstances();
    this.configure();
  }

  async _configureInstances(): Promise<void> {
    const [store, started] = await Promise.all([this.openStore(), this.earlyStart()]);
    this.c.registerInstance(PreferencesStoreKey, store, PREF_NAME);
    const http = createHttpClient();
    // The requests the page sent before this script arrived (the version request, a signed-in start's
    // first reads): the app's own requests that are the same ones take their answers.
    for (const request of started) http.adopt(request);
    // The interceptor reads through a PrefRepo of its own over the same store; a browser sends no Accept-Charset.
    attachConfigInterceptor(http, new ConfigInterceptor(new PrefRepo(store), false));
    this.c.registerInstance(HttpClient, http);
  }

  configure(): void {
    this.c.registerSingleton(PrefRepo, (c) => new PrefRepo(c.resolve(PreferencesStoreKey, PREF_NAME)));
    this.c.registerSingleton(ServerAddress, (c) => new ServerAddress(c.resolve(PrefRepo)));
  }
}

let dataLayer: (() => Promise<void>) | undefined;

/** The services and the first screen's factories; the rest of the data layer comes with `dataLayerReady`. */
export async function setup(injector: Injector = new Injector()): Promise<void> {
  await injector.config();
  configureStartFactories(injector.c);
  const c = injector.c;
  // A server out of reach once must not fail every page for good: the next page asks again.
  dataLayer = loadOnce(() =>
    import('@core/di/core_injector').then(({ CoreInjector }) => new CoreInjector(c).configure()),
  );
}

/**
 * Loads and registers the rest of the data layer once (pages past the first screen wait for it, and the
 * app asks for it when idle after the first screen). Without `setup` (component tests register their
 * own factories) there is nothing to load.
 */
export function dataLayerReady(): Promise<void> {
  return dataLayer ? dataLayer() : Promise.resolve();
}

/** With an address stored, the start-up decision's version request goes out before the app is drawn. */
export function startVersionCheckEarly(c: Container = getIt()): void {
  const baseUrl = c.resolve(PrefRepo).baseUrl;
  if (baseUrl !== undefined && baseUrl !== '') startEarlyVersionCheck(c.resolve(ConfigApi));
}
