import { lazyPage } from '@app/ui/shared/lazy_page';

/** The proposal form, its own chunk loaded on first use: create mode without an id, edit mode with one. */
export const LazySendSuggestionScreen = lazyPage<{ proposalId?: string }>(() =>
  import('./send_suggestion_screen').then((m) => m.SendSuggestionScreen),
);
