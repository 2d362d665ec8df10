import { getIt } from '@core/di/container';
import { PrefRepo } from '@core/pref_repo';
import { MemoryDownloadStore } from '@platform/downloader/download_store';
import { initWebDownloader } from '@platform/downloader/web_downloader';

/** The stored token, once the set-up has registered the preferences. */
function storedToken(): string | undefined {
  const c = getIt();
  return c.isRegistered(PrefRepo) ? c.resolve(PrefRepo).getAccessToken : undefined;
}

/**
 * Starts the background downloader. A transfer resumed after a reload asks for its headers again: they
 * carry the token and are never stored with the task.
 */
export async function initDownloader(): Promise<void> {
  try {
    await initWebDownloader({
      ...(typeof indexedDB === 'undefined' ? { store: new MemoryDownloadStore() } : {}),
      restoreHeaders: (): Record<string, string> => {
        const token = storedToken();
        return token ? { Authorization: token } : {};
      },
    });
  } catch {
    // Without storage the tiles still offer downloads; each one reports its own failure.
  }
}
