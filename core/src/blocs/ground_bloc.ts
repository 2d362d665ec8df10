import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { Ground } from '@core/datasource/proposal/ground';
import { GroundDataSource } from '@core/datasource/proposal/ground_datasource';

/** Pages through the grounds for the ground picker; the server's ground list has no search (query null). */
export class GroundBloc extends PagedListBloc<Ground, null> {
  constructor(api: ProposalApi) {
    super(new GroundDataSource(api));
  }
}
