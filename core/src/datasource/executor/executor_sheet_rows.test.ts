/*
 * Checks which entries a card's action sheet offers for a given mix of proposal flags and user
 * permissions. The two helpers set every flag or every viewing permission to one value, and single
 * rows then override a flag or two to show which entry it controls. Expected lists are compared in
 * order, so the sheet's sequence is tested along with its contents.
 */
import { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';
import { executorSheetRows, ExecutorSheetRow as R } from '@core/datasource/executor/executor_sheet_rows';

/**
 * Null stands for a flag the server left empty, which must hide the action just as 0 does.
 */
const flags = (v: number | null) => ({
  showExecuteBtn: v,
  showLevelUpBtn: v,
  showReferToExecuterBtn: v,
  showComeBackToExecuterBtn: v,
  showRequestForTimeBtn: v,
  showConfirmExecBtn: v,
});
const perms = (v: number) =>
  ExecDesktopPermissions.fromJson({
    execDesktopShowExtraData: v,
    execDesktopFullHistory: v,
    execDesktopShowExpertResults: v,
  });

describe('executorSheetRows', () => {
  // The value 2 is tried because a plain truthiness test would accept it, while only 1 may switch
  // an entry on. For every flag 1, Object.values(R) lists the string enum in declaration order, so
  // the enum and the built rows must stay in the same sequence.
  it.each<[string, Record<string, number | null>, ExecDesktopPermissions | undefined, R[]]>([
    ['every flag 0', flags(0), perms(0), [R.similarSuggestions]],
    ['every flag 2', flags(2), perms(2), [R.similarSuggestions]],
    ['every flag absent, no permission record', flags(null), undefined, [R.similarSuggestions]],
    ['every flag 1', flags(1), perms(1), Object.values(R)],
    ['permissions only', flags(0), perms(1), [R.details, R.similarSuggestions, R.history, R.bachelorResults]],
    ['execute only', { ...flags(0), showExecuteBtn: 1 }, perms(0), [R.similarSuggestions, R.proposalExec]],
    [
      'confirm only',
      { ...flags(0), showConfirmExecBtn: 1 },
      perms(0),
      [R.similarSuggestions, R.confirmProposalExec],
    ],
    [
      'send back and deadline',
      { ...flags(0), showComeBackToExecuterBtn: 1, showRequestForTimeBtn: 1 },
      perms(0),
      [R.similarSuggestions, R.requestedDeadline, R.comeBackToTheExecutor],
    ],
    [
      'return and refer',
      { ...flags(0), showLevelUpBtn: 1, showReferToExecuterBtn: 1 },
      perms(0),
      [R.similarSuggestions, R.proposalLevelUp, R.referToTheExecutor],
    ],
  ])('%s', (_name, json, permissions, rows) => {
    expect(executorSheetRows(ExecutorDesktopProposal.fromJson(json), permissions)).toEqual(rows);
  });

  // Action entries follow the proposal's flags alone. Here the user may execute, level up and
  // confirm, but with all flags 0 only the similar suggestions remain.
  it('ignores the action permissions of the record', () => {
    const all = ExecDesktopPermissions.fromJson({
      execDesktopExecute: 1,
      execDesktopLevelUp: 1,
      execDesktopConfirmExec: 1,
    });
    expect(executorSheetRows(ExecutorDesktopProposal.fromJson(flags(0)), all)).toEqual([
      R.similarSuggestions,
    ]);
  });
});
