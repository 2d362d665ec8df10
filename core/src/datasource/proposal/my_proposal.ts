import { DESK_ROW } from '@core/datasource/shared/desk_row';
import { f, record } from '@core/datasource/shared/record';

/** One row of the user's own proposals. */
export class MyProposal extends record(DESK_ROW) {
  /** Delete and edit are offered only in these phases. */
  get isChangeable(): boolean {
    return this.phaseId === 1 || this.phaseId === 4;
  }

  /** The appeal is offered only in this phase. */
  get isAppealable(): boolean {
    return this.phaseId === 6;
  }
}

/** One page of the user's own proposals; a null row is an absent entry. */
export class MyProposalResult extends record({ data: f.list(MyProposal), totalPage: f.int, page: f.int }) {}
