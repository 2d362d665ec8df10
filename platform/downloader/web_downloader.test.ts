/*
 * Drives a WebDownloader through its public methods against a fake file server. Its commands go
 * straight to a worker core in the same thread, which is given the same in-memory store, and the
 * core's reports come back over a fake channel to the registered callback, where the tests read
 * them. An enqueue answers before its transfer has finished, so a test waits with runUntil,
 * stepping the server where it is gated, before it checks the outcome.
 */
import { DownloadTaskStatus } from '@platform/downloader/downloader';
import { MemoryDownloadStore } from '@platform/downloader/download_store';
import { DownloadWorkerCore } from '@platform/downloader/download_transfer';
import {
  bytesOf,
  fakeFileServer,
  runUntil,
  settle,
  type FakeFileServerOptions,
} from '@platform/test_support/fake_file_server';
import {
  WebDownloader,
  type ChannelLike,
  type WebDownloaderOptions,
} from '@platform/downloader/web_downloader';

const DIR = '/documents/Download';

/** A downloader whose worker runs in this thread and reports on an in-memory channel. */
function setUp(
  bytes = bytesOf(100),
  serverOptions: FakeFileServerOptions = {},
  options: WebDownloaderOptions = {},
  store = new MemoryDownloadStore(),
) {
  const server = fakeFileServer(bytes, serverOptions);
  const listeners: ((data: unknown) => void)[] = [];
  const channel: ChannelLike = { listen: (l) => listeners.push(l), close: () => undefined };
  const core = new DownloadWorkerCore({
    fetch: server.fetch,
    store,
    // The rest parameter packs the report's arguments into one array, since a channel listener
    // takes a single message.
    report: (...r) => listeners.forEach((l) => l(r)),
  });
  // Shared by newId and now: an enqueue takes its id first, so the first task is task-1 created at
  // 1 and the next task-2 created at 2. Creation times therefore rise with each enqueue, and the
  // sort in loadTasks gives that order.
  let n = 0;
  const saved: { blob: Blob; name: string }[] = [];
  const downloader = new WebDownloader({
    store,
    // The result of handle is dropped, so the downloader goes on without waiting for the transfer,
    // as it would after posting to a real worker.
    createWorker: () => ({ postMessage: (c) => void core.handle(c) }),
    openChannel: () => channel,
    newId: () => `task-${++n}`,
    now: () => n,
    // push answers the new length, at least 1, so the comparison reports a successful save.
    saveFile: (blob, name) => saved.push({ blob, name }) > 0,
    ...options,
  });
  const reports: [string, DownloadTaskStatus, number][] = [];
  // Registered before any enqueue, because begin calls the callback with Enqueued at once and a
  // later registration would miss that report.
  downloader.registerCallback((...r) => reports.push(r));
  // The latest report of an id counts as its status; an id without reports gives undefined.
  const statusOf = (id: string) => reports.filter((r) => r[0] === id).at(-1)?.[1];
  return { server, store, core, downloader, reports, statusOf, saved };
}

const enqueue = (
  d: WebDownloader,
  fileName = 'a.pdf',
  headers: Record<string, string> = { Authorization: 'bearer x' },
) =>
  d.enqueue({
    url: 'http://s/api/proposalFile/f1',
    savedDir: DIR,
    fileName,
    headers,
    showNotification: true,
    openFileFromNotification: true,
  });

describe('WebDownloader', () => {
  it('reports a download from enqueued to complete and opens its file', async () => {
    const { downloader, reports, saved } = setUp();
    const id = await enqueue(downloader);
    await settle();
    await runUntil({ step: () => false }, () => false, 20);
    expect(reports[0]).toEqual([id, DownloadTaskStatus.Enqueued, 0]);
    expect(reports.at(-1)).toEqual([id, DownloadTaskStatus.Complete, 100]);
    await expect(downloader.open(id!)).resolves.toBe(true);
    expect(saved.map((s) => [s.name, s.blob.size])).toEqual([['a.pdf', 100]]);
    expect((await downloader.loadTasks())?.map((t) => [t.taskId, t.status, t.fileName])).toEqual([
      [id, DownloadTaskStatus.Complete, 'a.pdf'],
    ]);
  });

  // open builds the blob anew with a fixed type, so the content type sent by the server must leave
  // no trace in it, while the name keeps its .html ending.
  it.each(['text/html', 'image/svg+xml', 'application/pdf'])(
    'saves a file the server calls %s under its name, as bytes that never run',
    async (contentType) => {
      const { downloader, saved } = setUp(bytesOf(30), { contentType });
      const id = (await enqueue(downloader, 'page.html'))!;
      await runUntil({ step: () => false }, () => false, 20);
      await expect(downloader.open(id)).resolves.toBe(true);
      expect(saved.map((s) => [s.name, s.blob.type, s.blob.size])).toEqual([
        ['page.html', 'application/octet-stream', 30],
      ]);
    },
  );

  it('pauses, then resumes under a new id with a Range, and the file holds every byte once', async () => {
    const bytes = bytesOf(100);
    const { server, store, downloader, statusOf } = setUp(bytes, { gated: true });
    const first = (await enqueue(downloader))!;
    // Steps the server without a stopping condition, so that some of the 100 bytes are held when
    // the pause is sent; the Range checked below must start above 0.
    await runUntil(server, () => false, 4);
    await downloader.pause(first);
    // pause only posts a command. A resume sent before the task is Paused would find another
    // status in the store and answer undefined.
    await runUntil(server, () => statusOf(first) === DownloadTaskStatus.Paused);
    expect(statusOf(first)).toBe(DownloadTaskStatus.Paused);

    const second = (await downloader.resume(first))!;
    expect(second).not.toBe(first);
    await runUntil(server, () => statusOf(second) === DownloadTaskStatus.Complete);
    const range = server.requests[1]?.headers.Range;
    // The first digit may not be 0, so a resume that asks for the file from its start fails here.
    expect(range).toMatch(/^bytes=[1-9]\d*-$/);
    // The headers live in memory under the first id, and restart hands them on to the second.
    expect(server.requests[1]?.headers.Authorization).toBe('bearer x');
    expect(new Uint8Array((await store.getFile(`${DIR}/a.pdf`))!.bytes)).toEqual(bytes);
    // restart deletes the old task once the new one is stored, so a resumed download is listed
    // once.
    expect((await downloader.loadTasks())?.map((t) => t.taskId)).toEqual([second]);
  });

  // restart answers undefined unless the task exists in the expected status. After the wait the
  // download is complete, so it is neither Paused for resume nor Failed for retry, and 'nope'
  // finds no task at all.
  it.each([
    ['resume a task that is not paused', (d: WebDownloader, id: string) => d.resume(id)],
    ['retry a task that has not failed', (d: WebDownloader, id: string) => d.retry(id)],
    ['resume an unknown task', (d: WebDownloader) => d.resume('nope')],
  ])('answers no id to %s', async (_, act) => {
    const { downloader } = setUp();
    const id = (await enqueue(downloader))!;
    await runUntil({ step: () => false }, () => false, 20);
    await expect(act(downloader, id)).resolves.toBeUndefined();
  });

  it('retries a failed task from the start under a new id', async () => {
    const { server, downloader, statusOf } = setUp(bytesOf(30), { status: 500 });
    const first = (await enqueue(downloader))!;
    await runUntil(server, () => statusOf(first) === DownloadTaskStatus.Failed);
    const second = (await downloader.retry(first))!;
    await runUntil(server, () => statusOf(second) === DownloadTaskStatus.Failed);
    expect(second).not.toBe(first);
    // retry keeps no bytes: nothing partial is copied to the new id, so the whole file is asked
    // for again.
    expect(server.requests[1]?.headers.Range).toBeUndefined();
  });

  // The name is reduced before the task is stored. 'reports/2024/' has nothing after its last
  // slash, so it takes the fallback, as '..' does.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\report.pdf', 'report.pdf'],
    ['reports/2024/', 'download'],
    ['..', 'download'],
  ])('saves the server name %j as %j', async (name, saved) => {
    const { downloader } = setUp();
    await enqueue(downloader, name);
    expect((await downloader.loadTasks())?.[0]?.fileName).toBe(saved);
  });

  it('gives a second file of the same name a name of its own', async () => {
    const { downloader } = setUp();
    const a = (await enqueue(downloader))!;
    await runUntil({ step: () => false }, () => false, 20);
    // With its task gone, a.pdf is taken only by the saved file, which makes the next name 'a
    // (1).pdf'. That one is taken by its task even before its file is saved, so the third becomes
    // 'a (2).pdf'.
    await downloader.remove(a, 'keepFile');
    await enqueue(downloader);
    await enqueue(downloader);
    expect((await downloader.loadTasks())?.map((t) => t.fileName)).toEqual(['a (1).pdf', 'a (2).pdf']);
    await expect(downloader.fileExists(DIR, 'a.pdf')).resolves.toBe(true);
  });

  it.each([
    ['keepFile', true],
    ['deleteFile', false],
  ] as const)('removes a task with %s', async (mode, kept) => {
    const { downloader } = setUp();
    const id = (await enqueue(downloader))!;
    await runUntil({ step: () => false }, () => false, 20);
    await downloader.remove(id, mode);
    expect(await downloader.loadTasks()).toEqual([]);
    await expect(downloader.fileExists(DIR, 'a.pdf')).resolves.toBe(kept);
    // open looks up the task first, so even a kept file can't be opened by the id of a removed
    // task.
    await expect(downloader.open(id)).resolves.toBe(false);
  });

  it('removes every task, stops the running transfer and leaves no file of it', async () => {
    const { server, downloader, store, statusOf } = setUp(bytesOf(100), { gated: true });
    const done = (await enqueue(downloader, 'done.pdf'))!;
    await runUntil(server, () => statusOf(done) === DownloadTaskStatus.Complete);
    const paused = (await enqueue(downloader, 'paused.pdf'))!;
    await runUntil(server, () => false, 3);
    await downloader.pause(paused);
    await runUntil(server, () => statusOf(paused) === DownloadTaskStatus.Paused);
    const running = (await enqueue(downloader, 'running.pdf'))!;
    await runUntil(server, () => false, 3);

    await downloader.removeAll();
    // The server goes on stepping after the removal, so a transfer that ignored its cancel would
    // get the chance to write a file back and fail the checks below.
    await runUntil(server, () => false, 20);
    expect(await downloader.loadTasks()).toEqual([]);
    expect(await store.fileNamesIn(DIR)).toEqual([]);
    expect(await store.getPartial(paused)).toBeUndefined();
    // Running stays the last status reported: the cancel brings no further report to the callback.
    expect(statusOf(running)).toBe(DownloadTaskStatus.Running);
  });

  it('counts a transfer a closed page left running as failed, and retries it with fresh headers', async () => {
    const store = new MemoryDownloadStore();
    const before = setUp(bytesOf(100), { gated: true }, {}, store);
    const id = (await enqueue(before.downloader))!;
    // Leaves the transfer unfinished, with a stored status that initialize turns into Failed when
    // the next downloader starts.
    await runUntil(before.server, () => false, 3);
    // The page reloads: a new downloader over the same storage, no worker of the old one.
    const after = setUp(
      bytesOf(100),
      {},
      { newId: () => 'after-1', restoreHeaders: () => ({ Authorization: 'bearer fresh' }) },
      store,
    );
    const tasks = await after.downloader.loadTasks();
    expect(tasks?.map((t) => t.status)).toEqual([DownloadTaskStatus.Failed]);
    const again = (await after.downloader.retry(id))!;
    await runUntil(after.server, () => after.statusOf(again) === DownloadTaskStatus.Complete);
    // The new downloader holds no headers for the old id, so restart asks restoreHeaders.
    // Comparing the whole object also rules out a Range: the retry starts over.
    expect(after.server.requests[0]?.headers).toEqual({ Authorization: 'bearer fresh' });
  });

  it('stores no request headers with its tasks', async () => {
    const { store, downloader } = setUp();
    await enqueue(downloader, 'a.pdf', { Authorization: 'bearer secret' });
    // Searching the serialised tasks finds the token in whatever field it might be stored.
    expect(JSON.stringify(await store.allTasks())).not.toContain('secret');
  });

  // The download itself completes here, so the false can only be the answer of saveFile, which
  // open passes on.
  it('answers false when the page could not open the file', async () => {
    const { downloader } = setUp(bytesOf(10), {}, { saveFile: () => false });
    const id = (await enqueue(downloader))!;
    await runUntil({ step: () => false }, () => false, 20);
    await expect(downloader.open(id)).resolves.toBe(false);
  });
});
