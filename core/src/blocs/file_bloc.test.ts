/*
 * Checks how picked files are listed, uploaded and tracked, first in the bloc alone and then with
 * a `FileController` bound to it. A file is one mutable record shared by the bloc, the api and the
 * controller: an upload writes its id and status into that record, and lists are emitted around
 * it. Many of the tests therefore turn on object identity, and on a record outliving the bloc that
 * began its upload.
 */
import { FileBloc, bindFileController } from '@core/blocs/file_bloc';
import type { FileApi } from '@core/datasource/shared/file_api';
import { FileModel, UploadStatus } from '@core/datasource/shared/file_model';
import { AttachmentBlock, FileController } from '@core/utils/file_controller';

/** An upload that the test ends by hand. */
class FakeFileApi {
  /**
   * Keyed by the record object itself, so two picks of the same file keep separate entries and can
   * be ended separately.
   */
  readonly pending = new Map<FileModel, { resolve: (id: string) => void; reject: (e: unknown) => void }>();
  readonly calls: FileModel[] = [];

  upload(file: FileModel): Promise<FileModel> {
    this.calls.push(file);
    return new Promise((resolve, reject) => {
      this.pending.set(file, {
        resolve: (id) => {
          // Writes the id into the record it was given and resolves with that same object, so
          // whoever holds the record sees the id without a new list.
          file.id = id;
          resolve(file);
        },
        reject,
      });
    });
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Each call makes a distinct record, even for the same name; the listed name is the last part of
 * the path.
 */
const pick = (name: string) => new FileModel({ filePath: `/sdcard/${name}`, content: new Blob(['x']) });

function setUp() {
  const api = new FakeFileApi();
  const bloc = new FileBloc(api as unknown as FileApi);
  const emitted: string[][] = [];
  // Copies name and status into text as each list arrives. Keeping the records instead would show
  // their final status in every earlier entry, since they change in place.
  bloc.files.subscribe((l) => emitted.push(l.map((f) => `${f.fileName}:${f.uploadStatus}`)));
  return { api, bloc, emitted };
}

describe('FileBloc', () => {
  it.each([
    [
      'success stores the id',
      (p: { resolve: (id: string) => void }) => p.resolve('tmp-1'),
      UploadStatus.Success,
      'tmp-1',
    ],
    [
      'failure leaves no id',
      (p: { reject: (e: unknown) => void }) => p.reject(new Error('offline')),
      UploadStatus.Failed,
      undefined,
    ],
  ])('lists an added file as uploading, then %s', async (_, end, status, id) => {
    const { api, bloc, emitted } = setUp();
    const file = pick('a.pdf');
    bloc.addFile.next(file);
    // Exactly one list so far: subscribing delivered none, and the upload's start is already part
    // of the first.
    expect(emitted).toEqual([['a.pdf:Uploading']]);
    end(api.pending.get(file)!);
    await flush();
    expect([file.uploadStatus, file.id]).toEqual([status, id]);
    expect(emitted.at(-1)).toEqual([`a.pdf:${status}`]);
  });

  it('uploads the same file picked twice as two records', () => {
    const { api, bloc, emitted } = setUp();
    bloc.addFile.next(pick('a.pdf'));
    bloc.addFile.next(pick('a.pdf'));
    // Two uploads for one name: picks are not merged by name or path.
    expect(api.calls).toHaveLength(2);
    expect(emitted.at(-1)).toEqual(['a.pdf:Uploading', 'a.pdf:Uploading']);
  });

  it('neither re-adds nor emits for a record removed while it uploads', async () => {
    const { api, bloc, emitted } = setUp();
    const file = pick('a.pdf');
    bloc.addFile.next(file);
    bloc.removeFile.next(file);
    // Counted after the removal, so any emission caused by the late answer would show as a
    // difference.
    const count = emitted.length;
    api.pending.get(file)!.resolve('tmp');
    await flush();
    expect(emitted).toHaveLength(count);
    expect(emitted.at(-1)).toEqual([]);
    // The status stays as it was at removal: the upload's end is not applied to a record that has
    // left the list.
    expect(file.uploadStatus).toBe(UploadStatus.Uploading);
  });

  it('removes only the very record given, not an equal one', () => {
    const { bloc, emitted } = setUp();
    const a = FileModel.fromJson({ id: '1', fileName: 'x' });
    const b = FileModel.fromJson({ id: '1', fileName: 'x' });
    bloc.addPrevFiles.next([a]);
    // b has the same id and name as a but is another object, so nothing is removed.
    bloc.removeFile.next(b);
    expect(emitted.at(-1)).toEqual(['x:Preview']);
  });

  it('never uploads records handed in as earlier files', () => {
    const { api, bloc, emitted } = setUp();
    const failed = pick('f.pdf');
    // A failed record is the tempting case for a retry; handing it in as an earlier file must keep
    // its status and start no request.
    failed.uploadStatus = UploadStatus.Failed;
    bloc.addPrevFiles.next([FileModel.fromJson({ id: '1', fileName: 's.pdf' }), failed]);
    expect(api.calls).toHaveLength(0);
    expect(emitted.at(-1)).toEqual(['s.pdf:Preview', 'f.pdf:Failed']);
  });

  it('lets a picker built again follow an upload its predecessor started', async () => {
    const api = new FakeFileApi();
    const controller = new FileController();
    const first = new FileBloc(api as unknown as FileApi);
    const sub1 = bindFileController(first, controller);
    const file = pick('a.pdf');
    first.addFile.next(file);
    // The first picker goes away with its upload still running; from here only the controller
    // links the record to the next picker.
    sub1.unsubscribe();
    first.dispose();

    const second = new FileBloc(api as unknown as FileApi);
    const seen: UploadStatus[][] = [];
    second.files.subscribe((l) => seen.push(l.map((f) => f.uploadStatus)));
    bindFileController(second, controller);
    // Binding hands the controller's files to the new bloc, still uploading, before the answer is
    // released.
    expect(seen.at(-1)).toEqual([UploadStatus.Uploading]);
    api.pending.get(file)!.resolve('tmp-9');
    await flush();
    expect(seen.at(-1)).toEqual([UploadStatus.Success]);
    expect(controller.sendableFiles.map((f) => f.id)).toEqual(['tmp-9']);
    // The second bloc follows the running upload and starts none of its own.
    expect(api.calls).toHaveLength(1);
  });

  it('still marks the record when the upload ends after the picker is gone', async () => {
    const api = new FakeFileApi();
    const controller = new FileController();
    const bloc = new FileBloc(api as unknown as FileApi);
    bindFileController(bloc, controller);
    const file = pick('a.pdf');
    bloc.addFile.next(file);
    bloc.dispose();
    // An unfinished upload blocks submitting even though the bloc is disposed, because the
    // controller reads the record's status.
    expect(controller.submitBlock).toBe(AttachmentBlock.Uploading);
    api.pending.get(file)!.resolve('tmp');
    await flush();
    // Unlike a removed record, one that was still listed at disposal gets its final status;
    // otherwise the form would stay blocked for good.
    expect(controller.submitBlock).toBeUndefined();
    expect(controller.sendableFiles).toEqual([file]);
  });
});

describe('bindFileController', () => {
  it('tells its listeners of a new list and of changes in place', async () => {
    const { api, bloc } = setUp();
    const c = new FileController();
    const heard: UploadStatus[][] = [];
    c.addListener((l) => heard.push(l.map((f) => f.uploadStatus)));
    bindFileController(bloc, c);
    const file = pick('a.pdf');
    bloc.addFile.next(file);
    api.pending.get(file)!.resolve('t');
    await flush();
    // The list holds the same record before and after, so the controller has to be told of a
    // status change as well as of a new list.
    expect(heard.at(-1)).toEqual([UploadStatus.Success]);
    // Only asks that the uploading state was heard at some point, leaving the number of
    // notifications open.
    expect(heard).toContainEqual([UploadStatus.Uploading]);
  });
});
