/*
 * Covers the three layers of text lookup: writing a locale name in one form, picking the name that
 * has a catalog, and answering a key from the current catalog or else with the default text. The
 * first two are plain functions tested by tables. The service is stateful: `initializeMessages`
 * adds a catalog, while `defaultLocale` chooses which one `lookup` reads, and a text is translated
 * only once both are done.
 */
import { canonicalizedLocale, MessageLookupService, verifiedLocale } from './message_lookup';

describe('canonicalizedLocale', () => {
  // The rows fix the form: a hyphen becomes an underscore and a two-letter region is put in
  // capitals, so `fa-ir` gives `fa_IR`. A longer or shorter second part keeps its case, as with
  // `zh-hant` and `fa_i`.
  it.each([
    ['fa', 'fa'],
    ['en', 'en'],
    ['fa_IR', 'fa_IR'],
    ['fa-ir', 'fa_IR'],
    ['en_us', 'en_US'],
    ['zh-Hant', 'zh_Hant'],
    ['zh-hant', 'zh_hant'],
    ['messages', 'messages'],
    ['fallback', 'fallback'],
    ['de', 'de'],
    ['fa_i', 'fa_i'],
  ])('%s -> %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('verifiedLocale', () => {
  // Builds the test that `verifiedLocale` asks of each candidate name, true for the names listed.
  const inSet =
    (...names: string[]) =>
    (n: string) =>
      names.includes(n);

  // The rows also fix the order of preference. `fa-ir` takes `fa_IR` although `fa` is on offer,
  // `fa_IR` settles for `fa` when it must, and `fallback` is used when the language itself is not
  // there.
  it.each([
    ['fa', ['fa', 'en'], 'fa'],
    ['fa_IR', ['fa', 'en'], 'fa'],
    ['fa-ir', ['fa_IR', 'fa'], 'fa_IR'],
    ['FA', ['fa'], 'fa'],
    ['de', ['fa', 'en'], undefined],
    ['de', ['fa', 'fallback'], 'fallback'],
    ['x', ['x'], 'x'],
    ['messages', ['en', 'fa', 'messages'], 'messages'],
  ])('%s against %j -> %s', (name, names, expected) => {
    expect(verifiedLocale(name, inSet(...names))).toBe(expected);
  });

  it('gives no name for an absent locale', () => {
    // The predicate accepts everything, so the undefined result can only come from the absent
    // name.
    expect(verifiedLocale(undefined, () => true)).toBeUndefined();
  });
});

describe('MessageLookupService', () => {
  let service: MessageLookupService;
  beforeEach(() => {
    service = new MessageLookupService();
  });

  it('answers with the default text before any catalog is added', () => {
    // Choosing a locale does not load it: with no catalog added, `lookup` returns its first
    // argument, the default text.
    service.defaultLocale = 'fa';
    expect(service.lookup('Retry', 'retry', [])).toBe('Retry');
    expect(service.addedLocales).toEqual([]);
  });

  it('adds nothing for a name without a catalog and keeps answering defaults', async () => {
    // A missing catalog is reported as false, not as a rejected promise, so callers need no error
    // handling for an unknown language.
    await expect(service.initializeMessages('de')).resolves.toBe(false);
    service.defaultLocale = 'de';
    expect(service.addedLocales).toEqual([]);
    expect(service.lookup('Retry', 'retry', [])).toBe('Retry');
  });

  it('adds fa_IR under its language and answers fa_IR from it', async () => {
    await expect(service.initializeMessages('fa_IR')).resolves.toBe(true);
    expect(service.addedLocales).toEqual(['fa']);
    service.defaultLocale = 'fa_IR';
    expect(service.lookup('Retry', 'retry', [])).toBe('تلاش مجدد');
  });

  it('adds a locale once and keeps earlier ones beside later ones', async () => {
    await service.initializeMessages('fa');
    await service.initializeMessages('fa');
    expect(service.addedLocales).toEqual(['fa']);
    await service.initializeMessages('en');
    expect(service.addedLocales).toEqual(['fa', 'en']);
    // Both catalogs stay in memory, so changing `defaultLocale` is enough to switch and nothing is
    // loaded again.
    service.defaultLocale = 'fa';
    expect(service.lookup('No Internet', 'noNet', [])).toBe('اینترنت در دسترس نیست');
    service.defaultLocale = 'en';
    expect(service.lookup('No Internet', 'noNet', [])).toBe('No Internet');
  });

  it('answers defaults when the current locale has no added catalog', async () => {
    await service.initializeMessages('fa');
    // The added Persian catalog must not be used merely because it is the only one there.
    service.defaultLocale = undefined;
    expect(service.lookup('Retry', 'retry', [])).toBe('Retry');
    service.defaultLocale = 'de';
    expect(service.lookup('Retry', 'retry', [])).toBe('Retry');
  });

  describe('with the Persian catalog current', () => {
    // Runs after the outer `beforeEach`, so the catalog goes into the service just created for
    // this test.
    beforeEach(async () => {
      await service.initializeMessages('fa');
      service.defaultLocale = 'fa';
    });

    // The prototype names guard against a plain property read on the catalog: `constructor` and
    // `toString` exist on every ordinary object and would yield a function in place of a text.
    it.each([
      ['a key the catalog lacks', 'دوربین', 'camera'],
      ['an unknown key', 'Whatever', 'noSuchKey'],
      ['a name of the object prototype', 'Built in', 'constructor'],
      ['another prototype name', 'Built in', 'toString'],
    ])('falls back to the default text for %s', (_case, defaultText, key) => {
      expect(service.lookup(defaultText, key, [])).toBe(defaultText);
    });

    it('takes the default text as the name when the key is empty', () => {
      expect(service.lookup('retry', '', [])).toBe('تلاش مجدد');
    });

    it('writes the argument between the two pieces', () => {
      // The argument is a number here and a string in the next check; both end up as text inside
      // the sentence.
      expect(service.lookup('Version 12 ...', 'versionXIsAvailable', [12])).toBe(
        'ورژن شماره 12 برای دانلود آماده است',
      );
      expect(service.lookup('درصد مشارکت :40', 'workPercent', ['40'])).toBe('درصد مشارکت :40');
    });
  });
});
