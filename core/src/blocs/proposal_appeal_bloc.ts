import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import type { ProposalAppealRequest } from '@core/datasource/proposal/proposal_appeal';
import type { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import { Resource } from '@core/datasource/resource';

export class LoadSettingEvent {}

/** The appeal of one proposal. */
export class AppealRequestEvent {
  constructor(
    readonly id: string,
    readonly request: ProposalAppealRequest,
  ) {}
}

/**
 * The appeal screen's bloc: the settings (for the allowed attachment types) and the appeal itself. While
 * an appeal runs a second press sends nothing; the server's reasons are joined by ",\n".
 */
export class ProposalAppealBloc extends BaseBloc {
  /** The appeal itself; its reasons are joined by ",\n". */
  readonly appeal = this.action((e: AppealRequestEvent) => this.repository.appealProposal(e.request, e.id), {
    separator: ',\n',
  });
  readonly appealProposal = this.appeal.send;
  readonly appealProposalResult = this.appeal.results;
  private readonly _loadSetting = this.input<LoadSettingEvent>(() => this._onLoadSetting());
  private readonly _setting = this.replay<Resource<ProposalSetting>>();
  readonly loadSetting: Sink<LoadSettingEvent> = this._loadSetting;
  readonly setting: Observable<Resource<ProposalSetting>> = this._setting.asObservable();

  constructor(private readonly repository: ProposalRepository) {
    super();
  }

  private _onLoadSetting(): Promise<void> {
    return this.loadResult(this._setting, () => this.repository.getSetting());
  }
}
