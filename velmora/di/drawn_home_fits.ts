import type { StartedRequest } from '@core/config/http_client';
import { PrefKeys } from '@core/pref_repo';
import { readStored, readStoredText } from '@platform/preferences/sealed_values';
import { defaultLook } from './boot_login';
import { finishHome } from './drawn_home_state';

/**
 * Whether the stored state leads the start to the home screen as it was drawn: an address and a token,
 * the default language and the light look.
 */
export function drawnHomeFits(storage: Storage, deviceDark: boolean): boolean {
  try {
    if (!readStoredText(storage, PrefKeys.baseUrl)) return false;
    const token = readStored(storage, PrefKeys.accessToken);
    if (token === undefined || (token.t === 's' && token.v === '')) return false;
    return defaultLook(storage, deviceDark);
  } catch {
    return false;
  }
}

/**
 * For a start that may end on the drawn home, fetches its file (code and markup, `drawn_home_script.ts`)
 * and hands it the early requests it waits on. Nothing is fetched for any other start.
 */
export function loadDrawnHome(src: string, version: Promise<StartedRequest | undefined>, reads: Promise<readonly StartedRequest[]>): void {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  if (!drawnHomeFits(localStorage, dark)) return;
  window.__velmoraHomeStart = { version, reads };
  const script = document.createElement('script');
  script.src = src;
  // Not fetched: nothing is drawn.
  script.onerror = () => finishHome();
  document.head.append(script);
}
