import { lazyPage } from '@app/ui/shared/lazy_page';

// The idea bank is its own chunk, loaded when the user first opens it.
export const LazyIdeaBankScreen = lazyPage(() => import('./idea_bank_screen').then((m) => m.IdeaBankScreen));
