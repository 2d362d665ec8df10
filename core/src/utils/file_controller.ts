import { type FileModel, UploadStatus } from '@core/datasource/shared/file_model';
import { ValueNotifier } from '@core/utils/value_notifier';

/** Why a form may not send its attachments yet. */
export enum AttachmentBlock {
  /** A file is still uploading: wait for it. */
  Uploading = 'Uploading',
  /** A file's upload failed: remove it and pick it again. */
  Failed = 'Failed',
}

/** A file holds up sending while it uploads or after its upload failed: nothing is dropped silently. */
function attachmentSubmitBlock(files: readonly FileModel[]): AttachmentBlock | undefined {
  if (files.some((f) => f.uploadStatus === UploadStatus.Uploading)) return AttachmentBlock.Uploading;
  if (files.some((f) => f.uploadStatus === UploadStatus.Failed)) return AttachmentBlock.Failed;
  return undefined;
}

/**
 * The attachment list of one form. While a picker is shown its value is the picker bloc's own list, whose
 * records change in place; `sync` tells the listeners of each such change.
 */
export class FileController extends ValueNotifier<FileModel[]> {
  constructor(files: FileModel[] = []) {
    super(files);
  }

  /** Takes the picker's list and tells the listeners, also when it is the same list changed in place. */
  sync(list: FileModel[]): void {
    if (list === this.value) this.notifyListeners();
    else this.value = list;
  }

  /** Undefined when the form may send. */
  get submitBlock(): AttachmentBlock | undefined {
    return attachmentSubmitBlock(this.value);
  }

  /** What a form sends: the server's own files and the uploaded ones, each with its id. */
  get sendableFiles(): FileModel[] {
    return this.value.filter(
      (f) =>
        f.id !== undefined &&
        (f.uploadStatus === UploadStatus.Success || f.uploadStatus === UploadStatus.Preview),
    );
  }
}
