import { lazyPage } from '@app/ui/shared/lazy_page';

/** Few starts need the update page: it loads when one does. */
export const LazyUpdateDialog = lazyPage(() => import('./update_dialog').then((m) => m.UpdateDialog));
