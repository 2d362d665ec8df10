/*
 * Checks how a file's stored download task is found, adopted or dropped, which controls each state
 * gives, and how the controller moves from one task id to the next. The plain functions are
 * checked by tables of input and answer. The controller runs against an in-memory downloader that
 * writes calls down as strings, so a test can compare exactly what was asked of it. Controller
 * tests reach a state through init() or start(), then hand in reports through onReport where a
 * later state is needed.
 */
import { FileModel } from '@core/datasource/shared/file_model';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../../core/test_support/memory_preferences_store';
import { DownloadTaskStatus, type Downloader, type DownloadTask } from '@platform/downloader/downloader';
import {
  downloadControlsOf,
  FileDownloadController,
  fileIdOfTaskUrl,
  findTaskForFile,
  storedTaskAction,
} from '@platform/downloader/file_download_controller';
import { FileDownloadInfo } from '@platform/downloader/file_download_info';

/**
 * The file id goes into the address percent-encoded, because findTaskForFile reads it back from
 * there and not from the file name. Progress is 100 for a complete task and 40 for any other
 * status, the value the adoption test expects.
 */
const stored = (taskId: string, fileId: string, status = DownloadTaskStatus.Complete): DownloadTask => ({
  taskId,
  status,
  progress: status === DownloadTaskStatus.Complete ? 100 : 40,
  url: `http://s/api/proposalFile/${encodeURIComponent(fileId)}`,
  fileName: `${fileId}.pdf`,
  savedDir: '/documents/Download',
  timeCreated: 0,
});

describe('the stored task of a file', () => {
  // The task for 123 stands first, so a match by substring would wrongly give t123 for file 12.
  // Two tasks share file 12, and the earlier one, t12, must win.
  const tasks = [stored('t123', '123'), stored('t12', '12'), stored('t12b', '12')];

  // Id 1 is contained in every stored id but equals none, so it finds nothing; an undefined id
  // returns before the list is searched.
  it.each([
    ['12', 't12'],
    ['123', 't123'],
    ['1', undefined],
    [undefined, undefined],
  ])('for file id %s is %s', (fileId, taskId) => {
    expect(findTaskForFile(tasks, fileId)?.taskId).toBe(taskId);
  });

  // In the second row the query is cut off and a%2Fb is decoded only after matching, so the
  // encoded slash does not end the segment. The last row is an incomplete UTF-8 sequence:
  // decodeURIComponent throws, and the answer is undefined.
  it.each([
    ['http://s/api/proposalFile/12', '12'],
    ['http://s/api/proposalFile/a%2Fb?x=1', 'a/b'],
    ['http://s/api/file/12', undefined],
    ['http://s/api/proposalFile/%E0%A4', undefined],
  ])('reads the file id of %s', (url, id) => {
    expect(fileIdOfTaskUrl(url)).toBe(id);
  });

  // Only a complete task can be dropped for a missing file; paused and failed ones are adopted
  // although theirs is absent.
  it.each([
    [DownloadTaskStatus.Complete, true, 'adopt'],
    [DownloadTaskStatus.Complete, false, 'remove'],
    [DownloadTaskStatus.Paused, false, 'adopt'],
    [DownloadTaskStatus.Failed, false, 'adopt'],
  ] as const)('a task %s whose file exists: %s is to %s', (status, exists, action) => {
    expect(storedTaskAction({ status }, exists)).toBe(action);
  });
});

describe('downloadControlsOf', () => {
  it.each([
    [undefined, 'download'],
    [DownloadTaskStatus.Running, 'progress'],
    [DownloadTaskStatus.Failed, 'retry'],
    [DownloadTaskStatus.Paused, 'resume'],
    [DownloadTaskStatus.Complete, 'open'],
    [DownloadTaskStatus.Enqueued, 'none'],
    [DownloadTaskStatus.Canceled, 'none'],
    [DownloadTaskStatus.Undefined, 'none'],
  ])('status %s shows %s', (status, controls) => {
    // An undefined row means no report at all, which offers the download. That differs from a
    // report whose status is Undefined (0), which shows no controls.
    expect(downloadControlsOf(status === undefined ? undefined : new FileDownloadInfo('t', status, 0))).toBe(
      controls,
    );
  });
});

/**
 * `tasks` is what loadTasks answers and `existing` the file names taken as saved. Loading tasks
 * and looking for files are not recorded, so an empty `calls` means that nothing was enqueued,
 * changed, opened or removed.
 */
function fakeDownloader(tasks: DownloadTask[], existing: string[] = []) {
  const calls: string[] = [];
  let n = 0;
  const d: Downloader = {
    initialize: () => Promise.resolve(),
    loadTasks: () => Promise.resolve(tasks),
    enqueue: (r) => {
      calls.push(`enqueue ${r.url} ${r.savedDir} ${r.fileName} ${JSON.stringify(r.headers)}`);
      // The first enqueued task is new-1, the id the report test relies on.
      return Promise.resolve(`new-${++n}`);
    },
    // push returns the new length; void drops it, so the promise resolves to undefined as
    // Promise<void> asks.
    pause: (id) => Promise.resolve(void calls.push(`pause ${id}`)),
    resume: (id) => {
      calls.push(`resume ${id}`);
      return Promise.resolve(`resumed-${id}`);
    },
    retry: (id) => {
      calls.push(`retry ${id}`);
      return Promise.resolve(`retried-${id}`);
    },
    // The length after a push is at least 1, so this records the call and answers true.
    open: (id) => Promise.resolve(calls.push(`open ${id}`) > 0),
    remove: (id, mode) => Promise.resolve(void calls.push(`remove ${id} ${mode}`)),
    removeAll: () => Promise.resolve(),
    fileExists: (_, name) => Promise.resolve(existing.includes(name)),
    registerCallback: () => undefined,
  };
  return { d, calls };
}

const prefs = new PrefRepo(new MemoryPreferencesStore({ base_url: 'http://s', access_token: 'bearer t' }));
const serverFile = (id?: string) => new FileModel({ id, fileName: 'گزارش.pdf' });

describe('FileDownloadController', () => {
  it('adopts the stored task of the same file with its status and progress', async () => {
    const { d } = fakeDownloader([stored('t123', '123'), stored('t12', '12', DownloadTaskStatus.Paused)]);
    const c = new FileDownloadController(serverFile('12'), { downloader: d, prefRepo: prefs });
    await c.init();
    // The task is adopted although no file exists, since it is paused; 40 comes from the stored
    // task, not from a report.
    expect(c.current).toEqual({
      taskId: 't12',
      info: new FileDownloadInfo('t12', DownloadTaskStatus.Paused, 40),
    });
    expect(c.controls).toBe('resume');
  });

  it('drops a finished task whose file is gone, keeping any file', async () => {
    const { d, calls } = fakeDownloader([stored('t1', '1')]);
    const c = new FileDownloadController(serverFile('1'), { downloader: d, prefRepo: prefs });
    await c.init();
    // The state is never set on this path, so the tile falls back to offering the download.
    expect(calls).toEqual(['remove t1 keepFile']);
    expect(c.controls).toBe('download');
  });

  it('looks for no task for a record without an id and starts nothing', async () => {
    const { d, calls } = fakeDownloader([stored('t1', '1')]);
    const c = new FileDownloadController(serverFile(), { downloader: d, prefRepo: prefs });
    await c.init();
    // Without an id there is no address, so start() gives up before it asks for a folder or
    // enqueues.
    await expect(c.start()).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('enqueues the file with the token, then waits for reports of its own task', async () => {
    const { d, calls } = fakeDownloader([]);
    const c = new FileDownloadController(serverFile('a b'), {
      downloader: d,
      prefRepo: prefs,
      // Stands in for getDownloadDirectory, so the test fixes the folder itself.
      downloadDirectory: () => Promise.resolve('/dl'),
    });
    await expect(c.start()).resolves.toBe(true);
    expect(calls).toEqual([
      'enqueue http://s/api/proposalFile/a%20b /dl گزارش.pdf {"Authorization":"bearer t"}',
    ]);
    // start() sets the status to Enqueued itself, before any report has come.
    expect(c.controls).toBe('none');
    // A report for another task is ignored, even a complete one.
    c.onReport(new FileDownloadInfo('other', DownloadTaskStatus.Complete, 100));
    expect(c.controls).toBe('none');
    c.onReport(new FileDownloadInfo('new-1', DownloadTaskStatus.Running, 45));
    expect([c.controls, c.current.info?.progress]).toEqual(['progress', 45]);
  });

  it('does not start a second download while the first is being enqueued', async () => {
    const { d, calls } = fakeDownloader([]);
    const c = new FileDownloadController(serverFile('1'), {
      downloader: d,
      prefRepo: prefs,
      downloadDirectory: () => Promise.resolve('/dl'),
    });
    // The first call sets its `starting` flag before its first await, so the second call, made in
    // the same turn, sees the flag and answers false.
    await Promise.all([c.start(), c.start()]);
    expect(calls.filter((x) => x.startsWith('enqueue'))).toHaveLength(1);
  });

  it.each([
    ['resume', DownloadTaskStatus.Paused, (c: FileDownloadController) => c.resume(), 'resumed-t'],
    ['retry', DownloadTaskStatus.Failed, (c: FileDownloadController) => c.retry(), 'retried-t'],
  ])('follows the new task after %s', async (_, status, act, next) => {
    const { d } = fakeDownloader([{ ...stored('t', '1', status) }], []);
    const c = new FileDownloadController(serverFile('1'), { downloader: d, prefRepo: prefs });
    await c.init();
    await act(c);
    expect(c.current.taskId).toBe(next);
    // The report carries the new id, so reaching `open` proves that the controller let go of the
    // old id; it would otherwise have ignored this report.
    c.onReport(new FileDownloadInfo(next, DownloadTaskStatus.Complete, 100));
    expect(c.controls).toBe('open');
  });
});
