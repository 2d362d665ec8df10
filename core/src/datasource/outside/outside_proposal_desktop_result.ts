import { ActionResult } from '@core/datasource/shared/action_result';
import { f, record } from '@core/datasource/shared/record';
import { DESK_ROW } from '@core/datasource/shared/desk_row';

/** One card of the outside desk. */
export class GroupDesktopProposal extends record({
  ...DESK_ROW,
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
