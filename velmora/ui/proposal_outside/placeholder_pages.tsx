import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '@app/navigation/navigator';

/** A titled page without content yet: the outside flow's screens take these routes' place. */
function TitledPage({ title }: { title: string }) {
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => navigator.maybePop()}>
            <ArrowBackIcon sx={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ mx: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}

/** "/follow_up_prop" */
export function FollowUpPlaceholderPage() {
  return <TitledPage title="پیگیری پیشنهاد" />;
}

/** "/new_outside_proposal" */
export function NewOutsideProposalPlaceholderPage() {
  return <TitledPage title="ثبت پیشنهاد خارج از سازمان" />;
}
