/*
 * Draws one attachment and runs its download. The tile builds a controller for its file, listens
 * to the controller's state and picks what to show from the file's upload status and, for a server
 * file, from the latest download report. Presses travel the other way, through a storage
 * permission check and then to the controller. Live reports come from outside: a screen opens one
 * stream with useDownloadReports and hands it to its tiles, whose controllers connect to it.
 */
import { useEffect, useMemo } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';

import type { Messages } from '@core/i18n/messages';
import { type FileModel, UploadStatus } from '@core/datasource/shared/file_model';
import { openDownloadReports } from '@platform/downloader/download_reports';
import { type Downloader, DownloadTaskStatus } from '@platform/downloader/downloader';
import { getDownloader } from '@platform/downloader/web_downloader';
import { FileDownloadInfo } from '@platform/downloader/file_download_info';
import { FileDownloadController } from '@platform/downloader/file_download_controller';
import { getDownloadDirectory } from '@platform/downloader/storage_paths';
import { checkStoragePermission, permissionService } from '@platform/permission/permission_service';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { useBloc } from '@app/util/use_bloc';
import { showFailureSnackBar, showColoredSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';
import { extraText } from '@app/ui/shared/extra_texts';
import { usePrefRepo } from '@app/di/services';
import { REMOVE_BUTTON } from './removal_focus';

/**
 * The download reports of a screen whose tiles may download: its port holds "downloader_send_port"
 * while the screen is shown, and gives the name back when it goes.
 */
export function useDownloadReports(downloader: Downloader = getDownloader()): Observable<FileDownloadInfo> {
  // The stream and its closing are kept together so that the port is released with the screen.
  // There is a single port name, so open the reports once per screen and share the stream among
  // the tiles.
  const reports = useBloc(() => {
    const r = openDownloadReports(downloader);
    return { stream: r.stream, dispose: () => r.close() };
  });
  return reports.stream;
}

/**
 * Runs `action` once storage may be used; otherwise offers the permission again in a snackbar.
 */
export async function grantStoragePermission(messages: Messages, action: () => void): Promise<void> {
  const granted = await checkStoragePermission(permissionService);
  if (granted) {
    action();
    return;
  }
  // The snackbar's button calls this function again with the same action, so the press is not
  // lost: the action runs once a later check succeeds, and another refusal makes the offer again.
  // The returned promise resolves when the offer is scheduled, not when the action has run.
  onWidgetDidBuild(() =>
    showFailureSnackBar(messages.allowFilePermission, messages.allow, () => void grantStoragePermission(messages, action)),
  );
}

/**
 * One attachment as a pill: its upload state (spinner, check, failure) for a file the user added, or
 * the download controls for a file the server holds; a remove button when `removable`.
 */
export function FileWidget({
  file,
  onRemove,
  color,
  downloadStream,
  removable,
  downloader = getDownloader(),
}: {
  file: FileModel;
  onRemove?: (file: FileModel) => void;
  color?: string;
  /**
   * Without a stream the tile still draws and can ask for a download, but no live reports reach
   * its controller.
   */
  downloadStream?: Observable<FileDownloadInfo>;
  removable: boolean;
  /**
   * The default is evaluated at each render and the controller depends on it, so getDownloader has
   * to give the same instance each time; a new one would rebuild the controller on every render.
   */
  downloader?: Downloader;
}) {
  const theme = useTheme();
  const messages = useMessages();
  const prefRepo = usePrefRepo();
  // The controller holds the download state and lives as long as these three objects stay the
  // same. A parent that passes a new FileModel for the same file gets a new controller, so keep
  // the record's identity between renders.
  const controller = useMemo(
    () =>
      new FileDownloadController(file, {
        downloader,
        prefRepo,
        downloadDirectory: () => getDownloadDirectory(permissionService.isAndroid),
      }),
    [file, downloader, prefRepo],
  );
  // The cleanup also runs when the controller is replaced, not only when the tile goes, so an old
  // controller is disposed of as soon as its file changes.
  useEffect(() => () => controller.dispose(), [controller]);
  // Two values drive the download view: neither set shows the download button, a taskId alone
  // means a task still waiting for its first report, and info selects the controls. The empty
  // object covers a state that has no value yet.
  const { taskId, info: downloadInfo } = useStream(controller.state, controller.current).value ?? {};

  // A tile opened again finds the task of its file and starts from its stored state.
  useEffect(() => {
    // Needs both an id and the Preview status; a file that is uploading, uploaded or failed is not
    // looked up. The effect follows the identity of file and controller, so changing uploadStatus
    // on the same record does not run it again.
    if (file.id !== undefined && file.uploadStatus === UploadStatus.Preview) void controller.init();
  }, [file, controller]);

  useEffect(() => {
    if (!downloadStream) return;
    // The old subscription ends before a new stream or controller is connected, so one report is
    // not handled twice.
    const sub = controller.connect(downloadStream);
    return () => sub.unsubscribe();
  }, [downloadStream, controller]);

  // Every download command goes through here, pausing and opening included, so any of them may end
  // in the permission offer instead.
  const withPermission = (action: () => void) => void grantStoragePermission(messages, action);

  // Reads the status straight from the mutable record during render, so a changed uploadStatus
  // appears only once something renders the tile again.
  const status = (() => {
    switch (file.uploadStatus) {
      case UploadStatus.Success:
        // Material icons are hidden from assistive technology by default; without aria-hidden set
        // to false the label would not be announced.
        return <CheckCircleOutlineIcon sx={{ color: '#4CAF50' }} role="img" aria-hidden={false} aria-label={extraText('fileUploaded')} />;
      case UploadStatus.Failed:
        return <ErrorIcon sx={{ color: 'error.main' }} role="img" aria-hidden={false} aria-label={extraText('fileUploadFailedShort')} />;
      case UploadStatus.Uploading:
        return <CircularProgress size={24} thickness={4} aria-label={extraText('fileUploading')} />;
      case UploadStatus.Preview:
        // Info can go missing again in mid-download: once t1 is resumed as t2, the tile shows the
        // waiting spinner until t2 sends its first report.
        if (downloadInfo === undefined) {
          // Waiting for the first report of a task just made: nothing to press twice.
          if (taskId !== undefined) return <CircularProgress size={20} thickness={4} aria-label={extraText('downloadQueued')} />;
          return (
            <IconButton size="small" aria-label={extraText('download')} onClick={() => withPermission(() => void controller.start())}>
              <FileDownloadIcon sx={{ fontSize: 24 }} />
            </IconButton>
          );
        }
        return (
          <DownloadControls
            info={downloadInfo}
            onPause={() => withPermission(() => void controller.pause())}
            onResume={() => withPermission(() => void controller.resume())}
            onRetry={() => withPermission(() => void controller.retry())}
            onOpen={() =>
              withPermission(() => {
                // The answer arrives after the press has been handled, so a false result is told
                // in a snackbar, scheduled for after the frame like the permission offer.
                void controller.open().then((ok) => {
                  if (!ok) onWidgetDidBuild(() => void showColoredSnackBar(messages.unexpectedError, SnackColors.red));
                });
              })
            }
          />
        );
    }
  })();

  return (
    <Box
      data-testid="file-tile"
      data-status={file.uploadStatus}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        borderRadius: '32px',
        bgcolor: color ?? theme.palette.action.selected,
        p: 0.5,
        gap: 0.75,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: 'background.paper',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'text.secondary',
        }}
      >
        {status}
      </Box>
      <Tooltip title={file.fileName ?? ''}>
        <Typography variant="body2" noWrap sx={{ minWidth: 0, flexShrink: 1, px: removable ? 0 : 1 }}>
          {file.fileName}
        </Typography>
      </Tooltip>
      {removable && (
        <IconButton {...REMOVE_BUTTON} size="small" aria-label={extraText('removeFile')} disabled={!onRemove} onClick={() => onRemove?.(file)}>
          <CloseIcon sx={{ fontSize: 24 }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Turns a download status into one control. The callbacks arrive already wrapped in the permission
 * check, so the buttons call them directly.
 */
function DownloadControls({
  info,
  onPause,
  onResume,
  onRetry,
  onOpen,
}: {
  info: FileDownloadInfo;
  onPause: () => void;
  onResume: () => void;
  onRetry: () => void;
  onOpen: () => void;
}) {
  switch (info.status) {
    // The ring is positioned absolutely over the same 36-pixel box as the pause button, so the two
    // appear as one control. Progress is a percentage: 45 fills 45% of the ring and is also the
    // value read aloud.
    case DownloadTaskStatus.Running:
      return (
        <Box sx={{ position: 'relative', width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress
            variant="determinate"
            value={info.progress}
            size={36}
            thickness={4}
            aria-label={extraText('downloadProgress')}
            aria-valuenow={info.progress}
            sx={{ position: 'absolute', inset: 0 }}
          />
          <IconButton size="small" aria-label={extraText('pauseDownload')} onClick={onPause} sx={{ p: 0.25 }}>
            <PauseIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
      );
    case DownloadTaskStatus.Failed:
      return (
        <IconButton size="small" aria-label={extraText('retryDownload')} onClick={onRetry}>
          <RefreshIcon sx={{ fontSize: 24 }} />
        </IconButton>
      );
    // Resuming can replace the task with one under a new id, so after the press the tile may show
    // the queued spinner before a ring appears again.
    case DownloadTaskStatus.Paused:
      return (
        <IconButton size="small" aria-label={extraText('resumeDownload')} onClick={onResume}>
          <PlayArrowIcon sx={{ fontSize: 24 }} />
        </IconButton>
      );
    case DownloadTaskStatus.Complete:
      return (
        <IconButton size="small" aria-label={extraText('openFile')} onClick={onOpen} sx={{ color: '#4CAF50' }}>
          <FolderOpenIcon sx={{ fontSize: 24 }} />
        </IconButton>
      );
    // Uses the same spinner and label as the wait before the first report, so passing from one to
    // the other changes nothing on screen.
    case DownloadTaskStatus.Enqueued:
      return <CircularProgress size={20} thickness={4} aria-label={extraText('downloadQueued')} />;
    // A status without a case above leaves the tile's circle empty, so a new status needs its own
    // case to be visible.
    default:
      return null;
  }
}
