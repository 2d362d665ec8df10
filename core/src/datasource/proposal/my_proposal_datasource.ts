import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { MyProposal, MyProposalResult } from '@core/datasource/proposal/my_proposal';
import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';

/** The user's own proposals, page by page; the query is whether outside proposals are listed too. */
export class MyProposalDataSource extends PagedDeskSource<MyProposal, boolean> {
  constructor(private readonly api: ProposalApi) {
    super();
  }

  protected fetchPage(page: number, showOutsideProposals: boolean): Promise<MyProposalResult> {
    return this.api.getMyProposal(page, showOutsideProposals);
  }

  /** Drops the proposal's card, as after its delete. */
  remove(id: string): void {
    this.removeWhere((p) => p.id === id);
  }
}
