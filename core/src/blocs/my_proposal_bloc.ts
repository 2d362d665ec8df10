import { BehaviorSubject, type Observable } from 'rxjs';
import type { Sink } from '@core/blocs/base_bloc';
import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import type { MyProposal } from '@core/datasource/proposal/my_proposal';
import type { MyProposalDataSource } from '@core/datasource/proposal/my_proposal_datasource';
import type { ProposalDeleteResult } from '@core/datasource/proposal/proposal_delete_result';
import { Resource, Status } from '@core/datasource/resource';
import { actionOutcome } from '@core/datasource/shared/action_result';
import { Event } from '@core/datasource/shared/bloc_utils';

/**
 * The My proposals tab: its paged list and the delete. Each delete's events are tagged with the
 * proposal's id, so every card reacts only to its own; a deleted card leaves the list without another
 * request. A second delete of a proposal whose delete still runs is ignored.
 */
export class MyProposalBloc extends PagedListBloc<MyProposal, boolean, MyProposalDataSource> {
  private readonly _delete = this.input<string>((id) => this._deleteProposal(id));
  private readonly _deleteResult = this.publish<Event<Resource<ProposalDeleteResult>>>();
  private readonly _deleting = this.behavior<ReadonlySet<string>>(new Set());

  constructor(
    private readonly repository: ProposalRepository,
    source: MyProposalDataSource,
  ) {
    super(source);
  }

  get dataSource(): MyProposalDataSource {
    return this.source;
  }

  /** Starts the list afresh; resolves when its first page has been handled (the refresh spinner waits). */
  loadInitial(showOutsideProposals: boolean): Promise<void> {
    return this.source.loadInitial(showOutsideProposals);
  }

  /** The next page of the list shown; also the Retry of a failed next page. */
  loadAfter(): Promise<void> {
    return this.source.loadAfter();
  }

  get myProposals(): Observable<Resource<readonly MyProposal[]>> {
    return this.source.myProposals;
  }

  get deleteProposal(): Sink<string> {
    return this._delete;
  }

  get proposalDeleteResult(): Observable<Event<Resource<ProposalDeleteResult>>> {
    return this._deleteResult.asObservable();
  }

  /** The ids whose delete runs; their delete entries are disabled. */
  get deleting(): Observable<ReadonlySet<string>> {
    return this._deleting.asObservable();
  }

  isDeleting(id: string): boolean {
    return this._deleting.value.has(id);
  }

  private async _deleteProposal(id: string): Promise<void> {
    if (this.isDeleting(id)) return;
    this.setDeleting(this._deleting, id, true);
    this.emit(this._deleteResult, new Event(Resource.loading<ProposalDeleteResult>(), id));
    try {
      const outcome = actionOutcome(await this.repository.deleteProposal(id), ',');
      this.emit(this._deleteResult, new Event(outcome, id));
      if (outcome.status === Status.Success && !this.disposed) this.source.remove(id);
    } catch (error) {
      this.emit(this._deleteResult, new Event(Resource.error<ProposalDeleteResult>(error), id));
    } finally {
      this.setDeleting(this._deleting, id, false);
    }
  }

  private setDeleting(subject: BehaviorSubject<ReadonlySet<string>>, id: string, on: boolean): void {
    const next = new Set(subject.value);
    if (on) next.add(id);
    else next.delete(id);
    this.emit(subject, next);
  }
}
