import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { OutsideRepository } from '@core/repository/outside_repository';
import type { GroupDesktopProposal } from '@core/datasource/outside/outside_proposal_desktop_result';
import type { OutsideProposalDataSource } from '@core/datasource/outside/outside_proposal_datasource';

/**
 * The outside desk: its paged list, and the delete and confirm of one proposal. Both are tagged with the
 * proposal's id, so each card follows only its own call and a second press while it runs is ignored;
 * a deleted or confirmed proposal leaves the list without another request.
 */
export class OutsideProposalBloc extends PagedListBloc<GroupDesktopProposal, null, OutsideProposalDataSource> {
  readonly delete = this.action((id: string) => this.repository.deleteProposal(id), {
    key: (id) => id,
    onSuccess: (_, id) => this.source.remove(id),
  });
  readonly deleteProposal = this.delete.send;
  readonly proposalDeleteResult = this.delete.results;

  readonly confirm = this.action((id: string) => this.repository.confirmProposal(id), {
    key: (id) => id,
    onSuccess: (_, id) => this.source.remove(id),
  });
  readonly confirmProposal = this.confirm.send;
  readonly confirmResult = this.confirm.results;

  constructor(
    private readonly repository: OutsideRepository,
    source: OutsideProposalDataSource,
  ) {
    super(source);
  }

  get outsideProposalDataSource(): OutsideProposalDataSource {
    return this.source;
  }
}
