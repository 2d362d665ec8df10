import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';

/** The entries of a card's action sheet, in the sheet's order. */
export enum ExecutorSheetRow {
  details = 'details',
  similarSuggestions = 'similarSuggestions',
  history = 'history',
  bachelorResults = 'bachelorResults',
  requestedDeadline = 'requestedDeadline',
  proposalExec = 'proposalExec',
  confirmProposalExec = 'confirmProposalExec',
  proposalLevelUp = 'proposalLevelUp',
  referToTheExecutor = 'referToTheExecutor',
  comeBackToTheExecutor = 'comeBackToTheExecutor',
}

/** The entries that hand the proposal on: when their page or dialog returns true the card goes. */
export const HANDS_ON: ReadonlySet<ExecutorSheetRow> = new Set([
  ExecutorSheetRow.proposalExec,
  ExecutorSheetRow.confirmProposalExec,
  ExecutorSheetRow.proposalLevelUp,
  ExecutorSheetRow.referToTheExecutor,
  ExecutorSheetRow.comeBackToTheExecutor,
]);

/** A flag offers its action only when it is the integer 1. */
const on = (flag: number | undefined) => flag === 1;

/**
 * The entries a card offers: the read-only ones by the user's permissions, the actions by the
 * proposal's own flags; "Similar Suggestions" always.
 */
export function executorSheetRows(
  p: ExecutorDesktopProposal,
  permissions: ExecDesktopPermissions | undefined,
): ExecutorSheetRow[] {
  const rows: [ExecutorSheetRow, boolean][] = [
    [ExecutorSheetRow.details, permissions?.isDesktopShowExtraDataActive === true],
    [ExecutorSheetRow.similarSuggestions, true],
    [ExecutorSheetRow.history, permissions?.isDesktopFullHistoryActive === true],
    [ExecutorSheetRow.bachelorResults, permissions?.isDesktopShowExpertResultsActive === true],
    [ExecutorSheetRow.requestedDeadline, on(p.showRequestForTimeBtn)],
    [ExecutorSheetRow.proposalExec, on(p.showExecuteBtn)],
    [ExecutorSheetRow.confirmProposalExec, on(p.showConfirmExecBtn)],
    [ExecutorSheetRow.proposalLevelUp, on(p.showLevelUpBtn)],
    [ExecutorSheetRow.referToTheExecutor, on(p.showReferToExecuterBtn)],
    [ExecutorSheetRow.comeBackToTheExecutor, on(p.showComeBackToExecuterBtn)],
  ];
  return rows.filter(([, shown]) => shown).map(([row]) => row);
}
