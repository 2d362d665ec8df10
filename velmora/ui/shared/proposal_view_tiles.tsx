import BalanceIcon from '@mui/icons-material/Balance';
import HistoryIcon from '@mui/icons-material/History';
import SearchIcon from '@mui/icons-material/Search';
import WebAssetIcon from '@mui/icons-material/WebAsset';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { FormType } from '@core/datasource/shared/form_type';
import type { Messages } from '@core/i18n/messages';
import type { AppNavigator } from '@app/navigation/navigator';
import { ProposalDetailScreen } from '@app/ui/proposal_detail/proposal_detail_screen';
import { ProposalHistoryScreen } from '@app/ui/proposal_hist/proposal_history_screen';
import { BachelorResultsScreen } from './bachelor_results_screen';
import type { DeskTile } from './desk_action_sheet';
import { SimilarSuggestionScreen } from './similar_suggestion_screen';

/**
 * The first four tiles of a desk's action sheet, the same on every desk: details, similar proposals,
 * history and the experts' evaluations, each opened with the desk's form type. The flags say which of
 * details, history and evaluations the user may see; similar proposals are always offered.
 */
export function proposalViewTiles({
  messages,
  navigator,
  proposalId,
  name,
  formType,
  shared,
  show,
}: {
  messages: Messages;
  navigator: AppNavigator;
  proposalId: string;
  name: string;
  formType: FormType;
  shared: SharedDesktopBloc;
  show: { details: boolean; history: boolean; results: boolean };
}): DeskTile[] {
  return [
    {
      id: 'details',
      icon: <WebAssetIcon />,
      label: messages.details,
      shown: show.details,
      onTap: () =>
        void navigator.push(<ProposalDetailScreen proposalId={proposalId} formType={formType} />, 'proposal_detail'),
    },
    {
      id: 'similarSuggestions',
      icon: <SearchIcon />,
      label: messages.similarSuggestions,
      onTap: () =>
        void navigator.push(<SimilarSuggestionScreen bloc={shared} term={name} formType={formType} />, 'similar_suggestion'),
    },
    {
      id: 'history',
      icon: <HistoryIcon />,
      label: messages.history,
      shown: show.history,
      onTap: () =>
        void navigator.push(<ProposalHistoryScreen proposalId={proposalId} formType={formType} />, 'proposal_history'),
    },
    {
      id: 'bachelorResults',
      icon: <BalanceIcon />,
      label: messages.bachelorResults,
      shown: show.results,
      onTap: () =>
        void navigator.push(
          <BachelorResultsScreen bloc={shared} proposalId={proposalId} formType={formType} />,
          'bachelor_results',
        ),
    },
  ];
}
