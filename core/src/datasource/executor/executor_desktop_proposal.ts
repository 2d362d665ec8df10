import { f, record } from '@core/datasource/shared/record';

/** One proposal on the executor desk, with the six flags that offer its actions. */
export class ExecutorDesktopProposal extends record({
  id: f.str,
  name: f.str,
  sendDate: f.str,
  sendDatePersian: f.str,
  number: f.int,
  phaseStr: f.str,
  phaseId: f.int,
  phaseColor: f.str,
  shortDesc: f.str,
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
