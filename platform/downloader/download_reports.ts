import { Subject, type Observable } from 'rxjs';
import type { Downloader, DownloadTaskStatus } from '@platform/downloader/downloader';
import { FileDownloadInfo } from '@platform/downloader/file_download_info';
import {
  DOWNLOADER_SEND_PORT,
  portRegistry,
  ReceivePort,
  type PortRegistry,
} from '@platform/downloader/port_registry';

/**
 * The callback every hosting screen registers. It uses nothing of any screen: it finds the port that
 * holds the name and posts the report there, or does nothing when no screen listens.
 */
export function downloadCallback(
  id: string,
  status: DownloadTaskStatus,
  progress: number,
  registry: PortRegistry = portRegistry,
): void {
  registry.lookupPortByName(DOWNLOADER_SEND_PORT)?.send([id, status, progress]);
}

/** The download reports of one hosting screen, for its tiles. */
interface DownloadReports {
  /** A publish stream: reports reach the listeners of the moment, nothing is replayed. */
  readonly stream: Observable<FileDownloadInfo>;
  /** When the screen closes: gives up the name (if still its own) and closes the port. */
  close(): void;
}

/** Opens a screen's port under "downloader_send_port" and turns its messages into `FileDownloadInfo`. */
export function openDownloadReports(
  downloader: Downloader,
  registry: PortRegistry = portRegistry,
): DownloadReports {
  const port = new ReceivePort();
  const subject = new Subject<FileDownloadInfo>();
  registry.registerPortWithName(port.sendPort, DOWNLOADER_SEND_PORT);
  port.listen((message) => {
    const info = FileDownloadInfo.fromMessage(message);
    if (info) subject.next(info);
  });
  downloader.registerCallback((id, status, progress) => downloadCallback(id, status, progress, registry));
  return {
    stream: subject.asObservable(),
    close() {
      registry.removePortNameMapping(DOWNLOADER_SEND_PORT, port.sendPort);
      port.close();
      subject.complete();
    },
  };
}
