/*
 * Draws one proposal as a card and carries out what the user picks for it. A tap builds the
 * allowed entries with myProposalActions, shows them in a bottom sheet and passes the choice to
 * run, which confirms and sends a delete or pushes a page. The delete goes out through
 * useServerAction under the card's own id, which also drives the progress bar. A saved edit
 * reloads the shared list with the screen's outside filter.
 */
import type { ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import HistoryIcon from '@mui/icons-material/History';
import RepeatIcon from '@mui/icons-material/Repeat';
import WebAssetIcon from '@mui/icons-material/WebAsset';
import type { MyProposalBloc } from '@core/blocs/my_proposal_bloc';
import type { MyProposal } from '@core/datasource/proposal/my_proposal';
import { FormType } from '@core/datasource/shared/form_type';
import type { MyProposalPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { Messages } from '@core/i18n/messages';
import { useMessages } from '@app/app_localizations';
import { useNavigator } from '@app/navigation/navigator';
import { useServerAction } from '@app/ui/shared/server_action_form';
import { showBottomSheet } from '@app/ui/shared/overlay';
import { MyProposalAction, myProposalActions } from './my_proposal_actions';
import { ActionSheet } from '@app/ui/shared/action_sheet';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';
import { extraText } from '@app/ui/shared/extra_texts';
import { showConfirmDialog } from '@app/ui/shared/confirm_dialog';
import { Pages } from '@app/pages';

/** One of the user's proposals: its phase ribbon, title, summary, number and date; a tap opens its actions. */
export function MyProposalWidget({
  proposal,
  bloc,
  permissions,
  showOutsideProposals,
}: {
  proposal: MyProposal;
  bloc: MyProposalBloc;
  permissions: MyProposalPermissions | undefined;
  showOutsideProposals: boolean;
}) {
  const messages = useMessages();
  const navigator = useNavigator();
  // This one id is the key for delete results, the value sent and the page parameter, so those
  // uses have to stay the same.
  const id = proposal.id ?? '';
  // Each card takes only the results of its own delete.
  const remove = useServerAction(bloc.delete, { key: id, success: messages.proposalDeletedSuccessfully });
  const deleting = remove.running;
  const deleteProposal = () => remove.send(id);

  const run = async (action: MyProposalAction) => {
    switch (action) {
      case MyProposalAction.Delete: {
        // The delete waits for the dialog's answer; a No ends here with nothing sent.
        if (await showConfirmDialog(messages)) deleteProposal();
        return;
      }
      case MyProposalAction.Edit: {
        // Waits until the edit page gives its result; only exactly true reloads, and any other
        // result keeps the pages already loaded.
        const saved = await navigator.push<boolean>(
          <Pages.SendSuggestion proposalId={id} />,
          'edit_proposal',
        );
        if (saved === true) void bloc.loadInitial(showOutsideProposals);
        return;
      }
      case MyProposalAction.Appeal:
        // The results of this page and the two below are not used, so nothing waits for them and
        // the list is not reloaded.
        void navigator.push(<Pages.ProposalAppeal proposalId={id} />, 'proposal_appeal');
        return;
      case MyProposalAction.Details:
        void navigator.push(
          <Pages.ProposalDetail proposalId={id} formType={FormType.MyProposal} />,
          'proposal_detail',
        );
        return;
      case MyProposalAction.History:
        void navigator.push(
          <Pages.ProposalHistory proposalId={id} formType={FormType.MyProposal} />,
          'proposal_history',
        );
        return;
    }
  };

  const openSheet = async () => {
    // The entries are fixed at the tap: a permission change while the sheet is open does not alter
    // them.
    const actions = myProposalActions(proposal, permissions);
    // A running delete leaves its entry listed but disabled; isDeleting is asked when the sheet is
    // built, not taken from this card's last render.
    const chosen = await showBottomSheet<MyProposalAction>((close) => (
      <ActionSheet
        title={proposal.name ?? ''}
        entries={actions.map((a) => ({
          key: a,
          icon: ACTION_LOOK[a].icon,
          label: ACTION_LOOK[a].label(messages),
          disabled: a === MyProposalAction.Delete && bloc.isDeleting(id),
        }))}
        onChoose={close}
      />
    ));
    // Undefined means the sheet closed without a choice.
    if (chosen !== undefined) await run(chosen);
  };

  return (
    <DeskProposalCard
      testId="my-proposal-card"
      row={proposal}
      onOpen={() => void openSheet()}
      top={deleting ? <LinearProgress aria-label={extraText('deleting')} /> : undefined}
    />
  );
}

/**
 * Record requires a look for each action, so a new enum member without one fails to compile.
 * Labels are functions because the messages are known only inside the component. The table can
 * stand below its use since it is read on a tap, after the module has loaded.
 */
const ACTION_LOOK: Record<MyProposalAction, { icon: ReactNode; label: (m: Messages) => string }> = {
  [MyProposalAction.Delete]: { icon: <DeleteIcon />, label: (m) => m.delete },
  [MyProposalAction.Edit]: { icon: <EditIcon />, label: (m) => m.edit },
  [MyProposalAction.Appeal]: { icon: <RepeatIcon />, label: (m) => m.retweet },
  [MyProposalAction.Details]: { icon: <WebAssetIcon />, label: (m) => m.details },
  [MyProposalAction.History]: { icon: <HistoryIcon />, label: (m) => m.history },
};

