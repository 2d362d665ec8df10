import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { map, type Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import { FileBloc, bindFileController } from '@core/blocs/file_bloc';
import { FileModel } from '@core/datasource/shared/file_model';
import type { FileController } from '@core/utils/file_controller';
import { checkPickedFile, PickCheck } from '@core/utils/allowed_extension';
import type { FileDownloadInfo } from '@platform/downloader/file_download_info';
import { pickCameraImage, pickDocument } from '@platform/file_picker/file_picker';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { useBloc } from '@app/util/use_bloc';
import { showColoredSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';
import { showBottomSheet } from './overlay';
import { FileWidget, grantStoragePermission } from './file_widget';
import { useRemovalFocus } from './removal_focus';
import { useScopedResolve } from './pre_login_scope';
import { focusIsLost } from '@app/util/focus_lost';

type Source = 'camera' | 'document';

/** Stable keys for the tiles: a record is its own identity. */
const tileKeys = new WeakMap<FileModel, number>();
let nextTileKey = 1;
function tileKey(file: FileModel): number {
  let k = tileKeys.get(file);
  if (k === undefined) {
    k = nextTileKey++;
    tileKeys.set(file, k);
  }
  return k;
}

/**
 * The attachment card of a form: the allowed types, Attach (camera or a file), and one tile per
 * attachment. Each accepted file uploads at once; the form reads the list from its `controller`.
 */
export function FilePickerWidget({
  controller,
  validExtensions,
  downloadStream,
}: {
  controller: FileController;
  validExtensions: readonly string[];
  downloadStream?: Observable<FileDownloadInfo>;
}) {
  const messages = useMessages();
  const [isPicking, setPicking] = useState(false);
  const wasPicking = useRef(false);
  const attachButton = useRef<HTMLButtonElement>(null);
  const { list: tiles, removing } = useRemovalFocus<HTMLDivElement>(attachButton);
  // The picker starts from the records the form already holds; the controller follows the bloc's list.
  const resolve = useScopedResolve();
  const bloc = useBloc(() => {
    const b = resolve(FileBloc);
    bindFileController(b, controller);
    return b;
  });
  // The bloc changes its one list in place; a copy per emission lets the tiles redraw.
  const files = useStream(useMemo(() => bloc.files.pipe(map((list) => [...list])), [bloc]));

  const pickFile = (file: File | undefined) => {
    switch (checkPickedFile(file?.name, validExtensions)) {
      case PickCheck.NoFile:
        void showColoredSnackBar(messages.noFile, SnackColors.orange);
        return;
      case PickCheck.Unsupported:
        void showColoredSnackBar(messages.unsupportedFileFormat, SnackColors.orange);
        return;
      case PickCheck.Accepted:
        bloc.addFile.next(new FileModel({ filePath: file!.name, content: file }));
    }
  };

  // Disabled while the device's picker is open, Attach drops the focus to the page's start: it takes
  // it back when the picker closes, unless the focus went elsewhere meanwhile.
  useLayoutEffect(() => {
    if (isPicking) return;
    if (wasPicking.current && focusIsLost()) attachButton.current?.focus();
    wasPicking.current = false;
  }, [isPicking]);

  const pickFrom = async (source: Source) => {
    if (source === 'camera') {
      pickFile(await pickCameraImage());
      return;
    }
    wasPicking.current = true;
    setPicking(true);
    let file: File | undefined;
    try {
      file = await pickDocument();
    } catch {
      // A failing picker takes no file and says nothing.
      return;
    } finally {
      setPicking(false);
    }
    pickFile(file);
  };

  const attach = () =>
    void grantStoragePermission(messages, () => {
      void showBottomSheet<Source>((close) => (
        // Each entry is a list item holding its button, as a list holds nothing else.
        <List sx={{ pb: 2 }} aria-label={messages.attachFile}>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('camera')}>
              <ListItemIcon>
                <CameraAltIcon />
              </ListItemIcon>
              <ListItemText primary={messages.camera} />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('document')}>
              <ListItemIcon>
                <InsertDriveFileIcon />
              </ListItemIcon>
              <ListItemText primary={messages.document} />
            </ListItemButton>
          </ListItem>
        </List>
      )).then((source) => {
        // The sheet has closed; the device's picker opens after that.
        if (source) onWidgetDidBuild(() => void pickFrom(source));
      });
    });

  const list = files.value;
  return (
    <Card variant="outlined" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="subtitle1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {messages.proposalAttachment}
        </Typography>
        <Button
          ref={attachButton}
          variant="text"
          onClick={attach}
          disabled={isPicking}
          startIcon={isPicking ? <CircularProgress size={18} thickness={4} /> : <AttachFileIcon />}
        >
          {messages.attachFile}
        </Button>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Typography variant="body2" color="text.secondary">
        {messages.allowedExtToUpload}
      </Typography>
      <Box
        sx={{ maxHeight: 100, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 0.75, py: 1 }}
        aria-label={messages.allowedExtToUpload}
      >
        {validExtensions.map((ext, i) => (
          <Chip key={i} label={<bdi dir="ltr">{ext}</bdi>} size="small" variant="outlined" />
        ))}
      </Box>
      <Box
        ref={tiles}
        data-testid="attachment-list"
        sx={{ maxHeight: 200, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, pt: 0.5 }}
      >
        {list?.map((f) => (
          <FileWidget
            key={tileKey(f)}
            file={f}
            removable
            downloadStream={downloadStream}
            onRemove={(file) => {
              // The tile goes with the focus on its remove button: the next tile's (or Attach) takes it.
              if (document.activeElement instanceof HTMLElement) removing(document.activeElement);
              bloc.removeFile.next(file);
            }}
          />
        ))}
      </Box>
    </Card>
  );
}
