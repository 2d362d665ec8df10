/*
 * Checks where an attachment's name comes from and which fields reach JSON. Building from a path
 * derives the name from it, while reading JSON supplies no path and keeps the name as sent.
 */
import { JsonReadError } from '@core/utils/json_reader';
import { FileModel, UploadStatus } from '@core/datasource/shared/file_model';

describe('FileModel', () => {
  it.each([
    ['a path without "/"', 'report.pdf', 'report.pdf'],
    ['a path with folders', '/storage/Download/report.pdf', 'report.pdf'],
    ['a path ending in "/"', '/storage/Download/', ''],
  ])('names a picked file after %s', (_, filePath, fileName) => {
    // With no slash, lastIndexOf gives -1 and slice(0) keeps all of 'report.pdf'; after a trailing
    // slash the slice starts at the end and leaves an empty name.
    const f = new FileModel({ filePath, fileName: 'ignored' });
    expect(f.fileName).toBe(fileName);
    expect(f.uploadStatus).toBe(UploadStatus.Preview);
  });

  it('reads id and name and writes exactly those two keys, absent as null', () => {
    const f = FileModel.fromJson({ id: 'a1', fileName: 'نقشه.png' });
    expect([f.id, f.fileName, f.filePath, f.uploadStatus]).toEqual([
      'a1',
      'نقشه.png',
      undefined,
      UploadStatus.Preview,
    ]);
    expect(Object.entries(new FileModel({ filePath: 'x.pdf' }).toJson())).toEqual([
      ['id', null],
      ['fileName', 'x.pdf'],
    ]);
  });

  it.each([
    ['a numeric id', { id: 12, fileName: 'a' }],
    ['a boolean name', { id: 'a', fileName: true }],
  ])('fails the read for %s', (_, json) => {
    expect(() => FileModel.fromJson(json)).toThrow(JsonReadError);
  });
});
