/*
 * Checks when a form's attachments hold up sending and which of them are sent.
 */
import { FileModel, UploadStatus } from '@core/datasource/shared/file_model';
import { AttachmentBlock, FileController } from '@core/utils/file_controller';

describe('FileController', () => {
  // The status is set after construction and doubles as the file name; leaving `id` out models a
  // file that has none yet.
  const withStatus = (status: UploadStatus, id?: string) => {
    const f = new FileModel({ id, fileName: status });
    f.uploadStatus = status;
    return f;
  };

  it.each([
    ['no files', [], undefined],
    [
      'server files and uploaded ones',
      [withStatus(UploadStatus.Preview, 's'), withStatus(UploadStatus.Success, 't')],
      undefined,
    ],
    [
      'a file uploading',
      [withStatus(UploadStatus.Success, 't'), withStatus(UploadStatus.Uploading)],
      AttachmentBlock.Uploading,
    ],
    [
      'a failed file',
      [withStatus(UploadStatus.Failed), withStatus(UploadStatus.Success, 't')],
      AttachmentBlock.Failed,
    ],
    [
      'both',
      [withStatus(UploadStatus.Failed), withStatus(UploadStatus.Uploading)],
      AttachmentBlock.Uploading,
    ],
  ])('with %s blocks submit with %s', (_, files, block) => {
    const c = new FileController(files);
    // In the "both" row the failed file comes first and `Uploading` still wins, so the answer
    // depends on the kind of block and not on the list order.
    expect(c.submitBlock).toBe(block);
  });

  it('sends only the files with an id: those of the server and the uploaded ones', () => {
    const c = new FileController([
      withStatus(UploadStatus.Preview, 's'),
      withStatus(UploadStatus.Success, 't'),
      withStatus(UploadStatus.Failed),
      withStatus(UploadStatus.Uploading),
    ]);
    // The failed and the uploading file have no id here, so they miss both conditions of the
    // filter.
    expect(c.sendableFiles.map((f) => f.id)).toEqual(['s', 't']);
  });
});
