/*
 * Runs the app's set-up on a fresh container and checks what it registers and how the pieces are
 * joined. Each test starts with an in-memory store holding a server address, and the client's
 * adapter is swapped for one that records requests and gives a fixed version reply, so nothing
 * reaches a network. The tests compare resolved instances by identity and read the recorded
 * requests to see which address and token were used.
 */
import type { HttpAdapter, SentRequest } from '@core/config/http_client';
import { resetContainerForTests, type Container } from '@core/di/container';
import { HttpClient, PREF_NAME, PreferencesStoreKey } from '@core/di/tokens';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../../core/test_support/memory_preferences_store';
import { ConfigApi } from '@core/datasource/shared/config_api';
import { ConfigRepository } from '@core/repository/config_repository';
import { Injector, setup } from '@app/di/injector';

describe('setup', () => {
  let c: Container;
  let store: MemoryPreferencesStore;
  let sent: SentRequest[];

  beforeEach(async () => {
    c = resetContainerForTests();
    store = new MemoryPreferencesStore({ base_url: 'http://server.test' });
    // Set-up must finish before the adapter is swapped below, since the client is registered only
    // after the store has opened.
    await setup(new Injector(c, () => Promise.resolve(store)));
    sent = [];
    const adapter: HttpAdapter = (config) => {
      sent.push(config);
      return Promise.resolve({
        data: '{"code":1,"name":"1.0","url":"/app.apk"}',
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    };
    c.resolve(HttpClient).defaults.adapter = adapter;
  });

  it('registers the store under the name "pref" only', () => {
    expect(c.resolve(PreferencesStoreKey, PREF_NAME)).toBe(store);
    // Resolving without the name must fail, so a registration that dropped the name would show
    // here.
    expect(() => c.resolve(PreferencesStoreKey)).toThrow(/No registration for PreferencesStore/);
  });

  it('registers one HTTP client with no base URL and no time-out of its own', () => {
    const http = c.resolve(HttpClient);
    expect(c.resolve(HttpClient)).toBe(http);
    expect(http.defaults.baseURL).toBeUndefined();
    expect(http.defaults.timeout ?? 0).toBe(0);
  });

  it('registers PrefRepo as a singleton over the "pref" store', () => {
    const repo = c.resolve(PrefRepo);
    expect(c.resolve(PrefRepo)).toBe(repo);
    expect(repo.store).toBe(store);
  });

  it('a token and an address stored through the singleton are used by the next request', async () => {
    const http = c.resolve(HttpClient);
    await http.get('/first');
    // The seeded store holds an address but no token.
    expect(sent[0]!.headers.has('authorization')).toBe(false);

    const repo = c.resolve(PrefRepo);
    // The order of a sign-in: the address, then the token issued by it.
    await repo.setBaseUrl('http://other.test');
    await repo.setAccessToken('bearer abc');
    await http.get('/second');
    expect(sent[1]!.headers.get('authorization')).toBe('bearer abc');
    // The client keeps no base URL, so the new host is read from the store at request time:
    // "/second" goes out as "/api/second" on it.
    expect(http.getUri(sent[1])).toBe('http://other.test/api/second');
  });

  it('the interceptor reads through a PrefRepo of its own over the same store', async () => {
    const tokenReads = vi.spyOn(PrefRepo.prototype, 'getAccessToken', 'get');
    await c.resolve(HttpClient).get('/x');
    // The spy records the object each getter call ran on, which exposes the repo held inside the
    // interceptor.
    const reader = tokenReads.mock.contexts[0] as PrefRepo;
    expect(reader).toBeInstanceOf(PrefRepo);
    expect(reader).not.toBe(c.resolve(PrefRepo));
    expect(reader.store).toBe(store);
    tokenReads.mockRestore();
  });

  it('the data layer builds a new ConfigApi for each ConfigRepository, both on the one client', async () => {
    const a = c.resolve(ConfigRepository);
    const b = c.resolve(ConfigRepository);
    expect(a).not.toBe(b);
    expect(c.resolve(ConfigApi)).not.toBe(c.resolve(ConfigApi));
    const version = await a.checkVersion();
    expect(version.code).toBe(1);
    // The relative path gains the seeded address and "/api", as in the sign-in case.
    expect(c.resolve(HttpClient).getUri(sent[0])).toBe('http://server.test/api/setting/GetVersion');
  });
});
