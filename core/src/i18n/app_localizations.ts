import { canonicalizedLocale, initializeMessages, messageLookup } from './message_lookup';
import { Messages } from './messages';

/** A locale as the shell knows it: a language code and, optionally, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The locales the app offers, the default first. */
export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'fa' }, { languageCode: 'en' }];

/** "fa" without a country code, "fa_IR" with one; an empty country code counts as none. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The texts of one loaded locale. */
export class AppLocalizations {
  constructor(readonly messages: Messages) {}

  /**
   * Adds the locale's catalog and makes it the one the lookups read. A locale without a catalog still
   * loads: every text then reads its default.
   */
  static async load(locale: AppLocale): Promise<AppLocalizations> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    messageLookup.defaultLocale = name;
    return new AppLocalizations(new Messages());
  }
}

/** Hands the shell the app's texts for a locale. */
export class AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    const language = locale.languageCode.toLowerCase();
    return supportedLocales.some((l) => l.languageCode === language);
  }

  load(locale: AppLocale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  /** The texts never change for a locale once loaded. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
