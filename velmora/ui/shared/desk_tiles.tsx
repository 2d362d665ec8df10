import BalanceIcon from '@mui/icons-material/Balance';
import ForumIcon from '@mui/icons-material/Forum';
import HistoryIcon from '@mui/icons-material/History';
import SearchIcon from '@mui/icons-material/Search';
import WebAssetIcon from '@mui/icons-material/WebAsset';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { FormType } from '@core/datasource/shared/form_type';
import type { Messages } from '@core/i18n/messages';
import { useMessages } from '@app/app_localizations';
import { useNavigator, type AppNavigator } from '@app/navigation/navigator';
import { Pages } from '@app/pages';
import { BachelorResultsScreen } from './bachelor_results_screen';
import { CommentsScreen } from './comments_screen';
import type { DeskTile } from './desk_action_sheet';
import { SimilarSuggestionScreen } from './similar_suggestion_screen';

/** What the tiles every desk shares need: the proposal, the desk's form type and its shared bloc. */
export interface DeskTileContext {
  navigator: AppNavigator;
  messages: Messages;
  shared: SharedDesktopBloc;
  proposal: { readonly id?: string; readonly name?: string };
  formType: FormType;
}

/** The tile context of one card on a desk, with the app's navigator and texts. */
export function useDeskTileContext(
  shared: SharedDesktopBloc,
  proposal: DeskTileContext['proposal'],
  formType: FormType,
): DeskTileContext {
  return { navigator: useNavigator(), messages: useMessages(), shared, proposal, formType };
}

/** A desk's flag allows what it guards only when it is the integer 1. */
export const flagOn = (flag: number | undefined): boolean => flag === 1;

/** Which of the read-only tiles the user's permissions show. */
export interface ReadOnlyTilesShown {
  details: boolean;
  history: boolean;
  bachelorResults: boolean;
}

/** The secretary's and the executor's records name the read-only permissions alike. */
export function readOnlyTilesOf(
  permissions:
    | { isDesktopShowExtraDataActive: boolean; isDesktopFullHistoryActive: boolean; isDesktopShowExpertResultsActive: boolean }
    | undefined,
): ReadOnlyTilesShown {
  return {
    details: permissions?.isDesktopShowExtraDataActive === true,
    history: permissions?.isDesktopFullHistoryActive === true,
    bachelorResults: permissions?.isDesktopShowExpertResultsActive === true,
  };
}

/** The action-sheet tiles the desks have in common; each desk puts them in its own order among its own. */
export const deskTiles = {
  details: ({ navigator, messages, proposal, formType }: DeskTileContext, shown: boolean): DeskTile => ({
    id: 'details',
    icon: <WebAssetIcon />,
    label: messages.details,
    shown,
    onTap: () =>
      void navigator.push(<Pages.ProposalDetail proposalId={proposal.id ?? ''} formType={formType} />, 'proposal_detail'),
  }),
  similarSuggestions: ({ navigator, messages, shared, proposal, formType }: DeskTileContext): DeskTile => ({
    id: 'similarSuggestions',
    icon: <SearchIcon />,
    label: messages.similarSuggestions,
    onTap: () =>
      void navigator.push(
        <SimilarSuggestionScreen bloc={shared} term={proposal.name ?? ''} formType={formType} />,
        'similar_suggestion',
      ),
  }),
  history: ({ navigator, messages, proposal, formType }: DeskTileContext, shown: boolean): DeskTile => ({
    id: 'history',
    icon: <HistoryIcon />,
    label: messages.history,
    shown,
    onTap: () =>
      void navigator.push(<Pages.ProposalHistory proposalId={proposal.id ?? ''} formType={formType} />, 'proposal_history'),
  }),
  bachelorResults: ({ navigator, messages, shared, proposal, formType }: DeskTileContext, shown: boolean): DeskTile => ({
    id: 'bachelorResults',
    icon: <BalanceIcon />,
    label: messages.bachelorResults,
    shown,
    onTap: () =>
      void navigator.push(
        <BachelorResultsScreen bloc={shared} proposalId={proposal.id ?? ''} formType={formType} />,
        'bachelor_results',
      ),
  }),
  /** The tiles every desk's sheet opens with, in this order: details, similar proposals, history, evaluations. */
  readOnly: (ctx: DeskTileContext, shown: ReadOnlyTilesShown): DeskTile[] => [
    deskTiles.details(ctx, shown.details),
    deskTiles.similarSuggestions(ctx),
    deskTiles.history(ctx, shown.history),
    deskTiles.bachelorResults(ctx, shown.bachelorResults),
  ],
  /** The expert desk's comments screen. */
  comments: ({ navigator, messages, shared, proposal }: DeskTileContext): DeskTile => ({
    id: 'comments',
    icon: <ForumIcon />,
    label: messages.comments,
    onTap: () => void navigator.push(<CommentsScreen bloc={shared} proposalId={proposal.id ?? ''} />, 'comments'),
  }),
};
