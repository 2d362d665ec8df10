import BalanceIcon from '@mui/icons-material/Balance';
import EditSquareIcon from '@mui/icons-material/EditSquare';
import ForumIcon from '@mui/icons-material/Forum';
import HistoryIcon from '@mui/icons-material/History';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import ReplyIcon from '@mui/icons-material/Reply';
import SearchIcon from '@mui/icons-material/Search';
import WebAssetIcon from '@mui/icons-material/WebAsset';
import type { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { ExpertDesktopProposal } from '@core/datasource/expert/expert_desktop_proposal';
import { FormType } from '@core/datasource/shared/form_type';
import type { ExpertDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { useMessages } from '@app/app_localizations';
import { useNavigator } from '@app/navigation/navigator';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';
import { showDeskActionSheet } from '@app/ui/shared/desk_action_sheet';
import { showDialog } from '@app/ui/shared/overlay';
import { BachelorResultsScreen } from '@app/ui/shared/bachelor_results_screen';
import { CommentsScreen } from '@app/ui/shared/comments_screen';
import { SimilarSuggestionScreen } from '@app/ui/shared/similar_suggestion_screen';
import { ProposalDetailScreen } from '@app/ui/proposal_detail/proposal_detail_screen';
import { ProposalHistoryScreen } from '@app/ui/proposal_hist/proposal_history_screen';
import { BachelorResponseScreen } from './bachelor_response_screen';
import { OfferRefundDialog } from './offer_refund_dialog';
import { RequestDeadLineDialog } from './request_dead_line_dialog';

/** A flag allows its action only when it is 1. */
const on = (flag: number | undefined) => flag === 1;

/** One proposal on the expert desk; a tap opens the tiles the user's permissions allow. */
export function ExpertDesktopWidget({
  proposal,
  bloc,
  shared,
  permissions,
}: {
  proposal: ExpertDesktopProposal;
  bloc: ExpertDesktopBloc;
  shared: SharedDesktopBloc;
  permissions: ExpertDesktopPermissions | undefined;
}) {
  const messages = useMessages();
  const navigator = useNavigator();
  const id = proposal.id ?? '';
  const formType = FormType.expertDesktop;

  const openSheet = () =>
    showDeskActionSheet(proposal.name ?? '', [
      {
        id: 'details',
        icon: <WebAssetIcon />,
        label: messages.details,
        shown: on(permissions?.expertDesktopShowExtraData),
        onTap: () => void navigator.push(<ProposalDetailScreen proposalId={id} formType={formType} />, 'proposal_detail'),
      },
      {
        id: 'similarSuggestions',
        icon: <SearchIcon />,
        label: messages.similarSuggestions,
        onTap: () =>
          void navigator.push(
            <SimilarSuggestionScreen bloc={shared} term={proposal.name ?? ''} formType={formType} />,
            'similar_suggestion',
          ),
      },
      {
        id: 'history',
        icon: <HistoryIcon />,
        label: messages.history,
        shown: on(permissions?.expertDesktopFullHistory),
        onTap: () => void navigator.push(<ProposalHistoryScreen proposalId={id} formType={formType} />, 'proposal_history'),
      },
      {
        id: 'bachelorResults',
        icon: <BalanceIcon />,
        label: messages.bachelorResults,
        shown: on(permissions?.expertDesktopShowExpertResults),
        onTap: () =>
          void navigator.push(
            <BachelorResultsScreen bloc={shared} proposalId={id} formType={formType} />,
            'bachelor_results',
          ),
      },
      {
        id: 'bachelorResponse',
        icon: <EditSquareIcon />,
        label: messages.bachelorResponse,
        shown: on(permissions?.expertDesktopDo),
        onTap: () => void navigator.push(<BachelorResponseScreen bloc={bloc} proposalId={id} />, 'bachelor_response'),
      },
      {
        id: 'offerRefund',
        icon: <ReplyIcon />,
        label: messages.offerRefund,
        shown: on(permissions?.expertDesktopLevelUp),
        onTap: () => void showDialog<boolean>((close) => <OfferRefundDialog bloc={bloc} proposalId={id} close={close} />),
      },
      {
        id: 'requestedDeadline',
        icon: <HourglassBottomIcon />,
        label: messages.requestedDeadline,
        shown: on(permissions?.expertDesktopRequestForTime),
        onTap: () =>
          void showDialog<boolean>((close) => <RequestDeadLineDialog proposalId={id} bloc={bloc} close={close} />),
      },
      {
        id: 'comments',
        icon: <ForumIcon />,
        label: messages.comments,
        onTap: () => void navigator.push(<CommentsScreen bloc={shared} proposalId={id} />, 'comments'),
      },
    ]);

  return <DeskProposalCard row={proposal} onOpen={() => void openSheet()} testId="expert-desk-card" />;
}
