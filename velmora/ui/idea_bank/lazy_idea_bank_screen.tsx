import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';

// The idea bank is its own chunk, loaded when the user first opens it.
const IdeaBankScreen = lazy(() => import('./idea_bank_screen').then((m) => ({ default: m.IdeaBankScreen })));

export function LazyIdeaBankScreen() {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <IdeaBankScreen />
    </Suspense>
  );
}
