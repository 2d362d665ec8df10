import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import type { Proposal } from '@core/datasource/proposal/proposal';
import { Resource } from '@core/datasource/resource';
import { formTypeName, type FormType } from '@core/datasource/shared/form_type';

/** Asks for one proposal as the desk it is opened from sees it; `formType` is that desk's path segment. */
export class LoadProposalDetailEvent {
  constructor(
    readonly id: string,
    readonly formType: string,
  ) {}

  static of(id: string, formType: FormType): LoadProposalDetailEvent {
    return new LoadProposalDetailEvent(id, formTypeName(formType));
  }
}

/** Loads the proposal the detail view shows. Only the newest request reports. */
export class ProposalDetailBloc extends BaseBloc {
  private readonly _getProposal = this.input<LoadProposalDetailEvent>((e) => this._loadProposal(e));
  // Replays the latest, so a view that subscribes after asking still gets the answer.
  private readonly _proposal = this.replay<Resource<Proposal>>();

  constructor(private readonly repository: ProposalRepository) {
    super();
  }

  get getProposal(): Sink<LoadProposalDetailEvent> {
    return this._getProposal;
  }

  readonly proposal: Observable<Resource<Proposal>> = this._proposal.asObservable();

  private _loadProposal(event: LoadProposalDetailEvent): Promise<void> {
    return this.loadResult(this._proposal, () => this.repository.getProposal(event.id, event.formType));
  }
}
