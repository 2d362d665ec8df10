import type { OutsideProposalApi } from '@core/datasource/outside/outside_proposal_api';
import type {
  GroupDesktopProposal,
  OutsideProposalDesktopResult,
} from '@core/datasource/outside/outside_proposal_desktop_result';
import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';

/** The outside desk's list, page by page; it has no query of its own. */
export class OutsideProposalDataSource extends PagedDeskSource<GroupDesktopProposal, null> {
  readonly groupDesktopProposals = this.list;

  constructor(private readonly api: OutsideProposalApi) {
    super();
  }

  protected fetchPage(page: number): Promise<OutsideProposalDesktopResult> {
    return this.api.getOutSideProposals(page);
  }

  /** Drops a confirmed or deleted proposal's card without asking the server again. */
  remove(id: string): void {
    this.removeWhere((p) => p.id === id);
  }
}
