import Typography from '@mui/material/Typography';
import BalanceIcon from '@mui/icons-material/Balance';
import BlockIcon from '@mui/icons-material/Block';
import ForumIcon from '@mui/icons-material/Forum';
import HistoryIcon from '@mui/icons-material/History';
import ReplyIcon from '@mui/icons-material/Reply';
import SearchIcon from '@mui/icons-material/Search';
import ThumbDownOutlinedIcon from '@mui/icons-material/ThumbDownOutlined';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import WebAssetIcon from '@mui/icons-material/WebAsset';
import type { DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { DabirDesktopProposal } from '@core/datasource/dabir/dabir_desktop_proposal';
import { FormType } from '@core/datasource/shared/form_type';
import type { GroupDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { useMessages } from '@app/app_localizations';
import { useNavigator } from '@app/navigation/navigator';
import { BachelorResultsScreen } from '@app/ui/shared/bachelor_results_screen';
import { showDeskActionSheet } from '@app/ui/shared/desk_action_sheet';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';
import { SimilarSuggestionScreen } from '@app/ui/shared/similar_suggestion_screen';
import { ProposalDetailScreen } from '@app/ui/proposal_detail/proposal_detail_screen';
import { ProposalHistoryScreen } from '@app/ui/proposal_hist/proposal_history_screen';
import { DabirCommentScreen } from './dabir_comment_screen';
import { ProposalNotApprovedScreen } from './proposal_not_approved_screen';
import { ProposalReferScreen } from './proposal_refer_screen';

/**
 * One proposal on the secretary desk, with its likes and dislikes; a tap opens the tiles the user's
 * permissions allow. A rejected or referred proposal stays on the list until the next pull.
 */
export function DabirDesktopWidget({
  proposal,
  bloc,
  shared,
  permissions,
}: {
  proposal: DabirDesktopProposal;
  bloc: DabirDesktopBloc;
  shared: SharedDesktopBloc;
  permissions: GroupDesktopPermissions | undefined;
}) {
  const messages = useMessages();
  const navigator = useNavigator();
  const id = proposal.id ?? '';
  const formType = FormType.groupDesktop;

  const openSheet = () =>
    showDeskActionSheet(proposal.name ?? '', [
      {
        id: 'details',
        icon: <WebAssetIcon />,
        label: messages.details,
        shown: permissions?.isDesktopShowExtraDataActive === true,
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
        shown: permissions?.isDesktopFullHistoryActive === true,
        onTap: () => void navigator.push(<ProposalHistoryScreen proposalId={id} formType={formType} />, 'proposal_history'),
      },
      {
        id: 'bachelorResults',
        icon: <BalanceIcon />,
        label: messages.bachelorResults,
        shown: permissions?.isDesktopShowExpertResultsActive === true,
        onTap: () =>
          void navigator.push(<BachelorResultsScreen bloc={shared} proposalId={id} formType={formType} />, 'bachelor_results'),
      },
      {
        id: 'proposalNotApproved',
        icon: <BlockIcon />,
        label: messages.proposalNotApproved,
        shown: permissions?.isDesktopRejectionActive === true,
        onTap: () => void navigator.push(<ProposalNotApprovedScreen bloc={bloc} proposalId={id} />, 'proposal_not_approved'),
      },
      {
        id: 'referProposal',
        icon: <ReplyIcon />,
        label: messages.referProposal,
        shown: permissions?.isDesktopReferActive === true,
        onTap: () => void navigator.push(<ProposalReferScreen bloc={bloc} proposalId={id} />, 'proposal_refer'),
      },
      {
        id: 'comments',
        icon: <ForumIcon />,
        label: messages.comments,
        onTap: () =>
          void navigator.push(<DabirCommentScreen bloc={shared} proposalId={id} formType={formType} />, 'dabir_comments'),
      },
    ]);

  const caption = { color: 'text.secondary', fontSize: 12 } as const;
  return (
    <DeskProposalCard
      row={proposal}
      onOpen={() => void openSheet()}
      testId="dabir-desk-card"
      info={
        <>
          <ThumbUpOutlinedIcon aria-hidden />
          <Typography variant="caption" sx={caption} data-testid="like-count">
            {proposal.likeCount ?? 0}
          </Typography>
          <ThumbDownOutlinedIcon aria-hidden />
          <Typography variant="caption" sx={caption} data-testid="dislike-count">
            {proposal.disLikeCount ?? 0}
          </Typography>
        </>
      }
    />
  );
}
