/*
 * Draws one proposal card and builds the sheet that a tap on it opens. The sheet puts the
 * read-only tiles first, then six actions, each shown or left out by a flag on the proposal. Five
 * of the actions pass the promise of the page or dialog they open to handOn, which takes the card
 * off the list when the answer is true; the deadline request does not. The navigator and the
 * messages come from the tile context, which the read-only tiles use too.
 */
import CheckIcon from '@mui/icons-material/Check';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import PanoramaFishEyeIcon from '@mui/icons-material/PanoramaFishEye';
import ThumbDownOutlinedIcon from '@mui/icons-material/ThumbDownOutlined';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import type { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';
import { FormType } from '@core/datasource/shared/form_type';
import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';
import { showDeskActionSheet } from '@app/ui/shared/desk_action_sheet';
import { deskTiles, flagOn, readOnlyTilesOf, useDeskTileContext } from '@app/ui/shared/desk_tiles';
import { showDialog } from '@app/ui/shared/overlay';
import { ExecutorRequestDeadLineDialog } from './executor_request_dead_line_dialog';
import { LevelDownDialog, LevelUpDialog } from './level_up_dialog';
import { ReferToExecutorScreen } from './refer_to_executor/refer_to_executor_screen';
import { LazyExecutionConfirmInjector, LazyProposalExecScreen } from './lazy_exec_pages';
import { SendOutlinedIcon, TurnSlightLeftIcon } from '@app/ui/shared/directional_icons';

/**
 * One proposal on the executor desk. A tap opens its sheet: the read-only tiles by the user's
 * permissions, the actions by the proposal's own flags (never by the permission record's action flags).
 * When a page or dialog that hands the proposal on returns true, the card goes from the loaded list
 * without asking the server again.
 */
export function ExecutorDesktopWidget({
  proposal,
  bloc,
  shared,
  permissions,
}: {
  proposal: ExecutorDesktopProposal;
  bloc: ExecutorDesktopBloc;
  shared: SharedDesktopBloc;
  /**
   * Undefined when there is no permission record; the sheet then offers similar suggestions as its
   * one read-only tile, while the actions still follow the proposal's flags.
   */
  permissions: ExecDesktopPermissions | undefined;
}) {
  const ctx = useDeskTileContext(shared, proposal, FormType.execDesktop);
  const { navigator, messages } = ctx;
  // A missing id becomes an empty string, so that the pages, the dialogs and the removal below all
  // receive a string.
  const id = proposal.id ?? '';
  /** Hands the proposal on: the card goes when what opened closes with true. */
  const handOn = (opened: Promise<boolean | undefined>) =>
    void opened.then((result) => {
      // The comparison is strict: a page or dialog closed without an answer gives undefined, and
      // the card stays.
      if (result === true) bloc.executorProposalDataSource.remove(id);
    });

  // The entries are built at each tap from the proposal and permissions of the latest render, so a
  // changed flag shows the next time the sheet opens.
  const openSheet = () =>
    showDeskActionSheet(proposal.name ?? '', [
      ...deskTiles.readOnly(ctx, readOnlyTilesOf(permissions)),
      {
        id: 'requestedDeadline',
        icon: <HourglassBottomIcon />,
        label: messages.requestedDeadline,
        shown: flagOn(proposal.showRequestForTimeBtn),
        // The deadline changes nothing on the desk.
        onTap: () =>
          void showDialog<boolean>((close) => (
            <ExecutorRequestDeadLineDialog proposalId={id} bloc={bloc} close={close} />
          )),
      },
      {
        id: 'proposalExec',
        icon: <PanoramaFishEyeIcon />,
        label: messages.proposalExec,
        shown: flagOn(proposal.showExecuteBtn),
        onTap: () => handOn(navigator.push<boolean>(<LazyProposalExecScreen proposalId={id} />, 'proposal_exec')),
      },
      {
        id: 'confirmProposalExec',
        icon: <CheckIcon />,
        label: messages.confirmProposalExec,
        shown: flagOn(proposal.showConfirmExecBtn),
        // The confirmation page closes with true after a successful send, and that answer removes
        // the card here.
        onTap: () =>
          handOn(navigator.push<boolean>(<LazyExecutionConfirmInjector proposalId={id} />, 'execution_confirm')),
      },
      {
        id: 'proposalLevelUp',
        icon: <TurnSlightLeftIcon />,
        label: messages.proposalLevelUp,
        shown: flagOn(proposal.showLevelUpBtn),
        // The dialog removes the card itself before it closes with true, so after a normal success
        // remove runs twice with the same id. Its own call is still needed: if the user closes the
        // dialog before the two seconds are up, this promise has already settled without true and
        // handOn does nothing.
        onTap: () => handOn(showDialog<boolean>((close) => <LevelUpDialog proposalId={id} bloc={bloc} close={close} />)),
      },
      {
        id: 'referToTheExecutor',
        icon: <SendOutlinedIcon />,
        label: messages.referToTheExecutor,
        shown: flagOn(proposal.showReferToExecuterBtn),
        // Unlike the two lazy pages above, this page is given the desk's bloc as well as the id.
        onTap: () =>
          handOn(navigator.push<boolean>(<ReferToExecutorScreen proposalId={id} bloc={bloc} />, 'refer_to_executor')),
      },
      {
        id: 'comeBackToTheExecutor',
        icon: <SendOutlinedIcon />,
        label: messages.comeBackToTheExecutor,
        shown: flagOn(proposal.showComeBackToExecuterBtn),
        // Works like the level-up entry: the dialog removes the card two seconds after success,
        // whether or not it is still open, and the answer true removes it again from here.
        onTap: () =>
          handOn(showDialog<boolean>((close) => <LevelDownDialog proposalId={id} bloc={bloc} close={close} />)),
      },
    ]);

  return (
    <DeskProposalCard
      row={proposal}
      onOpen={() => void openSheet()}
      testId="executor-desk-card"
      // The desk's record carries no counts: the two icons stand alone.
      info={
        <>
          <ThumbUpOutlinedIcon aria-hidden sx={{ marginInlineStart: '4px' }} data-testid="thumbs-up" />
          <ThumbDownOutlinedIcon aria-hidden sx={{ marginInlineStart: '4px' }} data-testid="thumbs-down" />
        </>
      }
    />
  );
}
