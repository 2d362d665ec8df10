import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';
import type { ExpertApi } from './expert_api';
import type { ExpertDesktopProposal, ExpertDesktopProposalResult } from './expert_desktop_proposal';

/** The expert desk's list, page by page; it has no query of its own. */
export class ExpertProposalDataSource extends PagedDeskSource<ExpertDesktopProposal, null> {
  constructor(private readonly api: ExpertApi) {
    super();
  }

  protected fetchPage(page: number): Promise<ExpertDesktopProposalResult> {
    return this.api.getExpertDesktopProposal(page);
  }

  /** Drops the proposal's card (answered, returned, more time asked) without asking the server again. */
  remove(id: string): void {
    this.removeWhere((p) => p.id === id);
  }
}
