import { f, record } from '@core/datasource/shared/record';
import { DESK_ROW } from '@core/datasource/shared/desk_row';

/** A proposal whose title resembles the one at hand. */
export class SimilarProposal extends record(DESK_ROW) {}

/** One page of similar proposals. */
export class SimilarProposalResult extends record({
  data: f.list(SimilarProposal),
  totalPage: f.int,
  page: f.int,
}) {}
