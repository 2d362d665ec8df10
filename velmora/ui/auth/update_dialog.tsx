/*
 * Works out where the newer app version can be fetched and shows the page that offers it. Pressing
 * OK builds the address from the stored server address and the version, then hands it to the
 * launcher; a refused address and a failed launch end in the same error message. Cancel exits the
 * app.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';

import type { AppVersion } from '@core/datasource/shared/app_version';
import { exitApp } from '@platform/app_info';
import { launchUrl } from '@platform/url_launcher';
import { useMessages } from '@app/app_localizations';
import { showColoredSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';
import { storedPrefs } from '@app/di/services';

/**
 * The URL constructor throws on text it can't parse, a relative or empty one included; here that
 * becomes undefined, so callers can test it in a condition.
 */
function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The server address followed directly by the version's path, as long as that address stays on the
 * server (a path of "@other.host/app.apk" would lead elsewhere); or an absolute https address the server
 * gave. Undefined for anything else.
 */
export function updateAddress(baseUrl: string | undefined, version: AppVersion): string | undefined {
  const url = version.url ?? '';
  // This comes before the base is looked at, so an absolute https address works with no server
  // stored and may name another host.
  if (/^https:\/\//i.test(url) && parsed(url)) return url;
  const server = parsed(baseUrl ?? '');
  const joined = `${baseUrl ?? ''}${url}`;
  const address = parsed(joined);
  if (!server || !address || address.origin !== server.origin) return undefined;
  if (address.username !== '' || address.password !== '') return undefined;
  return joined;
}

/** A page in the shape of a dialog: a newer version is required; fetch it or leave the app. */
export function UpdateDialog({ version }: { version: AppVersion }) {
  const messages = useMessages();

  const update = async () => {
    // Read at the press, not at render, so the address stored at that moment counts.
    const address = updateAddress(storedPrefs().baseUrl, version);
    // With no usable address the launcher isn't called and opened is false.
    const opened = address !== undefined && (await launchUrl(address));
    if (!opened) onWidgetDidBuild(() => void showColoredSnackBar(messages.unexpectedError, SnackColors.red));
  };

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        bgcolor: (t) => (t.palette.mode === 'dark' ? 'background.default' : 'grey.100'),
      }}
    >
      <Card
        role="dialog"
        aria-labelledby="update-title"
        elevation={8}
        sx={{ borderRadius: '16px', width: '100%', maxWidth: 400 }}
      >
        <CardContent sx={{ pb: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
            <SystemUpdateIcon color="primary" />
            <Typography id="update-title" variant="h6" component="h1">
              {messages.newVersionAvailable}
            </Typography>
          </Box>
          <Box sx={{ maxHeight: '50dvh', overflowY: 'auto' }}>
            <Typography variant="body1">{messages.versionXIsAvailable(version.code ?? 0)}</Typography>
          </Box>
        </CardContent>
        <CardActions sx={{ justifyContent: 'flex-end', px: 2, pb: 2 }}>
          <Button onClick={() => exitApp(0)}>{messages.cancel}</Button>
          <Button color="secondary" onClick={() => void update()}>
            {messages.ok}
          </Button>
        </CardActions>
      </Card>
    </Box>
  );
}
