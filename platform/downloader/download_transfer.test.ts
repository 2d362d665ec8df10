/*
 * Drives DownloadWorkerCore with the commands a page would send, against a fake file server and an
 * in-memory store. The tests judge a transfer by the order of its reports, by what is left in the
 * store and, in places, by the request sent. Tests that interrupt a transfer leave the start
 * promise pending, send the second command, and await the run before checking the outcome. The
 * last group checks the percent and range helpers on their own.
 */
import { DownloadTaskStatus } from '@platform/downloader/downloader';
import { MemoryDownloadStore, type StoredTask } from '@platform/downloader/download_store';
import { DownloadWorkerCore, parseContentRange, progressOf } from '@platform/downloader/download_transfer';
import {
  bytesOf,
  fakeFileServer,
  runUntil,
  settle,
  type FakeFileServerOptions,
} from '@platform/test_support/fake_file_server';

const task = (patch: Partial<StoredTask> = {}): StoredTask => ({
  taskId: 't1',
  status: DownloadTaskStatus.Enqueued,
  progress: 0,
  url: 'http://s/api/proposalFile/f1',
  fileName: 'a.pdf',
  savedDir: '/documents/Download',
  timeCreated: 1,
  showNotification: true,
  openFileFromNotification: true,
  ...patch,
});

/**
 * The task, and any bytes held from an earlier pause, must be in the store before a start command,
 * because start() reads both from there and returns silently when the task is missing.
 */
async function setUp(
  bytes: Uint8Array,
  options: FakeFileServerOptions = {},
  held?: Uint8Array,
  patch: Partial<StoredTask> = {},
) {
  const server = fakeFileServer(bytes, options);
  const store = new MemoryDownloadStore();
  await store.putTask(task(patch));
  // slice() copies the bytes into a buffer of exactly their length. The buffer of a subarray is
  // the whole underlying array, so 40 held bytes would otherwise be stored as the full file.
  if (held) await store.putPartial('t1', held.slice().buffer);
  const reports: [string, DownloadTaskStatus, number][] = [];
  const core = new DownloadWorkerCore({ fetch: server.fetch, store, report: (...r) => reports.push(r) });
  // A function, because the reports arrive only after setUp has returned.
  const last = () => reports.at(-1)?.[1];
  return { server, store, core, reports, last };
}

const savedBytes = async (store: MemoryDownloadStore) =>
  new Uint8Array((await store.getFile('/documents/Download/a.pdf'))!.bytes);

describe('a transfer', () => {
  it('streams the file with the task headers, reports each new percent and keeps the file', async () => {
    const bytes = bytesOf(100);
    const { server, store, core, reports } = await setUp(bytes);
    await core.handle({ type: 'start', taskId: 't1', headers: { Authorization: 'bearer x' } });
    expect(server.requests).toEqual([
      { url: 'http://s/api/proposalFile/f1', headers: { Authorization: 'bearer x' } },
    ]);
    // The 0 is sent before the fetch. Inside the read loop only percentages below 100 are
    // reported; 100 waits until the file is stored and the task is marked complete.
    expect(reports.map((r) => r[2])).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(reports.at(-1)).toEqual(['t1', DownloadTaskStatus.Complete, 100]);
    expect(await savedBytes(store)).toEqual(bytes);
    expect((await store.getFile('/documents/Download/a.pdf'))?.type).toBe('application/pdf');
    expect(await store.getTask('t1')).toMatchObject({ status: DownloadTaskStatus.Complete, progress: 100 });
  });

  it('leaves no file when its task is removed while the last bytes are saved', async () => {
    const { store, core, reports } = await setUp(bytesOf(30));
    const putFile = store.putFile.bind(store);
    // Removes the task in the gap between saving the file and marking it complete. updateTask then
    // finds no task, so the core deletes the file again and sends no Complete report.
    store.putFile = async (path, file) => {
      await putFile(path, file);
      await store.deleteTask('t1');
    };
    await core.handle({ type: 'start', taskId: 't1', headers: {} });
    expect(await store.fileNamesIn('/documents/Download')).toEqual([]);
    expect(reports.at(-1)?.[1]).toBe(DownloadTaskStatus.Running);
  });

  // Without a length progressOf stays at 0, which equals the starting progress, so the loop has no
  // change to report.
  it('reports 0 until the end when the length is unknown', async () => {
    const { core, reports } = await setUp(bytesOf(30), { noLength: true });
    await core.handle({ type: 'start', taskId: 't1', headers: {} });
    expect(reports.map((r) => [r[1], r[2]])).toEqual([
      [DownloadTaskStatus.Running, 0],
      [DownloadTaskStatus.Complete, 100],
    ]);
  });

  it('keeps the bytes held when paused and reports the paused state', async () => {
    const { server, store, core, last } = await setUp(bytesOf(100), { gated: true });
    const run = core.handle({ type: 'start', taskId: 't1', headers: {} });
    await runUntil(server, () => false, 4);
    await core.handle({ type: 'pause', taskId: 't1' });
    await run;
    expect(last()).toBe(DownloadTaskStatus.Paused);
    const held = await store.getPartial('t1');
    expect(held?.byteLength).toBeGreaterThan(0);
    // Chunks are kept whole, so the stored partial ends on one of the server's 10-byte chunk
    // boundaries.
    expect(held!.byteLength % 10).toBe(0);
    expect(await store.getFile('/documents/Download/a.pdf')).toBeUndefined();
    expect(core.isRunning('t1')).toBe(false);
  });

  // start() registers its entry before its first await, so the pause finds it and aborts. The
  // signal is checked after the store reads, and the run ends as paused before any Running report
  // or fetch.
  it('pauses a transfer whose start is still reading the store', async () => {
    const { core, last } = await setUp(bytesOf(20));
    const run = core.handle({ type: 'start', taskId: 't1', headers: {} });
    await core.handle({ type: 'pause', taskId: 't1' });
    await run;
    expect(last()).toBe(DownloadTaskStatus.Paused);
  });

  it('goes on from the bytes held with a Range and appends the 206 answer', async () => {
    const bytes = bytesOf(100);
    const { server, store, core, reports } = await setUp(bytes, {}, bytes.subarray(0, 40), { progress: 40 });
    await core.handle({ type: 'start', taskId: 't1', headers: { Authorization: 'a' } });
    // Byte positions count from 0, so with 40 bytes held the first missing one is byte 40. The
    // first report repeats the stored 40 percent, and the next 10 bytes make it 50.
    expect(server.requests[0]?.headers).toEqual({ Authorization: 'a', Range: 'bytes=40-' });
    expect(reports[0]).toEqual(['t1', DownloadTaskStatus.Running, 40]);
    expect(reports.map((r) => r[2])).toEqual([40, 50, 60, 70, 80, 90, 100]);
    expect(await savedBytes(store)).toEqual(bytes);
    expect(await store.getPartial('t1')).toBeUndefined();
  });

  // A 200 answer to a Range request carries the whole file, so the held bytes must be dropped. The
  // held filler is all 9s and would show up at the front of the saved file if it were kept.
  it('starts over when the server answers a Range with the whole file', async () => {
    const bytes = bytesOf(50);
    const { store, core, last } = await setUp(
      bytes,
      { honourRange: false },
      bytesOf(20).map(() => 9),
    );
    await core.handle({ type: 'start', taskId: 't1', headers: {} });
    expect(last()).toBe(DownloadTaskStatus.Complete);
    expect(await savedBytes(store)).toEqual(bytes);
  });

  // The second case holds 40 bytes but gets a 206 that claims to start at 10, and appending that
  // would corrupt the file. The third receives 30 of 100 bytes, which is noticed only after the
  // stream ends. None was paused or cancelled, so the held bytes are deleted and the task is
  // marked failed.
  it.each<[string, FakeFileServerOptions, Uint8Array | undefined]>([
    ['a status other than 200', { status: 404 }, undefined],
    ['a 206 for another range', { claimStart: 10 }, bytesOf(40)],
    ['a body shorter than its length', { cutAfter: 30 }, undefined],
  ])('fails on %s, keeping no bytes and no file', async (_, options, held) => {
    const { store, core, last } = await setUp(bytesOf(100), options, held);
    await core.handle({ type: 'start', taskId: 't1', headers: {} });
    expect(last()).toBe(DownloadTaskStatus.Failed);
    expect(await store.getPartial('t1')).toBeUndefined();
    expect(await store.getFile('/documents/Download/a.pdf')).toBeUndefined();
  });

  it('fails when the connection breaks', async () => {
    const store = new MemoryDownloadStore();
    await store.putTask(task());
    const reports: DownloadTaskStatus[] = [];
    const core = new DownloadWorkerCore({
      fetch: () => Promise.reject(new TypeError('network')),
      store,
      report: (_, s) => reports.push(s),
    });
    await core.handle({ type: 'start', taskId: 't1', headers: {} });
    // Running comes first because the state is set before the fetch is tried.
    expect(reports).toEqual([DownloadTaskStatus.Running, DownloadTaskStatus.Failed]);
  });

  it('reports nothing more for a task removed while it runs', async () => {
    const { server, store, core, reports } = await setUp(bytesOf(100), { gated: true });
    const run = core.handle({ type: 'start', taskId: 't1', headers: {} });
    await settle();
    // The task is deleted before the cancel is sent. From then on updateTask returns undefined and
    // setState stays silent, and the cancel branch reports nothing itself, so the first Running is
    // the only report.
    await store.deleteTask('t1');
    await core.handle({ type: 'cancel', taskId: 't1' });
    await runUntil(server, () => false, 3);
    await run;
    expect(reports.map((r) => r[1])).toEqual([DownloadTaskStatus.Running]);
    expect(await store.getTask('t1')).toBeUndefined();
  });
});

describe('transfer helpers', () => {
  // Rounding is downwards: 999 of 1000 is 99.9 and gives 99, so an unfinished transfer never shows
  // 100. An unknown or zero total gives 0, which also avoids dividing by zero, and 200 of 100 is
  // capped at 100.
  it.each([
    [0, 100, 0],
    [45, 100, 45],
    [999, 1000, 99],
    [5, undefined, 0],
    [5, 0, 0],
    [200, 100, 100],
  ])('%s of %s bytes is %s%', (received, total, percent) => {
    expect(progressOf(received, total)).toBe(percent);
  });

  // A total of "*" is still a valid range, and the transfer then works out the total from the held
  // bytes plus the content length. Another unit or a missing header gives undefined, which makes a
  // resumed transfer fail.
  it.each([
    ['bytes 40-99/100', { start: 40, end: 99, total: 100 }],
    ['bytes 0-9/*', { start: 0, end: 9, total: undefined }],
    ['items 0-9/10', undefined],
    [null, undefined],
  ])('reads the range %s', (header, range) => {
    expect(parseContentRange(header)).toEqual(range);
  });
});
