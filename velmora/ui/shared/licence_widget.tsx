/*
 * Draws a centred column: a logo picked by the theme's light or dark mode, a right-to-left credit
 * line whose name opens the maker's address, and the version text. The version is the only state
 * here: it is absent on the first render, asked for after mounting, and fills its line once the
 * platform answers.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { LARGE_TEXT } from './config';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import logoUrl from '@res/assets/images/logo.png';
import logoDarkUrl from '@res/assets/images/logo_dark.png';
import { PackageInfoService, maker } from '@platform/app_info';
import { launchUrl } from '@platform/url_launcher';
import { useMessages } from '@app/app_localizations';

/** The footer under the login and server-address forms: the logo, the maker and the app's version. */
export function LicenceWidget() {
  const messages = useMessages();
  const theme = useTheme();
  const [version, setVersion] = useState<string | undefined>(undefined);

  // The empty dependency list asks once per mount, so a redraw for another theme or other messages
  // does not ask again.
  useEffect(() => {
    let shown = true;
    void PackageInfoService.fromPlatform().then((info) => {
      if (shown) setVersion(info.version);
    });
    // An answer that arrives after unmounting finds the flag down and is dropped.
    return () => {
      shown = false;
    };
  }, []);

  // The version line has a minimum height, so the footer does not jump when the text arrives; the
  // credit stays on one line and scrolls sideways where it is too wide.
  return (
    <Box component="footer" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
      <Box
        component="img"
        src={theme.palette.mode === 'dark' ? logoDarkUrl : logoUrl}
        alt=""
        sx={{ width: 96, height: 96, objectFit: 'contain' }}
      />
      <Box sx={{ maxWidth: '100%', overflowX: 'auto', whiteSpace: 'nowrap', px: 2, mt: 1 }}>
        <Typography variant="caption" component="p" dir="rtl">
          طراحی و توسعه توسط
          <Link
            component="button"
            type="button"
            variant="caption"
            underline="always"
            onClick={() => void launchUrl(maker.url)}
            // The blue falls short of 4.5:1 on both backgrounds: large bold text needs 3:1.
            sx={{ color: '#2196F3', verticalAlign: 'baseline', fontFamily: 'inherit', ...LARGE_TEXT }}
          >
            {`\u00A0${maker.name}\u00A0`}
          </Link>
        </Typography>
      </Box>
      <Typography variant="caption" data-testid="app-version" sx={{ minHeight: '1.66em' }}>
        {version !== undefined ? messages.versionNumber(version) : ''}
      </Typography>
    </Box>
  );
}
