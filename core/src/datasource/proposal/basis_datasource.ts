import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { Basis, BasisResult } from '@core/datasource/proposal/basis';
import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';

/** The bases of one kind of effect (1 quantitative, 2 qualitative), page by page. */
export class BasisDataSource extends PagedDeskSource<Basis, number> {
  constructor(private readonly api: ProposalApi) {
    super();
  }

  protected fetchPage(page: number, property: number): Promise<BasisResult> {
    return this.api.getBasis(page, property);
  }
}
