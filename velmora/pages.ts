import { lazyPage } from '@app/ui/shared/lazy_page';

// Home comes in the frame's chunk (see signed_in_pages.ts); the pages the frame opens in another.
const signedIn = () => import('@app/signed_in_pages');
const framePages = () => import('@app/frame_pages');

/**
 * The pages one area of the screens opens in another, loaded on first use. An area opens a page through
 * here and never imports another area's module, so the areas stay apart and a list or desk does not
 * carry the code of every page it can open.
 */
export const Pages = {
  Home: lazyPage(() => signedIn().then((m) => m.HomeScreen)),
  Setting: lazyPage(() => framePages().then((m) => m.SettingScreen)),
  IdeaBank: lazyPage(() => import('@app/ui/idea_bank/idea_bank_screen').then((m) => m.IdeaBankScreen)),
  /** The proposal form: create mode without an id, edit mode with one. */
  SendSuggestion: lazyPage(() =>
    import('@app/ui/send_suggestion/send_suggestion_screen').then((m) => m.SendSuggestionScreen),
  ),
  ProposalDetail: lazyPage(() =>
    import('@app/ui/proposal_detail/proposal_detail_screen').then((m) => m.ProposalDetailScreen),
  ),
  ProposalHistory: lazyPage(() => framePages().then((m) => m.ProposalHistoryScreen)),
  ProposalAppeal: lazyPage(() => framePages().then((m) => m.ProposalAppealScreen)),
};
