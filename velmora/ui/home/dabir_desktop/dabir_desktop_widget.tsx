/*
 * Shows one proposal as a card whose info row carries the like and dislike counts, and opens an
 * action sheet when the card is tapped. The tile context built from the shared bloc supplies the
 * navigator and the messages, and the same context feeds the read-only tiles. The sheet's other
 * tiles push a screen for rejecting, referring or commenting. Rejecting and referring work through
 * the desk's own bloc, while the comment screen receives the shared one.
 */
import Typography from '@mui/material/Typography';
import BlockIcon from '@mui/icons-material/Block';
import ForumIcon from '@mui/icons-material/Forum';
import ThumbDownOutlinedIcon from '@mui/icons-material/ThumbDownOutlined';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import type { DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { DabirDesktopProposal } from '@core/datasource/dabir/dabir_desktop_proposal';
import { FormType } from '@core/datasource/shared/form_type';
import type { GroupDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { showDeskActionSheet } from '@app/ui/shared/desk_action_sheet';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';
import { deskTiles, readOnlyTilesOf, useDeskTileContext } from '@app/ui/shared/desk_tiles';
import { DabirCommentScreen } from './dabir_comment_screen';
import { ProposalNotApprovedScreen } from './proposal_not_approved_screen';
import { ProposalReferScreen } from './proposal_refer_screen';
import { ReplyIcon } from '@app/ui/shared/directional_icons';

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
  /**
   * Undefined hides both the reject and the refer tile, because their flags are compared with true
   * and a missing flag fails that test.
   */
  permissions: GroupDesktopPermissions | undefined;
}) {
  // Used for the tile context and again for the comment screen, so both must stay on the same form
  // type.
  const formType = FormType.groupDesktop;
  const ctx = useDeskTileContext(shared, proposal, formType);
  const { navigator, messages } = ctx;
  const id = proposal.id ?? '';

  // The tile list is built anew on each tap, so it follows the permissions of the latest render.
  // Read-only tiles come first; the comments tile carries no shown condition, so no permission is
  // checked for it here.
  const openSheet = () =>
    showDeskActionSheet(proposal.name ?? '', [
      ...deskTiles.readOnly(ctx, readOnlyTilesOf(permissions)),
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
            {proposal.likeCount}
          </Typography>
          <ThumbDownOutlinedIcon aria-hidden />
          <Typography variant="caption" sx={caption} data-testid="dislike-count">
            {proposal.disLikeCount}
          </Typography>
        </>
      }
    />
  );
}
