/** Starts the background downloader; the attachment tiles use it once it is ready. */
export async function initDownloader(): Promise<void> {
  // Filled in with the downloader layer.
}
