import { lazyPage } from '@app/ui/shared/lazy_page';

// The desk is its own chunk: it loads when its tab is first drawn.
/** The executor desk tab, loaded on first use. */
export const ExecutorDesktop = lazyPage<{ tabIndex: number }>(() =>
  import('./executor_desktop').then((m) => m.default),
);
