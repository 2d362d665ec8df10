import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';

// The desk is its own chunk: it loads when its tab is first drawn.
const ExecutorDesktopTab = lazy(() => import('./executor_desktop'));

/** The executor desk tab, loaded on first use. */
export function ExecutorDesktop({ tabIndex }: { tabIndex: number }) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <ExecutorDesktopTab tabIndex={tabIndex} />
    </Suspense>
  );
}
