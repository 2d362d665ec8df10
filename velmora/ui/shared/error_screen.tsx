import Box from '@mui/material/Box';

import { useNavigator } from '@app/navigation/navigator';
import { LOGIN_ROUTE } from './error_util';
import { LoadingView } from './loading_view';
import { storedPrefs } from '@app/di/services';

/** The page shown when the start-up decision fails: Retry, or Reset to type another server address. */
export function ErrorScreen({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const navigator = useNavigator();
  const reset = async () => {
    const cleared = await storedPrefs().setBaseUrl(undefined);
    if (cleared) void navigator.pushReplacementNamed(LOGIN_ROUTE);
  };
  return <ErrorPage error={error} onRetry={onRetry} onReset={() => void reset()} />;
}

/** What the failed start draws: also drawn at build time for the page's own form, when the app never comes. */
export function ErrorPage({ error, onRetry, onReset }: { error: unknown; onRetry: () => void; onReset: () => void }) {
  return (
    <Box component="main" sx={{ display: 'flex', flex: 1, minHeight: '100dvh', bgcolor: 'background.default' }}>
      <LoadingView error={error} onRetry={onRetry} onReset={onReset} />
    </Box>
  );
}
