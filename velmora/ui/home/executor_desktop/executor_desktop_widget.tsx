import type { ReactNode } from 'react';
import BalanceIcon from '@mui/icons-material/Balance';
import CheckIcon from '@mui/icons-material/Check';
import HistoryIcon from '@mui/icons-material/History';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import PanoramaFishEyeIcon from '@mui/icons-material/PanoramaFishEye';
import SearchIcon from '@mui/icons-material/Search';
import WebAssetIcon from '@mui/icons-material/WebAsset';
import type { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';
import { executorSheetRows, ExecutorSheetRow, HANDS_ON } from '@core/datasource/executor/executor_sheet_rows';
import { FormType } from '@core/datasource/shared/form_type';
import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { Messages } from '@core/i18n/messages';
import { useMessages } from '@app/app_localizations';
import { useNavigator, type AppNavigator } from '@app/navigation/navigator';
import { BachelorResultsScreen } from '@app/ui/shared/bachelor_results_screen';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';
import { showDeskActionSheet } from '@app/ui/shared/desk_action_sheet';
import { showDialog } from '@app/ui/shared/overlay';
import { SimilarSuggestionScreen } from '@app/ui/shared/similar_suggestion_screen';
import { Pages } from '@app/pages';
import { ExecutorRequestDeadLineDialog } from './executor_request_dead_line_dialog';
import { LevelDownDialog, LevelUpDialog } from './level_up_dialog';
import { ReferToExecutorScreen } from './refer_to_executor/refer_to_executor_screen';
import { LazyExecutionConfirmInjector, LazyProposalExecScreen } from './lazy_exec_pages';
import { SendOutlinedIcon, TurnSlightLeftIcon } from '@app/ui/shared/directional_icons';

const ICONS: Record<ExecutorSheetRow, () => ReactNode> = {
  [ExecutorSheetRow.details]: () => <WebAssetIcon />,
  [ExecutorSheetRow.similarSuggestions]: () => <SearchIcon />,
  [ExecutorSheetRow.history]: () => <HistoryIcon />,
  [ExecutorSheetRow.bachelorResults]: () => <BalanceIcon />,
  [ExecutorSheetRow.requestedDeadline]: () => <HourglassBottomIcon />,
  [ExecutorSheetRow.proposalExec]: () => <PanoramaFishEyeIcon />,
  [ExecutorSheetRow.confirmProposalExec]: () => <CheckIcon />,
  [ExecutorSheetRow.proposalLevelUp]: () => <TurnSlightLeftIcon />,
  [ExecutorSheetRow.referToTheExecutor]: () => <SendOutlinedIcon />,
  [ExecutorSheetRow.comeBackToTheExecutor]: () => <SendOutlinedIcon />,
};

const LABELS: Record<ExecutorSheetRow, (m: Messages) => string> = {
  [ExecutorSheetRow.details]: (m) => m.details,
  [ExecutorSheetRow.similarSuggestions]: (m) => m.similarSuggestions,
  [ExecutorSheetRow.history]: (m) => m.history,
  [ExecutorSheetRow.bachelorResults]: (m) => m.bachelorResults,
  [ExecutorSheetRow.requestedDeadline]: (m) => m.requestedDeadline,
  [ExecutorSheetRow.proposalExec]: (m) => m.proposalExec,
  [ExecutorSheetRow.confirmProposalExec]: (m) => m.confirmProposalExec,
  [ExecutorSheetRow.proposalLevelUp]: (m) => m.proposalLevelUp,
  [ExecutorSheetRow.referToTheExecutor]: (m) => m.referToTheExecutor,
  [ExecutorSheetRow.comeBackToTheExecutor]: (m) => m.comeBackToTheExecutor,
};

interface Context {
  navigator: AppNavigator;
  proposal: ExecutorDesktopProposal;
  id: string;
  bloc: ExecutorDesktopBloc;
  shared: SharedDesktopBloc;
}

const formType = FormType.execDesktop;

/** What each entry opens; the page's or dialog's result. */
function open(row: ExecutorSheetRow, { navigator, proposal, id, bloc, shared }: Context): Promise<unknown> {
  switch (row) {
    case ExecutorSheetRow.details:
      return navigator.push(<Pages.ProposalDetail proposalId={id} formType={formType} />, 'proposal_detail');
    case ExecutorSheetRow.similarSuggestions:
      return navigator.push(
        <SimilarSuggestionScreen bloc={shared} term={proposal.name ?? ''} formType={formType} />,
        'similar_suggestion',
      );
    case ExecutorSheetRow.history:
      return navigator.push(
        <Pages.ProposalHistory proposalId={id} formType={formType} />,
        'proposal_history',
      );
    case ExecutorSheetRow.bachelorResults:
      return navigator.push(
        <BachelorResultsScreen bloc={shared} proposalId={id} formType={formType} />,
        'bachelor_results',
      );
    case ExecutorSheetRow.requestedDeadline:
      return showDialog<boolean>((close) => (
        <ExecutorRequestDeadLineDialog proposalId={id} bloc={bloc} close={close} />
      ));
    case ExecutorSheetRow.proposalExec:
      return navigator.push<boolean>(<LazyProposalExecScreen proposalId={id} />, 'proposal_exec');
    case ExecutorSheetRow.confirmProposalExec:
      return navigator.push<boolean>(<LazyExecutionConfirmInjector proposalId={id} />, 'execution_confirm');
    case ExecutorSheetRow.proposalLevelUp:
      return showDialog<boolean>((close) => <LevelUpDialog proposalId={id} bloc={bloc} close={close} />);
    case ExecutorSheetRow.referToTheExecutor:
      return navigator.push<boolean>(
        <ReferToExecutorScreen proposalId={id} bloc={bloc} />,
        'refer_to_executor',
      );
    case ExecutorSheetRow.comeBackToTheExecutor:
      return showDialog<boolean>((close) => <LevelDownDialog proposalId={id} bloc={bloc} close={close} />);
  }
}

/**
 * One proposal on the executor desk. A tap opens its sheet; when a page or dialog that hands the
 * proposal on returns true, the card goes from the loaded list without asking the server again.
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
  permissions: ExecDesktopPermissions | undefined;
}) {
  const messages = useMessages();
  const navigator = useNavigator();
  const id = proposal.id ?? '';
  const context: Context = { navigator, proposal, id, bloc, shared };

  const openSheet = () =>
    showDeskActionSheet(
      proposal.name ?? '',
      executorSheetRows(proposal, permissions).map((row) => ({
        id: row,
        icon: ICONS[row](),
        label: LABELS[row](messages),
        onTap: () => {
          void open(row, context).then((result) => {
            if (HANDS_ON.has(row) && result === true) bloc.executorProposalDataSource.remove(id);
          });
        },
      })),
    );

  return <DeskProposalCard row={proposal} onOpen={() => void openSheet()} testId="executor-desk-card" />;
}
