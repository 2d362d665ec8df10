import { f, record } from '@core/datasource/shared/record';
import { DESK_ROW } from '@core/datasource/shared/desk_row';

/** One proposal on the executor desk, with the six flags that offer its actions. */
export class ExecutorDesktopProposal extends record({
  ...DESK_ROW,
  showExecuteBtn: f.int,
  showLevelUpBtn: f.int,
  showReferToExecuterBtn: f.int,
  showComeBackToExecuterBtn: f.int,
  showRequestForTimeBtn: f.int,
  showConfirmExecBtn: f.int,
}) {}

/** One page of the executor desk. */
export class ExecutorDesktopProposalResult extends record({
  data: f.list(ExecutorDesktopProposal),
  totalPage: f.int,
  page: f.int,
}) {}
