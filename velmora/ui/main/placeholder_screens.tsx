import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMessages } from '@app/app_localizations';

/** A bottom entry whose screen is not built yet: its title bar over an empty body. */
function PlaceholderScreen({ title }: { title: ReactNode }) {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', minHeight: 0 }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

export function IdeaBankScreen() {
  return <PlaceholderScreen title={useMessages().ideaBanks} />;
}
