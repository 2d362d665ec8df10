/*
 * Turns the latest result of a stream into what the user sees. ResourceBuilder subscribes through
 * useStream and picks one view per render: the shared spinner, the caller's content, or
 * LoadingView with the message and the caller's retry.
 */
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Status, type Resource } from '@core/datasource/resource';
import { useStream } from '@app/util/use_stream';
import { LoadingView } from './loading_view';
import { extraText } from '@app/ui/shared/extra_texts';

export function CenteredSpinner() {
  return (
    <Box sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <CircularProgress aria-label={extraText('loading')} />
    </Box>
  );
}

/** Draws a stream of results: nothing yet, a spinner, the content, or the failure with Retry. */
export function ResourceBuilder<T>({
  stream,
  builder,
  onRetry,
}: {
  stream: Observable<Resource<T>>;
  builder: (data: T) => ReactNode;
  onRetry?: () => void;
}) {
  const snap = useStream(stream);
  // Tested before the value, so a broken stream shows its failure whatever value the snapshot
  // holds.
  if (snap.hasError) return <LoadingView error={snap.error} onRetry={onRetry} />;
  const r = snap.value;
  if (!r) return null;
  switch (r.status) {
    case Status.Loading:
      return <CenteredSpinner />;
    case Status.Error:
      return <LoadingView error={r.message} onRetry={onRetry} />;
    case Status.Success:
      // The cast only satisfies the compiler: a success without data reaches builder as undefined.
      return <>{builder(r.data as T)}</>;
    default:
      return null;
  }
}
