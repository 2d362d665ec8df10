import { lazy, Suspense } from 'react';
import type { AppVersion } from '@core/datasource/shared/app_version';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';

// Few starts need the update page: it loads when one does.
const UpdateDialog = lazy(() => import('./update_dialog').then((m) => ({ default: m.UpdateDialog })));

export function LazyUpdateDialog({ version }: { version: AppVersion }) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <UpdateDialog version={version} />
    </Suspense>
  );
}
