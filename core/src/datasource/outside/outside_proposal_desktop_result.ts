import { ActionResult } from '@core/datasource/shared/action_result';
import { f, record } from '@core/datasource/shared/record';

/** One card of the outside desk. */
export class GroupDesktopProposal extends record({
  id: f.str,
  name: f.str,
  sendDate: f.str,
  sendDatePersian: f.str,
  number: f.int,
  phaseStr: f.str,
  phaseId: f.int,
  phaseColor: f.str,
  shortDesc: f.str,
  likeCount: f.int,
  disLikeCount: f.int,
  OwnerGroupId: f.str,
}) {}

/** One page of the outside desk. */
export class OutsideProposalDesktopResult extends record({
  data: f.list(GroupDesktopProposal),
  totalPage: f.int,
  page: f.int,
}) {}

/** The answer of a confirm on the outside desk. */
export class OutsideProposalConfirmResult extends ActionResult {}

/** The answer of a delete on the outside desk. */
export class OutsideProposalDeleteResult extends ActionResult {}
