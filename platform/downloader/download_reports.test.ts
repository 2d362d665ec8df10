/*
 * Covers the way a download report travels from the downloader's callback, through the port
 * registered under a shared name, to the stream of one screen. Each test builds its own
 * PortRegistry, so no registration leaks from one test to the next. The last group checks how a
 * raw message becomes a FileDownloadInfo.
 */
import { DownloadTaskStatus, type DownloadCallback, type Downloader } from '@platform/downloader/downloader';
import { downloadCallback, openDownloadReports } from '@platform/downloader/download_reports';
import { FileDownloadInfo } from '@platform/downloader/file_download_info';
import { DOWNLOADER_SEND_PORT, PortRegistry, ReceivePort } from '@platform/downloader/port_registry';

/**
 * Keeps only the callback registered last, as one slot. Since that callback looks the port up by
 * name at each report, it still serves the older screen after the newer one has closed.
 */
function downloader() {
  const holder: { callback?: DownloadCallback } = {};
  const d = { registerCallback: (cb: DownloadCallback) => (holder.callback = cb) } as unknown as Downloader;
  return { d, report: (id: string, s: DownloadTaskStatus, p: number) => holder.callback?.(id, s, p) };
}

describe('the download port', () => {
  it('gives the newest screen the reports and, once it closes, the screen below it again', () => {
    const registry = new PortRegistry();
    const { d, report } = downloader();
    const older = openDownloadReports(d, registry);
    const newer = openDownloadReports(d, registry);
    const seen: string[] = [];
    older.stream.subscribe((i) => seen.push(`older ${i.id}`));
    newer.stream.subscribe((i) => seen.push(`newer ${i.id}`));
    report('a', DownloadTaskStatus.Running, 10);
    newer.close();
    report('b', DownloadTaskStatus.Complete, 100);
    older.close();
    report('c', DownloadTaskStatus.Complete, 100);
    // Report 'a' goes to the newer screen alone, 'b' to the older one once the name falls back to
    // it, and 'c' to nobody. There is no await before this check, so delivery has to be
    // synchronous.
    expect(seen).toEqual(['newer a', 'older b']);
    expect(registry.lookupPortByName(DOWNLOADER_SEND_PORT)).toBeUndefined();
  });

  it('leaves a newer registration in place when an older screen closes', () => {
    const registry = new PortRegistry();
    const first = new ReceivePort();
    const second = new ReceivePort();
    registry.registerPortWithName(first.sendPort, DOWNLOADER_SEND_PORT);
    registry.registerPortWithName(second.sendPort, DOWNLOADER_SEND_PORT);
    // The removal passes its own port along with the name, so it cannot take the name from the
    // port registered later.
    registry.removePortNameMapping(DOWNLOADER_SEND_PORT, first.sendPort);
    expect(registry.lookupPortByName(DOWNLOADER_SEND_PORT)).toBe(second.sendPort);
  });

  it('skips a port that was closed without giving up its name', () => {
    const registry = new PortRegistry();
    const first = new ReceivePort();
    const second = new ReceivePort();
    registry.registerPortWithName(first.sendPort, DOWNLOADER_SEND_PORT);
    registry.registerPortWithName(second.sendPort, DOWNLOADER_SEND_PORT);
    second.close();
    expect(registry.lookupPortByName(DOWNLOADER_SEND_PORT)).toBe(first.sendPort);
  });

  it('does nothing when no screen listens', () => {
    expect(() => downloadCallback('a', DownloadTaskStatus.Running, 1, new PortRegistry())).not.toThrow();
  });

  // Progress above 100 is clamped, so 145 becomes 100. An unknown status, a missing field, an id
  // that is not text or a message that is not a list gives undefined, which openDownloadReports
  // drops.
  it.each([
    [['t', DownloadTaskStatus.Running, 45], new FileDownloadInfo('t', DownloadTaskStatus.Running, 45)],
    [['t', DownloadTaskStatus.Running, 145], new FileDownloadInfo('t', DownloadTaskStatus.Running, 100)],
    [['t', 99, 45], undefined],
    [['t', DownloadTaskStatus.Running], undefined],
    [[1, DownloadTaskStatus.Running, 4], undefined],
    ['t', undefined],
  ])('reads the message %j', (message, info) => {
    expect(FileDownloadInfo.fromMessage(message)).toEqual(info);
  });
});
