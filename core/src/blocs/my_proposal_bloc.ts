import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import type { MyProposal } from '@core/datasource/proposal/my_proposal';
import type { MyProposalDataSource } from '@core/datasource/proposal/my_proposal_datasource';

/**
 * The My proposals tab: its paged list (the query: whether outside proposals are listed too) and the
 * delete. Each delete's results are tagged with the proposal's id, so every card reacts only to its
 * own; a deleted card leaves the list without another request. A second delete of a proposal whose
 * delete still runs is ignored.
 */
export class MyProposalBloc extends PagedListBloc<MyProposal, boolean, MyProposalDataSource> {
  /** Deletes one proposal by its id. */
  readonly delete = this.action((id: string) => this.repository.deleteProposal(id), {
    key: (id) => id,
    onSuccess: (_, id) => this.source.remove(id),
  });
  readonly deleteProposal = this.delete.send;
  readonly proposalDeleteResult = this.delete.results;
  readonly myProposals = this.list;

  constructor(
    private readonly repository: ProposalRepository,
    source: MyProposalDataSource,
  ) {
    super(source);
  }

  isDeleting(id: string): boolean {
    return this.delete.isRunning(id);
  }
}
