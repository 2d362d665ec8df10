import { f, record } from '@core/datasource/shared/record';
import { DESK_ROW } from '@core/datasource/shared/desk_row';

/** One proposal waiting on the committee's secretary: a desk row with its likes and dislikes. */
export class DabirDesktopProposal extends record({ ...DESK_ROW, likeCount: f.int, disLikeCount: f.int }) {}

/** One page of the secretary desk. */
export class DabirDesktopProposalResult extends record({
  data: f.list(DabirDesktopProposal),
  totalPage: f.int,
  page: f.int,
}) {}
