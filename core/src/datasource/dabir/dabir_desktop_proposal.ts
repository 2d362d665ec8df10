import { f, record } from '@core/datasource/shared/record';

/** One proposal waiting on the committee's secretary. */
export class DabirDesktopProposal extends record({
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
  likeCount: f.int,
  disLikeCount: f.int,
}) {}

/** One page of the secretary desk. */
export class DabirDesktopProposalResult extends record({
  data: f.list(DabirDesktopProposal),
  totalPage: f.int,
  page: f.int,
}) {}
