import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { Ground, GroundResult } from '@core/datasource/proposal/ground';
import { PagedPickerSource } from '@core/datasource/shared/paged_picker_source';

/** Every ground, page by page; the server offers no search. */
export class GroundDataSource extends PagedPickerSource<Ground, null> {
  constructor(private readonly api: ProposalApi) {
    super();
  }

  protected fetchPage(page: number): Promise<GroundResult> {
    return this.api.getGrounds(page);
  }
}
