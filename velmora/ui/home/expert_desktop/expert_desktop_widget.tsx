/*
 * Draws one proposal of the expert desk as a card and opens a sheet of actions when it is tapped.
 * The read-only tiles and the comments tile come from shared helpers working on a common tile
 * context, while the three expert actions are defined here and open a page or a dialog on the bloc
 * passed in. Each of those three depends on its own permission flag.
 */
import EditSquareIcon from '@mui/icons-material/EditSquare';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import type { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { ExpertDesktopProposal } from '@core/datasource/expert/expert_desktop_proposal';
import { FormType } from '@core/datasource/shared/form_type';
import type { ExpertDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';
import { showDeskActionSheet } from '@app/ui/shared/desk_action_sheet';
import { deskTiles, flagOn, useDeskTileContext } from '@app/ui/shared/desk_tiles';
import { showDialog } from '@app/ui/shared/overlay';
import { BachelorResponseScreen } from './bachelor_response_screen';
import { OfferRefundDialog } from './offer_refund_dialog';
import { RequestDeadLineDialog } from './request_dead_line_dialog';
import { ReplyIcon } from '@app/ui/shared/directional_icons';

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
  const ctx = useDeskTileContext(shared, proposal, FormType.expertDesktop);
  const { navigator, messages } = ctx;
  // The screen and dialogs below take a plain string, so a missing id becomes an empty one.
  const id = proposal.id ?? '';

  // The tiles are built at the tap, from the permissions of the latest render. While the
  // permissions are undefined, flagOn is handed undefined for each flag.
  const openSheet = () =>
    showDeskActionSheet(proposal.name ?? '', [
      ...deskTiles.readOnly(ctx, {
        details: flagOn(permissions?.expertDesktopShowExtraData),
        history: flagOn(permissions?.expertDesktopFullHistory),
        bachelorResults: flagOn(permissions?.expertDesktopShowExpertResults),
      }),
      {
        id: 'bachelorResponse',
        icon: <EditSquareIcon />,
        label: messages.bachelorResponse,
        shown: flagOn(permissions?.expertDesktopDo),
        // Gets the same bloc as the card, so that a saved response removes the proposal from this
        // desk's own list.
        onTap: () => void navigator.push(<BachelorResponseScreen bloc={bloc} proposalId={id} />, 'bachelor_response'),
      },
      {
        id: 'offerRefund',
        icon: <ReplyIcon />,
        label: messages.offerRefund,
        shown: flagOn(permissions?.expertDesktopLevelUp),
        // The dialog's result is dropped on purpose: on success it removes the card itself, which
        // leaves nothing to do here.
        onTap: () => void showDialog<boolean>((close) => <OfferRefundDialog bloc={bloc} proposalId={id} close={close} />),
      },
      {
        id: 'requestedDeadline',
        icon: <HourglassBottomIcon />,
        label: messages.requestedDeadline,
        shown: flagOn(permissions?.expertDesktopRequestForTime),
        onTap: () =>
          void showDialog<boolean>((close) => <RequestDeadLineDialog proposalId={id} bloc={bloc} close={close} />),
      },
      deskTiles.comments(ctx),
    ]);

  return <DeskProposalCard row={proposal} onOpen={() => void openSheet()} testId="expert-desk-card" />;
}
