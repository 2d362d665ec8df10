import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useMessages } from '@app/app_localizations';
import { ErrorUtil, isSocketFailure } from './error_util';
import { useScrollContainer } from './scroll_container';

/** The failure view: an icon, the mapped failure text, Reset (when given) and Retry. */
export function LoadingView({ error, onRetry, onReset }: { error: unknown; onRetry?: () => void; onReset?: () => void }) {
  const messages = useMessages();
  const Icon = isSocketFailure(error) ? WifiOffIcon : WarningAmberIcon;
  // Under a page's tall header the middle of the tab is below the fold (Retry behind the bottom bar):
  // there the view sits at the top of the tab, just under the header, as the empty view does.
  const inPage = useScrollContainer() !== null;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: inPage ? 'flex-start' : 'center',
        p: 2,
        pt: inPage ? 4 : 2,
        flex: 1,
      }}
    >
      <Icon sx={{ fontSize: 32, color: 'secondary.main' }} />
      <Box sx={{ height: 8 }} />
      <Typography variant="subtitle1" align="center">
        {ErrorUtil.errorToMessage(error, { messages })}
      </Typography>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
        {onReset && (
          <Button startIcon={<SettingsIcon />} onClick={onReset}>
            {messages.reset}
          </Button>
        )}
        <Button startIcon={<RefreshIcon />} onClick={onRetry} disabled={!onRetry}>
          {messages.retry}
        </Button>
      </Box>
    </Box>
  );
}
