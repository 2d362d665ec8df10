import { getIt } from '@core/di/container';
import { ServerAddress } from '@core/config/server_address';
import { MemoryDownloadStore } from '@platform/downloader/download_store';
import { initWebDownloader } from '@platform/downloader/web_downloader';

/** The token for a task's address, once the set-up has registered the preferences. */
function authHeaders(url: string): Record<string, string> {
  const c = getIt();
  return c.isRegistered(ServerAddress) ? c.resolve(ServerAddress).authHeaders(url) : {};
}

/**
 * Starts the background downloader. A transfer resumed after a reload asks for its headers again: they
 * carry the token and are never stored with the task.
 */
export async function initDownloader(): Promise<void> {
  try {
    await initWebDownloader({
      ...(typeof indexedDB === 'undefined' ? { store: new MemoryDownloadStore() } : {}),
      // Only a task on the server the token was issued by gets it again.
      restoreHeaders: (task) => authHeaders(task.url),
    });
  } catch {
    // Without storage the tiles still offer downloads; each one reports its own failure.
  }
}
