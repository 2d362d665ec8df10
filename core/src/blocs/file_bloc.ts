import type { Observable, Subscription } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { FileApi } from '@core/datasource/shared/file_api';
import { type FileModel, UploadStatus } from '@core/datasource/shared/file_model';
import type { FileController } from '@core/utils/file_controller';

/**
 * Uploads under way, by record. A picker built again for the same form gets records whose upload an
 * earlier bloc started; it follows that same upload instead of starting another.
 */
const uploads = new WeakMap<FileModel, Promise<boolean>>();

/** The attachment list of one picker; every file added to it is uploaded at once. */
export class FileBloc extends BaseBloc {
  // Declared in the order dispose closes them.
  private readonly _removeFile = this.input<FileModel>((f) => this._onRemoveFile(f));
  private readonly _addFile = this.input<FileModel>((f) => this._onAddFile(f));
  private readonly _addPrevFiles = this.input<FileModel[]>((l) => this._onAddPrevFiles(l));
  private readonly _files = this.replay<FileModel[]>();
  /** The same list object for the bloc's whole life; records change status and id in place. */
  private readonly list: FileModel[] = [];

  constructor(readonly api: FileApi) {
    super();
  }

  get addFile(): Sink<FileModel> {
    return this._addFile;
  }

  /** Records the form already holds: listed as they are, never uploaded. */
  get addPrevFiles(): Sink<FileModel[]> {
    return this._addPrevFiles;
  }

  get removeFile(): Sink<FileModel> {
    return this._removeFile;
  }

  /** The attachment list itself, after every change. */
  readonly files: Observable<FileModel[]> = this._files.asObservable();

  private _onAddFile(file: FileModel): void {
    file.uploadStatus = UploadStatus.Uploading;
    const upload = this.api.upload(file).then(
      () => true,
      () => false,
    );
    uploads.set(file, upload);
    this.list.push(file);
    this.emitList();
    this.follow(file, upload);
  }

  private _onAddPrevFiles(files: FileModel[]): void {
    this.list.push(...files);
    this.emitList();
    for (const file of files) {
      const upload = uploads.get(file);
      if (upload && file.uploadStatus === UploadStatus.Uploading) this.follow(file, upload);
    }
  }

  private _onRemoveFile(file: FileModel): void {
    const i = this.list.indexOf(file);
    if (i >= 0) this.list.splice(i, 1);
    this.emitList();
  }

  /**
   * The end of an upload changes a record only while this list still holds it. It does so after
   * dispose too: the form keeps the records, and a finished upload must not stay "uploading".
   */
  private follow(file: FileModel, upload: Promise<boolean>): void {
    void upload.then((ok) => {
      if (!this.list.includes(file)) return;
      if (file.uploadStatus === UploadStatus.Uploading) {
        file.uploadStatus = ok && file.id !== undefined ? UploadStatus.Success : UploadStatus.Failed;
      }
      uploads.delete(file);
      this.emitList();
    });
  }

  private emitList(): void {
    this.emit(this._files, this.list);
  }
}

/**
 * Joins a picker's bloc to its form's controller: the bloc starts from the controller's records, and the
 * controller follows every list the bloc emits. Unsubscribe when the picker goes.
 */
export function bindFileController(bloc: FileBloc, controller: FileController): Subscription {
  bloc.addPrevFiles.next(controller.value);
  return bloc.files.subscribe((list) => controller.sync(list));
}
