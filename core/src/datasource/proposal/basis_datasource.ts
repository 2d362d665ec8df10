import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { Basis, BasisResult } from '@core/datasource/proposal/basis';
import { PagedPickerSource } from '@core/datasource/shared/paged_picker_source';

/** The bases of one kind of effect (1 quantitative, 2 qualitative), page by page. */
export class BasisDataSource extends PagedPickerSource<Basis, number> {
  constructor(private readonly api: ProposalApi) {
    super();
  }

  protected fetchPage(page: number, property: number): Promise<BasisResult> {
    return this.api.getBasis(page, property);
  }
}
