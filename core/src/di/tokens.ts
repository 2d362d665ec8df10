import type { HttpClient as HttpClientType } from '../config/http_client';
import { Token } from './container';
import type { PreferencesStore } from '../utils/preferences_store';

/** The one HTTP client, registered without a name. */
export const HttpClient = new Token<HttpClientType>('HttpClient');
/** The preferences store, registered only under the name "pref". */
export const PreferencesStoreKey = new Token<PreferencesStore>('PreferencesStore');
export const PREF_NAME = 'pref';

/**
 * The name of the registrations the outside pages resolve: the same calls, made before any sign-in,
 * so they carry no stored token.
 */
export const PRE_LOGIN = 'pre_login';
