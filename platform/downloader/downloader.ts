/** A download task's state, as the reports carry it. */
export enum DownloadTaskStatus {
  Undefined = 0,
  Enqueued = 1,
  Running = 2,
  Complete = 3,
  Failed = 4,
  Canceled = 5,
  Paused = 6,
}

export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  /** Whole percent, 0 to 100. */
  progress: number;
  url: string;
  /** The name the file is saved under (a base name, unique in its folder). */
  fileName: string;
  savedDir: string;
  /** Milliseconds since the epoch; the downloader lists its tasks in this order. */
  timeCreated: number;
}

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
}

/** Receives every task's reports; it runs apart from the screens and reaches them only through the port. */
export type DownloadCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

export type RemoveMode = 'keepFile' | 'deleteFile';

/** The background downloader. */
export interface Downloader {
  initialize(): Promise<void>;
  /** The stored tasks, oldest first; undefined when they cannot be read. */
  loadTasks(): Promise<DownloadTask[] | undefined>;
  /** Answers the new task's id, or undefined when the task could not be made. */
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  pause(taskId: string): Promise<void>;
  /** A paused task goes on where it stopped under a new id. */
  resume(taskId: string): Promise<string | undefined>;
  /** A failed or cancelled task starts again under a new id. */
  retry(taskId: string): Promise<string | undefined>;
  /** Opens a finished task's file; answers whether it could. */
  open(taskId: string): Promise<boolean>;
  remove(taskId: string, mode: RemoveMode): Promise<void>;
  /** Every task gone, its transfer stopped and its file deleted: nothing is left for the next user. */
  removeAll(): Promise<void>;
  /** Whether a file is saved at this folder and name. */
  fileExists(savedDir: string, fileName: string): Promise<boolean>;
  registerCallback(callback: DownloadCallback): void;
}
