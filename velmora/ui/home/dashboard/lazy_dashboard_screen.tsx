import { lazyPage } from '@app/ui/shared/lazy_page';

// The dashboard and its chart library are their own chunk, loaded once the user has signed in.
export const LazyDashboardScreen = lazyPage<{ tabIndex: number }>(() =>
  import('./dashboard_screen').then((m) => m.DashboardScreen),
);
