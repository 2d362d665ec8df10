import type { StartedRequest } from '@core/config/http_client';
import { PrefKeys } from '@core/pref_repo';
import { readStored, readStoredText } from '@platform/preferences/sealed_values';
import { ANSWER_WAIT_MS, defaultLook } from './boot_login';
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
 * and hands it the early requests it waits on. Nothing is fetched for any other start. Answers, for such
 * a start, when the app's script may run: the drawn home painted, or not to be drawn, or its answers late.
 */
export function loadDrawnHome(
  src: string,
  version: Promise<StartedRequest | undefined>,
  reads: Promise<readonly StartedRequest[]>,
): Promise<void> | undefined {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  if (!drawnHomeFits(localStorage, dark)) return undefined;
  return new Promise<void>((settled) => {
    window.__velmoraHomeStart = { version, reads, settled };
    const script = document.createElement('script');
    script.src = src;
    // An added script is fetched at low priority, behind the reads and the fonts: the drawn home waits for it.
    script.fetchPriority = 'high';
    // Not fetched: nothing is drawn.
    script.onerror = () => {
      finishHome();
      settled();
    };
    document.head.append(script);
    // Late answers: the app starts meanwhile, under the drawn home if it comes.
    setTimeout(settled, ANSWER_WAIT_MS);
  });
}
