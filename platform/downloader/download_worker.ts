import { DownloadWorkerCore, type WorkerCommand } from '@platform/downloader/download_transfer';
import { IdbDownloadStore } from '@platform/downloader/idb_download_store';
import { DOWNLOADER_SEND_PORT } from '@platform/downloader/port_registry';

// The worker's side: every transfer runs here, and every report goes out on the channel.
const channel = new BroadcastChannel(DOWNLOADER_SEND_PORT);
const core = new DownloadWorkerCore({
  fetch: (url, init) => fetch(url, init),
  store: new IdbDownloadStore(),
  report: (id, status, progress) => channel.postMessage([id, status, progress]),
});

self.onmessage = (event: MessageEvent<WorkerCommand>) => {
  void core.handle(event.data);
};
