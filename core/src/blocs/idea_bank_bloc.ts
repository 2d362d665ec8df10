import type { Observable } from 'rxjs';
import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { Sink } from '@core/blocs/base_bloc';
import type { Resource } from '@core/datasource/resource';
import type { Phase } from '@core/datasource/proposal/phase';
import type { Idea } from '@core/datasource/ideabank/idea';
import type { IdeaDataSource } from '@core/datasource/ideabank/idea_datasource';
import type { IdeaRequest } from '@core/datasource/ideabank/idea_request';
import type { IdeaRepository } from '@core/repository/idea_repository';
import type { ProposalRepository } from '@core/repository/proposal_repository';

/** Asks the idea bank for the phases of its filter. */
export class LoadPhasesEvent {
  toString(): string {
    return 'LoadPhasesEvent';
  }
}

/** The idea bank: its paged search and the phases to filter by. */
export class IdeaBankBloc extends PagedListBloc<Idea, IdeaRequest, IdeaDataSource> {
  private readonly _phases = this.replay<Resource<Phase[]>>();
  /** The latest phase load, kept for the page's life. */
  readonly phases: Observable<Resource<Phase[]>> = this._phases.asObservable();
  readonly loadPhases: Sink<LoadPhasesEvent> = this.input<LoadPhasesEvent>(() =>
    this.loadResult(this._phases, () => this.proposalRepository.getPhases()),
  );

  // The idea repository has no operations: taken as the container passes it, not kept.
  constructor(
    _ideaRepository: IdeaRepository,
    source: IdeaDataSource,
    private readonly proposalRepository: ProposalRepository,
  ) {
    super(source);
  }

  /** The page's list source. */
  get ideaDataSource(): IdeaDataSource {
    return this.source;
  }
}
