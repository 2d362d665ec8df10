import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';

// The form is its own chunk: it loads when the user first opens it.
const SendSuggestionScreen = lazy(() =>
  import('./send_suggestion_screen').then((m) => ({ default: m.SendSuggestionScreen })),
);

/** The proposal form, loaded on first use: create mode without an id, edit mode with one. */
export function LazySendSuggestionScreen(props: { proposalId?: string }) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <SendSuggestionScreen {...props} />
    </Suspense>
  );
}
