import { DownloadTaskStatus } from '@platform/downloader/downloader';

/** One download report. */
export class FileDownloadInfo {
  constructor(
    readonly id: string,
    readonly status: DownloadTaskStatus,
    /** Whole percent, 0 to 100. */
    readonly progress: number,
  ) {}

  /** A port message: exactly the task id, the status and the progress; anything else is no report. */
  static fromMessage(message: unknown): FileDownloadInfo | undefined {
    if (!Array.isArray(message) || message.length !== 3) return undefined;
    const [id, status, progress] = message as unknown[];
    if (typeof id !== 'string' || typeof status !== 'number' || typeof progress !== 'number')
      return undefined;
    if (DownloadTaskStatus[status] === undefined) return undefined;
    return new FileDownloadInfo(
      id,
      status as DownloadTaskStatus,
      Math.max(0, Math.min(100, Math.trunc(progress))),
    );
  }
}
