import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useNavigator } from '@app/navigation/navigator';
import { useMessages } from '@app/app_localizations';
import { ArrowBackIcon } from '@app/ui/shared/directional_icons';

/** Back, as the system's Back does it (a page may refuse); the arrow points the way of the layout. */
export function BackButton({
  label,
  edge,
  sx,
}: {
  label?: string;
  edge?: IconButtonProps['edge'];
  sx?: SxProps<Theme>;
}) {
  const navigator = useNavigator();
  const messages = useMessages();
  return (
    <IconButton color="inherit" edge={edge} aria-label={label ?? messages.back} onClick={() => navigator.maybePop()} sx={sx}>
      <ArrowBackIcon />
    </IconButton>
  );
}

/** The top bar of a page opened over another: Back and the title. */
export function PageAppBar({ title, noWrap, children }: { title: ReactNode; noWrap?: boolean; children?: ReactNode }) {
  return (
    <AppBar position="sticky">
      <Toolbar>
        <BackButton edge="start" />
        <Typography variant="h6" component="h1" noWrap={noWrap} sx={{ mx: 1 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
