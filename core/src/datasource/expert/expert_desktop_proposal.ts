import { f, record } from '@core/datasource/shared/record';

/** The nine keys of a desk row; the similar-proposal rows have the same. */
export const DESK_ROW = {
  id: f.str,
  name: f.str,
  sendDate: f.str,
  sendDatePersian: f.str,
  number: f.int,
  phaseStr: f.str,
  phaseId: f.int,
  /** "#" and six hexadecimal digits. */
  phaseColor: f.str,
  shortDesc: f.str,
};

/** A proposal referred to the signed-in expert. */
export class ExpertDesktopProposal extends record(DESK_ROW) {}

/** One page of the expert desk. */
export class ExpertDesktopProposalResult extends record({
  data: f.list(ExpertDesktopProposal),
  totalPage: f.int,
  page: f.int,
}) {}
