import { DESK_ROW } from '@core/datasource/shared/desk_row';
import { f, record } from '@core/datasource/shared/record';

/** A proposal referred to the signed-in expert. */
export class ExpertDesktopProposal extends record(DESK_ROW) {}

/** One page of the expert desk. */
export class ExpertDesktopProposalResult extends record({
  data: f.list(ExpertDesktopProposal),
  totalPage: f.int,
  page: f.int,
}) {}
