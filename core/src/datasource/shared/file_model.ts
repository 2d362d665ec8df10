import { f, record } from '@core/datasource/shared/record';

export enum UploadStatus {
  /** A file the server holds: shown with download controls. */
  Preview = 'Preview',
  Uploading = 'Uploading',
  /** Uploaded; `id` holds the temporary id. */
  Success = 'Success',
  Failed = 'Failed',
}

interface FileModelArgs {
  id?: string;
  fileName?: string;
  filePath?: string;
  /** The picked file's bytes: on the web a picked file is a blob, not a path that can be opened. */
  content?: Blob;
}

/**
 * One attachment. Records have no equality of their own: a list removes the very object it was given.
 * `id` and `uploadStatus` change in place while the file uploads, so every holder sees the same state.
 */
export class FileModel extends record({ id: f.str, fileName: f.str }) {
  /** The temporary id once uploaded; it changes in place. */
  declare id: string | undefined;
  readonly filePath: string | undefined;
  readonly content: Blob | undefined;
  uploadStatus: UploadStatus = UploadStatus.Preview;

  constructor(args: FileModelArgs = {}) {
    // A picked file is named after the last segment of its path, whatever name was passed.
    const fileName =
      args.filePath === undefined ? args.fileName : args.filePath.slice(args.filePath.lastIndexOf('/') + 1);
    super({ id: args.id, fileName });
    this.filePath = args.filePath;
    this.content = args.content;
  }
}
