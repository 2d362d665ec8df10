/*
 * Runs the store against the global indexedDB and checks that records outlive a store object, that
 * updates never create tasks, that folder listings stay within one folder, and that clearing
 * empties all three kinds of data. Each test uses a database of its own.
 */
import { DownloadTaskStatus } from '@platform/downloader/downloader';
import type { StoredTask } from '@platform/downloader/download_store';
import { IdbDownloadStore } from '@platform/downloader/idb_download_store';

/**
 * Shared by all tests, so each takes a new database name and sees no records left by another.
 */
let n = 0;
const freshStore = () => new IdbDownloadStore(indexedDB, `downloads-test-${++n}`);

const task: StoredTask = {
  taskId: 't1',
  status: DownloadTaskStatus.Enqueued,
  progress: 0,
  url: 'http://s/api/proposalFile/1',
  fileName: 'a.pdf',
  savedDir: '/documents/Download',
  timeCreated: 5,
  showNotification: true,
  openFileFromNotification: false,
};

describe('IdbDownloadStore', () => {
  it('keeps tasks across store objects and updates only tasks that exist', async () => {
    // The name is kept here because a second store object must open the same database.
    const name = `downloads-test-${++n}`;
    const store = new IdbDownloadStore(indexedDB, name);
    await store.putTask(task);
    await expect(
      store.updateTask('t1', { status: DownloadTaskStatus.Running, progress: 30 }),
    ).resolves.toMatchObject({ progress: 30 });
    // Updating an unknown id answers undefined and writes nothing, as the later list with t1 alone
    // confirms.
    await expect(store.updateTask('gone', { progress: 1 })).resolves.toBeUndefined();
    const reopened = new IdbDownloadStore(indexedDB, name);
    expect(await reopened.allTasks()).toEqual([
      { ...task, status: DownloadTaskStatus.Running, progress: 30 },
    ]);
    expect(await reopened.getTask('gone')).toBeUndefined();
  });

  it('keeps bytes of paused transfers and files, and lists the names of one folder only', async () => {
    const store = freshStore();
    await store.putPartial('t1', new Uint8Array([1, 2, 3]).buffer);
    expect(new Uint8Array((await store.getPartial('t1'))!)).toEqual(new Uint8Array([1, 2, 3]));
    await store.putFile('/d/a.pdf', { bytes: new Uint8Array([9]).buffer, type: 'application/pdf' });
    // This key also begins with /d/, but a slash remains after the folder is cut off, so it is
    // left out. /dx/c.pdf falls outside because the prefix searched is /d/ and not /d.
    await store.putFile('/d/sub/b.pdf', { bytes: new ArrayBuffer(0), type: '' });
    await store.putFile('/dx/c.pdf', { bytes: new ArrayBuffer(0), type: '' });
    expect(await store.fileNamesIn('/d')).toEqual(['a.pdf']);
    await store.deleteFile('/d/a.pdf');
    await store.deletePartial('t1');
    expect([await store.getFile('/d/a.pdf'), await store.getPartial('t1')]).toEqual([undefined, undefined]);
  });

  it('clears tasks, paused transfers and files at once', async () => {
    const store = freshStore();
    await store.putTask(task);
    await store.putPartial('t1', new Uint8Array([1]).buffer);
    await store.putFile('/d/a.pdf', { bytes: new Uint8Array([9]).buffer, type: 'application/pdf' });
    await store.clear();
    expect([await store.allTasks(), await store.getPartial('t1'), await store.fileNamesIn('/d')]).toEqual([
      [],
      undefined,
      [],
    ]);
  });
});
