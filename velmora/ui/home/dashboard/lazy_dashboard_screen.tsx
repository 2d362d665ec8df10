import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';

// The dashboard and its chart library are their own chunk, loaded once the user has signed in.
const DashboardScreen = lazy(() => import('./dashboard_screen').then((m) => ({ default: m.DashboardScreen })));

export function LazyDashboardScreen({ tabIndex }: { tabIndex: number }) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <DashboardScreen tabIndex={tabIndex} />
    </Suspense>
  );
}
