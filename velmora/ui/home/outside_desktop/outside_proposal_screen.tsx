/*
 * Shows the outside desk and handles confirm, details and delete for its proposals. The screen
 * makes one bloc and shares it with the tab and its cards. A card's sheet pushes the proposal's id
 * into that bloc, which reports back along two paths: the running ids switch the card's progress
 * bar, while the tagged results go to useOutcomes in the screen, which shows the message and can
 * send the same id again.
 */
import LinearProgress from '@mui/material/LinearProgress';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import WebAssetIcon from '@mui/icons-material/WebAsset';
import type { Observable } from 'rxjs';
import { OutsideProposalBloc } from '@core/blocs/outside_proposal_bloc';
import type { GroupDesktopProposal } from '@core/datasource/outside/outside_proposal_desktop_result';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
import { FormType } from '@core/datasource/shared/form_type';
import type { ProposalOutsideDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { Messages } from '@core/i18n/messages';
import { useMessages } from '@app/app_localizations';
import { useNavigator } from '@app/navigation/navigator';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';
import { showDeskActionSheet } from '@app/ui/shared/desk_action_sheet';
import { DeskTab } from '@app/ui/shared/desk_tab';
import { ErrorUtil } from '@app/ui/shared/error_util';
import { useStream, useStreamListener } from '@app/util/use_stream';
import { showFailureSnackBar, showSuccessSnackBarWithoutAction, SnackColors } from '@app/util/snack_bar_messages';
import { useNewBloc } from '@app/di/services';
import { showConfirmDialog } from '@app/ui/shared/confirm_dialog';
import { Pages } from '@app/pages';
import { useUserPermissions } from '@app/ui/home/use_user_permissions';

/**
 * The desk of proposals from outside the organisation: one card each, with an action sheet that
 * confirms, opens or deletes the proposal as the permissions allow. The tab reports each outcome, so a
 * confirmed or deleted card that has already left the list still gets its message.
 */
export default function OutsideProposalScreen({ tabIndex }: { tabIndex: number }) {
  const messages = useMessages();
  const bloc = useNewBloc(OutsideProposalBloc);
  // Undefined until known; the cards then mark their sheet entries as not shown.
  const permissions = useUserPermissions()?.proposalOutsideDesktopPermissions;

  // Retry goes straight to the bloc, so a failed delete is sent again without a second confirm
  // dialog.
  useOutcomes(bloc.proposalDeleteResult, messages.proposalDeletedSuccessfully, messages, (id) => bloc.deleteProposal.next(id));
  useOutcomes(bloc.confirmResult, messages.proposalApproved, messages, (id) => bloc.confirmProposal.next(id));

  return (
    <DeskTab
      tabIndex={tabIndex}
      bloc={bloc}
      query={null}
      testId="outside-desktop"
      emptyMessage={messages.noMyProposal}
      renderCard={(p) => <OutsideProposalWidget proposal={p} bloc={bloc} permissions={permissions} />}
    />
  );
}

/** The green message of a success, or the red one with Retry; once per result, whatever card it concerns. */
function useOutcomes(
  results: Observable<Event<Resource<unknown>>>,
  success: string,
  messages: Messages,
  retry: (id: string) => void,
): void {
  useStreamListener(results, (event) => {
    // Loading is passed over before the event is taken, so it cannot fall into the failure branch
    // below, which handles whatever is not a success.
    if (event.content.status === Status.Loading) return;
    const content = event.takeIfUnhandled();
    // Undefined means this result was already taken, so its message is not shown again.
    if (content === undefined) return;
    // The tag carries the id the request was sent for: a failure tagged p2 makes Retry send p2,
    // whichever cards are on screen.
    const id = String(event.tag);
    if (content.status === Status.Success) void showSuccessSnackBarWithoutAction(success);
    else showFailureSnackBar(ErrorUtil.errorToMessage(content.message, { messages }), messages.retry, () => retry(id), SnackColors.red);
  });
}

/** One card: its ribbon, text, number and date, and a progress bar while its own confirm or delete runs. */
function OutsideProposalWidget({
  proposal,
  bloc,
  permissions,
}: {
  proposal: GroupDesktopProposal;
  bloc: OutsideProposalBloc;
  permissions: ProposalOutsideDesktopPermissions | undefined;
}) {
  const messages = useMessages();
  const navigator = useNavigator();
  const id = proposal.id ?? '';
  // The set holds the running ids of the whole desk, so each card looks for its own. Before the
  // stream has given a value the lookup is undefined, which the comparison turns into false.
  const deleting = useStream(bloc.delete.runningKeys).value?.has(id) === true;
  const confirming = useStream(bloc.confirm.runningKeys).value?.has(id) === true;

  // Each entry acts in its own onTap, so the sheet's result is not awaited. Comparing with true
  // makes an unknown permission hide the entry.
  const openSheet = () =>
    void showDeskActionSheet(proposal.name ?? '', [
      {
        id: 'confirm',
        icon: <CheckIcon />,
        label: 'تایید',
        shown: permissions?.isConfirmActive === true,
        // Confirm is sent on the tap itself; of these entries only delete asks first.
        onTap: () => bloc.confirmProposal.next(id),
      },
      {
        id: 'details',
        icon: <WebAssetIcon />,
        label: messages.details,
        shown: permissions?.isExtraDataActive === true,
        onTap: () => void navigator.push(<Pages.ProposalDetail proposalId={id} formType={FormType.ProposalOutside} />, 'proposal_detail'),
      },
      {
        id: 'delete',
        icon: <DeleteIcon />,
        label: messages.delete,
        shown: permissions?.isDeleteByAdminActive === true,
        // The handler keeps the id it was built with, so a yes still sends the right one if the
        // card has left the list meanwhile.
        onTap: async () => {
          if (await showConfirmDialog(messages)) bloc.deleteProposal.next(id);
        },
      },
    ]);

  // One bar serves both requests and goes only when neither is running for this id.
  return (
    <DeskProposalCard row={proposal} onOpen={openSheet} testId="outside-desk-card">
      {(deleting || confirming) && <LinearProgress sx={{ width: '100%' }} aria-label={proposal.name ?? ''} />}
    </DeskProposalCard>
  );
}

