/*
 * Drives the attachment card as a user would: press Attach, choose a source in the bottom sheet,
 * then watch the tiles, the messages and the form's controller. The device pickers are mocked to
 * hand back whatever file `picked` holds, and uploads stay pending until a test settles them, so
 * each state can be looked at in turn. `showPicker` must run first, as it registers what the card
 * resolves while rendering; `attach` then supplies the file and clicks through.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetContainerForTests } from '@core/di/container';
import { FileBloc } from '@core/blocs/file_bloc';
import type { FileApi } from '@core/datasource/shared/file_api';
import { FileModel, UploadStatus } from '@core/datasource/shared/file_model';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../../../core/test_support/memory_preferences_store';
import { FileController } from '@core/utils/file_controller';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { clearOverlays, OverlayHost } from './overlay';
import { FilePickerWidget } from './attachment_picker';

/**
 * The mock below is hoisted above this line, so its functions read `picked.next` only when they
 * are called, by which time the holder exists and `attach` has filled it. Both sources answer with
 * the same file.
 */
const picked: { next: File | undefined } = { next: undefined };
vi.mock('@platform/file_picker/file_picker', () => ({
  pickDocument: () => Promise.resolve(picked.next),
  pickCameraImage: () => Promise.resolve(picked.next),
}));

/** Uploads that the test finishes by hand. */
function fakeApi() {
  // Entries stand in the order the uploads began, so a test picks one by position: the second file
  // attached is `pending[1]`.
  const pending: { file: FileModel; done: (ok: boolean) => void }[] = [];
  const api = {
    upload: (file: FileModel) =>
      new Promise<FileModel>((resolve, reject) => {
        pending.push({
          file,
          done: (ok) => {
            if (ok) {
              // The id is written onto the very record that was passed in, and that record is the
              // answer: report.pdf becomes `tmp-report.pdf`, which a test later reads back through
              // the controller.
              file.id = `tmp-${file.fileName}`;
              resolve(file);
            } else reject(new Error('upload failed'));
          },
        });
      }),
  } as unknown as FileApi;
  return { api, pending };
}

function showPicker(controller = new FileController(), validExtensions = ['.pdf', '.png']) {
  // The container is emptied before anything is registered, and all of it happens before `render`,
  // because the card resolves its bloc during its first render.
  const c = resetContainerForTests();
  const { api, pending } = fakeApi();
  c.registerFactory(FileBloc, () => new FileBloc(api));
  c.registerSingleton(PrefRepo, () => new PrefRepo(new MemoryPreferencesStore()));
  render(
    <MessagesContext.Provider value={new Messages()}>
      <FilePickerWidget controller={controller} validExtensions={validExtensions} />
      <OverlayHost />
    </MessagesContext.Provider>,
  );
  return { controller, pending };
}

async function attach(file: File | undefined, source: 'فایل ها' | 'دوربین' = 'فایل ها') {
  // Set before the clicks, since the mocked picker answers with the value held at the moment it is
  // called.
  picked.next = file;
  await userEvent.click(screen.getByRole('button', { name: 'Attach file' }));
  const sheet = await screen.findByRole('list', { name: 'Attach file' });
  // The picker is opened only after the sheet has closed, so the file may not have arrived when
  // this helper returns; callers wait for a tile or an alert.
  await userEvent.click(within(sheet).getByText(source));
}

const tiles = () => screen.queryAllByTestId('file-tile');

// An alert or sheet left over from one test could otherwise answer the next test's query.
afterEach(() => clearOverlays());

describe('FilePickerWidget', () => {
  it('shows the allowed types as they came', () => {
    showPicker(new FileController(), ['.pdf', '.docx']);
    expect(screen.getByText('.pdf')).toBeInTheDocument();
    expect(screen.getByText('.docx')).toBeInTheDocument();
  });

  it.each<[string, File | undefined, string]>([
    ['a type not allowed (letter case counts)', new File(['x'], 'report.PDF'), 'File not supported'],
    ['a double extension tested by its last part', new File(['x'], 'archive.pdf.gz'), 'File not supported'],
    ['no file', undefined, 'No file'],
  ])('refuses %s with an orange message and adds nothing', async (_, file, message) => {
    const { controller, pending } = showPicker();
    await attach(file);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(255, 152, 0)');
    // Waiting for the alert first proves the file was already judged, so these zero counts cannot
    // pass just by being read too early.
    expect(tiles()).toHaveLength(0);
    expect(pending).toHaveLength(0);
    expect(controller.value).toHaveLength(0);
  });

  it('uploads an allowed file at once: spinner, then the check mark, in the form controller too', async () => {
    const { controller, pending } = showPicker();
    await attach(new File(['x'], 'report.pdf'), 'دوربین');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // The upload cannot end until `done` is called, so the spinner holds still long enough to be
    // checked.
    expect(screen.getByLabelText('در حال بارگذاری فایل')).toBeInTheDocument();
    expect(controller.value.map((f) => f.uploadStatus)).toEqual([UploadStatus.Uploading]);
    pending[0]!.done(true);
    expect(await screen.findByLabelText('بارگذاری شد')).toBeInTheDocument();
    expect(controller.sendableFiles.map((f) => f.id)).toEqual(['tmp-report.pdf']);
  });

  it('marks a failed upload, and a removed tile leaves the controller', async () => {
    const { controller, pending } = showPicker();
    await attach(new File(['x'], 'a.png'));
    await attach(new File(['x'], 'b.png'));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Only b.png fails here; a.png, behind `pending[0]`, is still uploading when its tile is
    // removed below.
    pending[1]!.done(false);
    expect(await screen.findByLabelText('بارگذاری ناموفق')).toBeInTheDocument();
    await userEvent.click(within(tiles()[0]!).getByRole('button', { name: 'حذف فایل' }));
    expect(controller.value.map((f) => f.fileName)).toEqual(['b.png']);
    // The first upload ending after its removal brings nothing back.
    pending[0]!.done(true);
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('starts with the records the form already holds', () => {
    const stored = new FileModel({ id: 's1', fileName: 'stored.pdf' });
    const uploading = new FileModel({ filePath: 'new.pdf' });
    uploading.uploadStatus = UploadStatus.Uploading;
    showPicker(new FileController([stored, uploading]));
    expect(tiles().map((t) => t.dataset.status)).toEqual([UploadStatus.Preview, UploadStatus.Uploading]);
    // `getByRole` throws on more than one match, so this also proves that just one of the two
    // tiles offers the download.
    expect(screen.getByRole('button', { name: 'دریافت' })).toBeInTheDocument();
  });
});
