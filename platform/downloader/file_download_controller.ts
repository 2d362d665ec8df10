import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { FileModel } from '@core/datasource/shared/file_model';
import { ServerAddress } from '@core/config/server_address';
import type { PrefRepo } from '@core/pref_repo';
import { DownloadTaskStatus, type Downloader, type DownloadTask } from '@platform/downloader/downloader';
import { FileDownloadInfo } from '@platform/downloader/file_download_info';
import { getDownloadDirectory } from '@platform/downloader/storage_paths';
import { baseFileName } from '@platform/downloader/safe_file_name';

/** Where an attachment is downloaded from. */
function proposalFileUrl(address: ServerAddress, fileId: string): string | undefined {
  return address.apiUrl('proposalFile', fileId);
}

/** The file id a download address names, or undefined for any other address. */
export function fileIdOfTaskUrl(url: string): string | undefined {
  const m = /\/api\/proposalFile\/([^/?#]+)(?:[?#].*)?$/.exec(url);
  if (!m) return undefined;
  try {
    return decodeURIComponent(m[1]!);
  } catch {
    return undefined;
  }
}

/**
 * The stored task of this file: the first, in the downloader's order, whose address names exactly
 * this id. An id that merely contains another (12 in 123) is another file.
 */
export function findTaskForFile<T extends Pick<DownloadTask, 'url'>>(
  tasks: readonly T[],
  fileId: string | undefined,
): T | undefined {
  if (fileId === undefined) return undefined;
  return tasks.find((t) => fileIdOfTaskUrl(t.url) === fileId);
}

/**
 * A finished task whose file is gone is dropped, so the tile offers the download again. The file of a
 * task still under way (or paused, or failed) is only saved at its end, so its absence says nothing.
 */
export function storedTaskAction(
  task: Pick<DownloadTask, 'status'>,
  fileExists: boolean,
): 'adopt' | 'remove' {
  return task.status === DownloadTaskStatus.Complete && !fileExists ? 'remove' : 'adopt';
}

/** What a server file's tile shows for the latest report of its task. */
type DownloadControls = 'download' | 'progress' | 'retry' | 'resume' | 'open' | 'none';

export function downloadControlsOf(info: FileDownloadInfo | undefined): DownloadControls {
  if (info === undefined) return 'download';
  switch (info.status) {
    case DownloadTaskStatus.Running:
      return 'progress';
    case DownloadTaskStatus.Failed:
      return 'retry';
    case DownloadTaskStatus.Paused:
      return 'resume';
    case DownloadTaskStatus.Complete:
      return 'open';
    default:
      return 'none';
  }
}

interface TileDownload {
  taskId?: string;
  /** The latest report of `taskId`. */
  info?: FileDownloadInfo;
}

interface FileDownloadDeps {
  downloader: Downloader;
  prefRepo: PrefRepo;
  downloadDirectory?: () => Promise<string>;
}

/** The download of one server file, as its tile drives it; the permission flow stays with the view. */
export class FileDownloadController {
  private readonly state$ = new BehaviorSubject<TileDownload>({});
  readonly state: Observable<TileDownload> = this.state$.asObservable();
  private starting = false;

  constructor(
    readonly file: FileModel,
    private readonly deps: FileDownloadDeps,
  ) {}

  get current(): TileDownload {
    return this.state$.value;
  }

  get controls(): DownloadControls {
    return downloadControlsOf(this.current.info);
  }

  /** Picks up this file's stored task, or drops a finished one whose file is gone. */
  async init(): Promise<void> {
    const tasks = await this.deps.downloader.loadTasks();
    if (!tasks) return;
    const task = findTaskForFile(tasks, this.file.id);
    if (!task || this.current.taskId !== undefined) return;
    const exists = await this.deps.downloader.fileExists(task.savedDir, task.fileName);
    if (storedTaskAction(task, exists) === 'remove') {
      await this.deps.downloader.remove(task.taskId, 'keepFile');
      return;
    }
    if (this.current.taskId === undefined) {
      this.set({ taskId: task.taskId, info: new FileDownloadInfo(task.taskId, task.status, task.progress) });
    }
  }

  /** Keeps the reports of this tile's task. */
  onReport(info: FileDownloadInfo): void {
    if (info.id === this.current.taskId) this.set({ taskId: info.id, info });
  }

  connect(reports: Observable<FileDownloadInfo>): Subscription {
    return reports.subscribe((info) => this.onReport(info));
  }

  /** Enqueues the download; answers false when there is no id, no server address, or no task. */
  async start(): Promise<boolean> {
    const id = this.file.id;
    const address = new ServerAddress(this.deps.prefRepo);
    const url = id === undefined ? undefined : proposalFileUrl(address, id);
    if (this.starting || url === undefined) return false;
    this.starting = true;
    try {
      const taskId = await this.deps.downloader.enqueue({
        url,
        savedDir: await (this.deps.downloadDirectory ?? getDownloadDirectory)(),
        fileName: baseFileName(this.file.fileName),
        headers: address.authHeaders(url),
        showNotification: true,
        openFileFromNotification: true,
      });
      if (taskId === undefined) return false;
      // Enqueued until the first report: no second press starts the same download again.
      this.set({ taskId, info: new FileDownloadInfo(taskId, DownloadTaskStatus.Enqueued, 0) });
      return true;
    } finally {
      this.starting = false;
    }
  }

  async pause(): Promise<void> {
    const id = this.current.taskId;
    if (id !== undefined) await this.deps.downloader.pause(id);
  }

  resume(): Promise<boolean> {
    return this.replace((id) => this.deps.downloader.resume(id));
  }

  retry(): Promise<boolean> {
    return this.replace((id) => this.deps.downloader.retry(id));
  }

  /** False when the file could not be opened: the view says so. */
  async open(): Promise<boolean> {
    const id = this.current.taskId;
    return id === undefined ? false : this.deps.downloader.open(id);
  }

  dispose(): void {
    this.state$.complete();
  }

  private async replace(run: (id: string) => Promise<string | undefined>): Promise<boolean> {
    const { taskId, info } = this.current;
    if (taskId === undefined) return false;
    const next = await run(taskId);
    if (next === undefined) return false;
    this.set({
      taskId: next,
      info: new FileDownloadInfo(next, DownloadTaskStatus.Enqueued, info?.progress ?? 0),
    });
    return true;
  }

  private set(state: TileDownload): void {
    if (!this.state$.closed && !this.state$.isStopped) this.state$.next(state);
  }
}
