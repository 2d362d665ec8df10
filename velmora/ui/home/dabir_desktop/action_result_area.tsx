import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useNavigator, usePage } from '@app/navigation/navigator';

/** Under a form: its full-width action button, disabled with a progress bar while the request runs. */
export function ActionResultArea({ running, label }: { running: boolean; label: string }) {
  return (
    <Box sx={{ p: 1, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      <Button type="submit" variant="contained" fullWidth disabled={running} sx={{ minHeight: 48 }}>
        {label}
      </Button>
      {running ? <LinearProgress sx={{ mt: 0.5 }} aria-label={label} /> : <Box sx={{ height: 4, mt: 0.5 }} />}
    </Box>
  );
}

/** Closes this page with true once the success snackbar has gone, if the user is still on it. */
export function useCloseOnSuccess(): (snackClosed: Promise<unknown>) => void {
  const navigator = useNavigator();
  const page = usePage();
  const ref = useRef(page);
  ref.current = page;
  return (snackClosed) => {
    void snackClosed.then(() => {
      if (ref.current.isTop) navigator.pop(true);
    });
  };
}
