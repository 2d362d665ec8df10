/*
 * Tests the loading of texts from a locale to the `Messages` a screen reads, and the delegate in
 * front of it. The lookup service is a module-level object that remembers added catalogs and the
 * current locale, so each test calls `fresh` to get its own copy of the modules. Only a type is
 * imported here; it leaves no import at run time, so no early copy of the module is loaded.
 */
import type { AppLocale } from './app_localizations';

/** The loading path over a fresh lookup service, as at start-up. */
async function fresh() {
  // The reset has to come before the imports. Both imports then share one new module registry, so
  // the `messageLookup` returned is the very object `AppLocalizations.load` writes to.
  vi.resetModules();
  const { AppLocalizations, AppLocalizationsDelegate, localeName } = await import('./app_localizations');
  const { messageLookup, initializeMessages } = await import('./message_lookup');
  return { AppLocalizations, AppLocalizationsDelegate, localeName, messageLookup, initializeMessages };
}

describe('AppLocalizations.load', () => {
  it('loads the Persian catalog for fa', async () => {
    const { AppLocalizations, messageLookup } = await fresh();
    const { messages } = await AppLocalizations.load({ languageCode: 'fa' });
    expect(messageLookup.defaultLocale).toBe('fa');
    expect(messageLookup.addedLocales).toEqual(['fa']);
    expect(messages.appName).toBe('نظام پیشنهادها');
  });

  it('loads the English catalog for en', async () => {
    const { AppLocalizations } = await fresh();
    const { messages } = await AppLocalizations.load({ languageCode: 'en' });
    // The third text is the Persian word in English as well, so a Persian string here does not
    // mean that the wrong catalog was read.
    expect([messages.appName, messages.noNet, messages.rial]).toEqual(['Vendaro', 'No Internet', 'ریال']);
  });

  it('names fa with the country IR fa_IR and reads it from the Persian catalog', async () => {
    const { AppLocalizations, messageLookup } = await fresh();
    const { messages } = await AppLocalizations.load({ languageCode: 'fa', countryCode: 'IR' });
    // The current locale keeps its full name while the catalog is filed under the language alone;
    // lookups for `fa_IR` have to find their way to `fa`.
    expect(messageLookup.defaultLocale).toBe('fa_IR');
    expect(messageLookup.addedLocales).toEqual(['fa']);
    expect(messages.retry).toBe('تلاش مجدد');
    // The Persian catalog has no entry for `camera`; the text comes from the default, which is
    // itself Persian.
    expect(messages.camera).toBe('دوربین');
  });

  it('still completes for a locale without a catalog, and every text reads its default', async () => {
    const { AppLocalizations, messageLookup, initializeMessages } = await fresh();
    await expect(initializeMessages('de')).resolves.toBe(false);
    // Persian is loaded first so that the `de` load has something to leave behind: the texts must
    // be the defaults, not those of the previous locale.
    await AppLocalizations.load({ languageCode: 'fa' });
    const { messages } = await AppLocalizations.load({ languageCode: 'de' });
    expect(messageLookup.defaultLocale).toBe('de');
    expect(messages.appName).toBe('Vendaro');
    expect(messages.retry).toBe('Retry');
  });

  it('adds nothing when fa loads twice, and keeps fa beside en', async () => {
    const { AppLocalizations, messageLookup } = await fresh();
    const first = await AppLocalizations.load({ languageCode: 'fa' });
    const second = await AppLocalizations.load({ languageCode: 'fa' });
    expect(messageLookup.addedLocales).toEqual(['fa']);
    // Only the catalog is kept between loads. The `AppLocalizations` and its `Messages` are new
    // objects each time.
    expect(second).not.toBe(first);
    expect(second.messages).not.toBe(first.messages);

    await AppLocalizations.load({ languageCode: 'en' });
    expect(messageLookup.addedLocales).toEqual(['fa', 'en']);
    // Every Messages reads the current locale at each lookup, the earlier one too.
    expect(first.messages.appName).toBe('Vendaro');
    // Loading `fa` again adds no catalog but does make it current, which is enough to switch the
    // older object back.
    await AppLocalizations.load({ languageCode: 'fa' });
    expect(first.messages.appName).toBe('نظام پیشنهادها');
  });

  it('an empty country code counts as none', async () => {
    const { localeName } = await fresh();
    expect(localeName({ languageCode: 'fa', countryCode: '' })).toBe('fa');
    expect(localeName({ languageCode: 'en', countryCode: 'US' })).toBe('en_US');
  });
});

describe('AppLocalizationsDelegate', () => {
  // The language alone decides: any country passes with `fa` or `en`, and `IR` does not rescue
  // `ar`.
  it.each([
    [{ languageCode: 'fa' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fa', countryCode: 'IR' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'ar', countryCode: 'IR' }, false],
  ] as [AppLocale, boolean][])('isSupported(%j) is %s', async (locale, supported) => {
    const { AppLocalizationsDelegate } = await fresh();
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  it('loads through AppLocalizations and never asks to reload', async () => {
    const { AppLocalizationsDelegate } = await fresh();
    const delegate = new AppLocalizationsDelegate();
    expect((await delegate.load({ languageCode: 'en' })).messages.appName).toBe('Vendaro');
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
