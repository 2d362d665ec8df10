/*
 * Runs the preferences store against the page's localStorage, with real encryption of the access
 * token. Writes go through one store, and a second one made by create() plays the reload, since it
 * starts with empty memory and knows only what was written. Awaiting a write before reloading is
 * therefore part of each such test.
 */
import { WebPreferencesStore } from '@platform/preferences/web_preferences_store';
import { PrefRepo } from '@core/pref_repo';

const TOKEN = 'bearer eyJhbGciOiJIUzI1NiJ9.secret-part';

/** Every byte localStorage holds, keys and values. */
function everythingStored(): string {
  // Key and value go on separate lines, so a searched text cannot match across the seam between
  // two entries.
  let all = '';
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    all += `${key}\n${localStorage.getItem(key) ?? ''}\n`;
  }
  return all;
}

describe('WebPreferencesStore', () => {
  // This clears the entries only; the encryption key lives in IndexedDB and is not touched here.
  beforeEach(() => localStorage.clear());

  it('values keep their types across a reload', async () => {
    const store = await WebPreferencesStore.create();
    await Promise.all([
      store.setString('base_url', 'http://10.0.0.5'),
      store.setInt('app_theme', 3),
      store.setBool('night_mode', true),
      store.setString('app_locale', '3'),
      store.setBool('home_feature', false),
      store.setString('access_token', TOKEN),
    ]);

    const reloaded = await WebPreferencesStore.create();
    expect(reloaded.getString('base_url')).toBe('http://10.0.0.5');
    expect(reloaded.getInt('app_theme')).toBe(3);
    // app_theme holds the number 3 and app_locale the text '3', so each may be read only through
    // the getter of its own type.
    expect(reloaded.getString('app_theme')).toBeUndefined();
    expect(reloaded.getBool('night_mode')).toBe(true);
    expect(reloaded.getString('app_locale')).toBe('3');
    expect(reloaded.getInt('app_locale')).toBeUndefined();
    expect(reloaded.getBool('home_feature')).toBe(false);
    expect(reloaded.getString('access_token')).toBe(TOKEN);
  });

  it('never holds the access token in plain text in any stored byte', async () => {
    const store = await WebPreferencesStore.create();
    await store.setString('access_token', TOKEN);
    await store.setString('access_token', `${TOKEN}-2`);
    const all = everythingStored();
    // Without this, a store that wrote nothing would pass the checks below.
    expect(all).not.toBe('');
    // The token has 39 characters, a multiple of 3, so its base64 has no padding and would also
    // begin the base64 of the longer second value.
    for (const part of [TOKEN, 'eyJhbGciOiJIUzI1NiJ9', 'secret-part', btoa(TOKEN)]) {
      expect(all).not.toContain(part);
    }
    expect(store.getString('access_token')).toBe(`${TOKEN}-2`);
    expect((await WebPreferencesStore.create()).getString('access_token')).toBe(`${TOKEN}-2`);
  });

  it('reads are synchronous from memory right after a write', async () => {
    const store = await WebPreferencesStore.create();
    // Not awaited on purpose: memory must hold the value while the encrypted write is still
    // pending.
    const saved = store.setString('access_token', TOKEN);
    expect(store.getString('access_token')).toBe(TOKEN);
    await expect(saved).resolves.toBe(true);
  });

  it.each([
    ['remove()', (s: WebPreferencesStore) => s.remove('access_token')],
    ['an absent value', (s: WebPreferencesStore) => s.setString('access_token', undefined)],
  ])('%s removes the key, also after a reload', async (_case, removal) => {
    const store = await WebPreferencesStore.create();
    await store.setString('access_token', TOKEN);
    await store.setString('base_url', 'http://s');
    await removal(store);
    expect(store.containsKey('access_token')).toBe(false);
    const reloaded = await WebPreferencesStore.create();
    expect(reloaded.containsKey('access_token')).toBe(false);
    expect(reloaded.getString('base_url')).toBe('http://s');
  });

  it('a removal made while the token is being encrypted wins', async () => {
    const store = await WebPreferencesStore.create();
    // Neither call is awaited before the other starts, so the token is gone from memory by the
    // time its encryption ends, and the sealed value must not be stored.
    const write = store.setString('access_token', TOKEN);
    const removal = store.remove('access_token');
    await Promise.all([write, removal]);
    expect((await WebPreferencesStore.create()).containsKey('access_token')).toBe(false);
  });

  it('a false is_introduction_showed still counts as shown through PrefRepo', async () => {
    const store = await WebPreferencesStore.create();
    // An absent entry gives false, while a stored false gives true below: what counts is that the
    // key exists, so a false must be written as an entry of its own.
    expect(new PrefRepo(store).isIntroductionShowed).toBe(false);
    await store.setBool('is_introduction_showed', false);
    const reloaded = new PrefRepo(await WebPreferencesStore.create());
    expect(reloaded.isIntroductionShowed).toBe(true);
  });

  it('a damaged entry reads as absent and leaves the rest readable', async () => {
    const store = await WebPreferencesStore.create();
    await store.setString('base_url', 'http://s');
    await store.setString('access_token', TOKEN);
    const tokenEntry = [...Array(localStorage.length).keys()]
      .map((i) => localStorage.key(i) ?? '')
      .find((k) => k.endsWith('access_token'));
    // Still valid JSON of the encrypted kind, so loading gets as far as decryption and fails
    // there; that failure must stay within this one entry.
    localStorage.setItem(tokenEntry!, '{"t":"e","iv":"AAAA","ct":"AAAA"}');
    const reloaded = await WebPreferencesStore.create();
    expect(reloaded.getString('access_token')).toBeUndefined();
    expect(reloaded.getString('base_url')).toBe('http://s');
  });
});
