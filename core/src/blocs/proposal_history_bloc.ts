import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import type { ProposalHistResult } from '@core/datasource/proposal/proposal_history';
import { Resource } from '@core/datasource/resource';
import { JsonReadError } from '@core/utils/json_reader';
import { formTypeName, type FormType } from '@core/datasource/shared/form_type';

/** Asks for one proposal's history; `formType` is the path segment of the desk it is opened from. */
export class LoadProposalHistEvent {
  constructor(
    readonly id: string,
    readonly formType: string,
  ) {}

  static of(id: string, formType: FormType): LoadProposalHistEvent {
    return new LoadProposalHistEvent(id, formTypeName(formType));
  }
}

/** Loads a proposal's history for the timeline; Retry asks again, and only the newest request reports. */
export class ProposalHistoryBloc extends BaseBloc {
  private readonly _getProposalHist = this.input<LoadProposalHistEvent>((e) => this._loadProposalHist(e));
  private readonly _proposalHist = this.replay<Resource<ProposalHistResult>>();

  constructor(private readonly repository: ProposalRepository) {
    super();
  }

  get getProposalHist(): Sink<LoadProposalHistEvent> {
    return this._getProposalHist;
  }

  readonly proposalHist: Observable<Resource<ProposalHistResult>> = this._proposalHist.asObservable();

  private _loadProposalHist(event: LoadProposalHistEvent): Promise<void> {
    return this.loadResult(this._proposalHist, async () => {
      const answer = await this.repository.getProposalHistResponse(event.id, event.formType);
      // An answer without its events is no history, as a list page without rows is no page: Retry asks again.
      if (answer.proposalHistoryRecords === undefined) throw new JsonReadError('proposalHistoryRecords: missing');
      return answer;
    });
  }
}
