/*
 * Drives the attachment tile with a fake downloader and a hand-fed report stream, finding most
 * controls by their Persian labels. The show helper prepares a new container, preferences and
 * report subject for each rendering and returns the means to push reports. The fake transfers
 * nothing, so a download's status moves only when a test reports it, and the report must carry the
 * task id most recently handed out. The tests cover upload states and removal first, then a
 * download from its button to opening, and last the tasks stored before the tile was shown.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { resetContainerForTests } from '@core/di/container';
import { PrefRepo, PrefKeys } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../../../core/test_support/memory_preferences_store';
import { FileModel, UploadStatus } from '@core/datasource/shared/file_model';
import { Messages } from '@core/i18n/messages';
import {
  DownloadTaskStatus,
  type DownloadCallback,
  type Downloader,
  type DownloadTask,
  type EnqueueRequest,
} from '@platform/downloader/downloader';
import { FileDownloadInfo } from '@platform/downloader/file_download_info';
import { MessagesContext } from '@app/app_localizations';
import { clearOverlays, OverlayHost } from './overlay';
import { FileWidget } from './file_widget';

const BASE = 'http://10.0.0.5:8080';

/**
 * Records what the tile asks for: new downloads in enqueued, the other commands in calls as text
 * such as 'pause t1', in the order made. A test sets tasks, files and openAnswer beforehand to
 * choose what the tile will find.
 */
class FakeDownloader implements Downloader {
  tasks: DownloadTask[] = [];
  files = new Set<string>();
  enqueued: EnqueueRequest[] = [];
  calls: string[] = [];
  openAnswer = true;
  /**
   * Shared by enqueue, resume and retry and raised before use, so the first task is t1 and
   * resuming or retrying it gives t2.
   */
  private n = 0;
  initialize = () => Promise.resolve();
  loadTasks = () => Promise.resolve(this.tasks);
  enqueue = (r: EnqueueRequest) => {
    this.enqueued.push(r);
    return Promise.resolve(`t${++this.n}`);
  };
  pause = (id: string) => {
    this.calls.push(`pause ${id}`);
    return Promise.resolve();
  };
  /**
   * Answers with a new id, so the tile has to follow the new task and let go of the old one.
   */
  resume = (id: string) => {
    this.calls.push(`resume ${id}`);
    return Promise.resolve(`t${++this.n}`);
  };
  retry = (id: string) => {
    this.calls.push(`retry ${id}`);
    return Promise.resolve(`t${++this.n}`);
  };
  open = (id: string) => {
    this.calls.push(`open ${id}`);
    return Promise.resolve(this.openAnswer);
  };
  remove = (id: string, mode: string) => {
    this.calls.push(`remove ${id} ${mode}`);
    return Promise.resolve();
  };
  removeAll = () => Promise.resolve();
  /**
   * The key is directory and name joined by a slash, for example '/documents/Download/12.pdf'; a
   * file that was not added counts as missing.
   */
  fileExists = (dir: string, name: string) => Promise.resolve(this.files.has(`${dir}/${name}`));
  /**
   * Keeps no callback, because reports reach the tile through the subject made in show.
   */
  registerCallback = (_: DownloadCallback) => undefined;
}

/**
 * A task has no field for the file's id: it appears only inside the url and the file name, so a
 * stored task can be tied to its file only through these.
 */
const task = (taskId: string, fileId: string, status: DownloadTaskStatus, progress = 0): DownloadTask => ({
  taskId,
  status,
  progress,
  url: `${BASE}/api/proposalFile/${fileId}`,
  fileName: `${fileId}.pdf`,
  savedDir: '/documents/Download',
  timeCreated: 1,
});

function show(file: FileModel, downloader = new FakeDownloader(), removable = false) {
  const c = resetContainerForTests();
  const store = new MemoryPreferencesStore();
  // The address and the Authorization header of the enqueued request come from these two values.
  void store.setString(PrefKeys.baseUrl, BASE);
  void store.setString(PrefKeys.accessToken, 'bearer abc');
  c.registerSingleton(PrefRepo, () => new PrefRepo(store));
  const reports = new Subject<FileDownloadInfo>();
  const removed: FileModel[] = [];
  render(
    <MessagesContext.Provider value={new Messages()}>
      <FileWidget
        file={file}
        removable={removable}
        onRemove={(f) => removed.push(f)}
        downloadStream={reports}
        downloader={downloader}
      />
      <OverlayHost />
    </MessagesContext.Provider>,
  );
  // Wrapped in act so that the state change a report causes is rendered before the next assertion.
  const report = (id: string, status: DownloadTaskStatus, progress: number) =>
    act(() => reports.next(new FileDownloadInfo(id, status, progress)));
  return { downloader, report, removed };
}

/**
 * The tile's label report.pdf comes from the last part of this path; the upload state is set on
 * the record afterwards.
 */
const uploaded = (status: UploadStatus) => {
  const f = new FileModel({ filePath: '/tmp/report.pdf' });
  f.uploadStatus = status;
  return f;
};

// Clears what the overlay host shows, so that a snackbar from one test is not found by the next.
afterEach(() => clearOverlays());

describe('FileWidget', () => {
  it.each<[UploadStatus, string]>([
    [UploadStatus.Uploading, 'در حال بارگذاری فایل'],
    [UploadStatus.Success, 'بارگذاری شد'],
    [UploadStatus.Failed, 'بارگذاری ناموفق'],
  ])('shows a %s file by its upload state', (status, label) => {
    show(uploaded(status));
    expect(screen.getByLabelText(label)).toBeInTheDocument();
    expect(screen.getByText('report.pdf')).toBeInTheDocument();
    // A file the user added shows its upload state in the place where a server file has its
    // download button.
    expect(screen.queryByRole('button', { name: 'دریافت' })).toBeNull();
  });

  it('removes the very record when its close button is pressed', async () => {
    const file = uploaded(UploadStatus.Success);
    const { removed } = show(file, new FakeDownloader(), true);
    await userEvent.click(screen.getByRole('button', { name: 'حذف فایل' }));
    expect(removed).toEqual([file]);
  });

  it('downloads a server file, follows its reports, pauses, resumes and opens it', async () => {
    // The name carries folder steps in front; the request below must hold only its last part, so
    // that the steps do not become part of the saved name.
    const { downloader, report } = show(new FileModel({ id: '42', fileName: '../../گزارش.pdf' }));
    await userEvent.click(await screen.findByRole('button', { name: 'دریافت' }));
    expect(downloader.enqueued).toEqual([
      {
        url: `${BASE}/api/proposalFile/42`,
        savedDir: '/documents/Download',
        fileName: 'گزارش.pdf',
        headers: { Authorization: 'bearer abc' },
        showNotification: true,
        openFileFromNotification: true,
      },
    ]);
    // Until the first report nothing can be pressed twice.
    expect(screen.queryByRole('button', { name: 'دریافت' })).toBeNull();

    // A report for a task this tile does not own must leave it alone: the bar below reads 45, not
    // 90.
    report('other', DownloadTaskStatus.Running, 90);
    report('t1', DownloadTaskStatus.Running, 45);
    expect(screen.getByRole('progressbar', { name: 'پیشرفت دریافت' })).toHaveAttribute('aria-valuenow', '45');
    await userEvent.click(screen.getByRole('button', { name: 'توقف' }));
    report('t1', DownloadTaskStatus.Paused, 45);
    await userEvent.click(screen.getByRole('button', { name: 'ادامه دریافت' }));
    // The resume answered with t2, so this late report of t1 must not bring the progress ring back
    // at 60.
    report('t1', DownloadTaskStatus.Running, 60);
    // The resumed task waits for its first report; reports of the task it replaced no longer count.
    expect(screen.getByRole('progressbar', { name: 'در صف دریافت' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ادامه دریافت' })).toBeNull();
    report('t2', DownloadTaskStatus.Complete, 100);
    await userEvent.click(screen.getByRole('button', { name: 'باز کردن' }));
    // Pause and resume went to t1 but open went to t2, which shows that the tile took over the id
    // returned by resume.
    expect(downloader.calls).toEqual(['pause t1', 'resume t1', 'open t2']);
  });

  it('offers a retry for a failed download and tells when a file cannot be opened', async () => {
    const downloader = new FakeDownloader();
    downloader.openAnswer = false;
    const { report } = show(new FileModel({ id: '7', fileName: 'a.pdf' }), downloader);
    await userEvent.click(await screen.findByRole('button', { name: 'دریافت' }));
    // The retry of t1 answers with t2, so the completion below has to be reported under t2.
    report('t1', DownloadTaskStatus.Failed, 10);
    await userEvent.click(screen.getByRole('button', { name: 'دریافت دوباره' }));
    report('t2', DownloadTaskStatus.Complete, 100);
    await userEvent.click(screen.getByRole('button', { name: 'باز کردن' }));
    // An open that resolves to false becomes a snackbar. Its text comes from Messages and not from
    // extraText, hence English here beside Persian labels.
    expect(await screen.findByText('Unexpected error')).toBeInTheDocument();
  });

  it('starts from the stored task of its own file, and drops a task whose file is gone', async () => {
    const downloader = new FakeDownloader();
    // File 123 stands first and its id begins with 12, so a loose match on the id would pick the
    // finished task; the resume button shows that the paused task of file 12 was chosen.
    downloader.tasks = [task('old123', '123', DownloadTaskStatus.Complete, 100), task('old12', '12', DownloadTaskStatus.Paused, 30)];
    downloader.files.add('/documents/Download/12.pdf');
    show(new FileModel({ id: '12', fileName: '12.pdf' }), downloader);
    expect(await screen.findByRole('button', { name: 'ادامه دریافت' })).toBeInTheDocument();

    // The first tile is still mounted, so the second is judged through its own downloader and not
    // by what is on screen.
    const again = new FakeDownloader();
    // The task is complete but its file was never added to files, so there is nothing left to open
    // and the tile removes the task's record.
    again.tasks = [task('gone', '9', DownloadTaskStatus.Complete, 100)];
    show(new FileModel({ id: '9', fileName: '9.pdf' }), again);
    await vi.waitFor(() => expect(again.calls).toEqual(['remove gone keepFile']));
  });

  // The downloader saves a file only when its transfer ends: an unfinished task has none yet.
  it.each<[DownloadTaskStatus, string]>([
    [DownloadTaskStatus.Paused, 'ادامه دریافت'],
    [DownloadTaskStatus.Failed, 'دریافت دوباره'],
    [DownloadTaskStatus.Running, 'توقف'],
  ])('keeps a stored %s task whose file is not saved yet', async (status, button) => {
    const downloader = new FakeDownloader();
    downloader.tasks = [task('half', '5', status, 40)];
    show(new FileModel({ id: '5', fileName: '5.pdf' }), downloader);
    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
    // An empty list means above all that no remove was sent: a missing file counts against a
    // complete task, not against these unfinished ones.
    expect(downloader.calls).toEqual([]);
  });
});
