import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { Basis } from '@core/datasource/proposal/basis';
import { BasisDataSource } from '@core/datasource/proposal/basis_datasource';

/**
 * Pages through the bases of one kind of effect (the query: 1 quantitative, 2 qualitative) for the
 * basis picker. A new first load (another kind, a Retry) drops whatever an older request still brings.
 */
export class BasisBloc extends PagedListBloc<Basis, number> {
  constructor(api: ProposalApi) {
    super(new BasisDataSource(api));
  }
}
