import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { InitFailure, InitSuccess } from '@core/blocs/init_cubit';
import { useInitCubit } from '@app/ui/shared/root_providers';
import { LoadingView } from '@app/ui/shared/loading_view';
import { useStream } from '@app/util/use_stream';
import { extraText } from '@app/ui/shared/extra_texts';

/**
 * Shows its child only once the outside-proposal settings are in: each insertion loads them again
 * through the nearest holder, with a spinner meanwhile and the failure with Retry when the load fails.
 * Inside the signed-in frame (`forSignedInUser`) they are asked for with the user's token.
 */
export function OutsidePermissionLoading({
  children,
  forSignedInUser = false,
}: {
  children: ReactNode;
  forSignedInUser?: boolean;
}) {
  const cubit = useInitCubit();
  const state = useStream(
    cubit.states,
    cubit.state,
  ).value;
  const requested = useRef(false);
  // Until this insertion's load has started, an earlier screen's success must not show the child.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (!requested.current) {
      requested.current = true;
      void cubit.loadSetting({ forSignedInUser });
    }
    setStarted(true);
  }, [cubit, forSignedInUser]);

  if (started && state instanceof InitSuccess) return <>{children}</>;
  if (started && state instanceof InitFailure) {
    return <LoadingView error={state.error} onRetry={() => void cubit.loadSetting({ forSignedInUser })} />;
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <CircularProgress thickness={4} aria-label={extraText('loading')} />
    </Box>
  );
}
