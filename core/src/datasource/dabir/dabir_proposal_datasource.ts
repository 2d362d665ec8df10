/*
 * Connects the shared paging of `PagedDeskSource` to the desk call of `DabirApi`.
 */
import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';
import type { Page } from '@core/datasource/shared/paged_source';
import type { DabirApi } from './dabir_api';
import type { DabirDesktopProposal } from './dabir_desktop_proposal';

/** The secretary desk's paged list; it has no query. */
export class DabirProposalDataSource extends PagedDeskSource<DabirDesktopProposal, null> {
  constructor(private readonly api: DabirApi) {
    super();
  }

  /**
   * The query is null for this list, so the parameter that the other desk sources take is left
   * out.
   */
  protected fetchPage(page: number): Promise<Page<DabirDesktopProposal>> {
    return this.api.getDabirDesktopProposal(page);
  }
}
