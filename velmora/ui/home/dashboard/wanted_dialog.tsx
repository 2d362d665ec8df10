import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Wanted } from '@core/datasource/shared/wanted';
import { present } from '@core/datasource/shared/record';
import { useMessages } from '@app/app_localizations';
import { FileWidget, useDownloadReports } from '@app/ui/shared/file_widget';
import { showDialog } from '@app/ui/shared/overlay';
import { EndDate } from './wanted_widget';
import { ScrollRegion } from '@app/ui/shared/scroll_region';

export function showWantedDialog(wanted: Wanted): Promise<void> {
  return showDialog<void>((close) => <WantedDialog wanted={wanted} onClose={() => close()} />).then(
    () => undefined,
  );
}

/**
 * A wanted topic in full, with its files to download. While the dialog is open it holds the download
 * reports; it gives them back when it closes, and each tile follows only its own download.
 */
function WantedDialog({ wanted, onClose }: { wanted: Wanted; onClose: () => void }) {
  const messages = useMessages();
  const theme = useTheme();
  const downloads = useDownloadReports();
  const files = present(wanted.files);
  return (
    <Box
      data-testid="wanted-detail"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 'calc(100dvh - 64px)',
        minHeight: 0,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', pt: 1.5, pb: 1, flexShrink: 0 }}>
        <DialogTitle variant="h6" dir="auto" sx={{ px: 2, py: 0, textAlign: 'start' }}>
          {wanted.name}
        </DialogTitle>
        <Box
          data-testid="wanted-files"
          {...(files.length > 0 ? { role: 'group', 'aria-label': messages.proposalAttachment } : {})}
          // The tiles wrap onto as many lines as they need, each no wider than the dialog (a long name is
          // cut short); many of them scroll up and down, never sideways out of view.
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 1,
            p: files.length > 0 ? 1 : 0,
            maxHeight: '30dvh',
            overflowY: 'auto',
            color: 'text.primary',
            '& > *': { minWidth: 0, maxWidth: '100%' },
          }}
        >
          {files.map((file, i) =>
            file === undefined ? null : (
              <FileWidget
                key={file.id ?? i}
                file={file}
                color={theme.palette.background.paper}
                downloadStream={downloads}
                removable={false}
              />
            ),
          )}
        </Box>
        <Box sx={{ height: 8 }} />
        <Box sx={{ mx: 1 }}>
          <EndDate text={wanted.toDateStr} color={theme.palette.secondary.light} textColor="inherit" />
        </Box>
      </Box>
      <ScrollRegion label={wanted.name || messages.wanteds} data-testid="wanted-text" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {wanted.desc !== '' && (
          <Typography
            variant="body2"
            dir="auto"
            sx={{ m: 2, lineHeight: 1.5, textAlign: 'start', whiteSpace: 'pre-line' }}
          >
            {wanted.desc}
          </Typography>
        )}
      </ScrollRegion>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1, flexShrink: 0 }}>
        <Button onClick={onClose} sx={{ minHeight: 44 }} autoFocus>
          {messages.ok}
        </Button>
      </Box>
    </Box>
  );
}
