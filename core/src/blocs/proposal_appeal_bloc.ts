import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import type { ProposalAppealRequest, ProposalAppealResult } from '@core/datasource/proposal/proposal_appeal';
import type { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import { Resource } from '@core/datasource/resource';
import { actionOutcome } from '@core/datasource/shared/action_result';
import { Event } from '@core/datasource/shared/bloc_utils';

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
  private readonly _appealProposal = this.input<AppealRequestEvent>((e) => this._onAppealProposal(e));
  private readonly _appealProposalResult = this.publish<Event<Resource<ProposalAppealResult>>>();
  private readonly _sending = this.behavior(false);
  private readonly _loadSetting = this.input<LoadSettingEvent>(() => this._onLoadSetting());
  private readonly _setting = this.replay<Resource<ProposalSetting>>();

  constructor(private readonly repository: ProposalRepository) {
    super();
  }

  get loadSetting(): Sink<LoadSettingEvent> {
    return this._loadSetting;
  }

  get setting(): Observable<Resource<ProposalSetting>> {
    return this._setting.asObservable();
  }

  get appealProposal(): Sink<AppealRequestEvent> {
    return this._appealProposal;
  }

  get appealProposalResult(): Observable<Event<Resource<ProposalAppealResult>>> {
    return this._appealProposalResult.asObservable();
  }

  /** True while an appeal runs; the send button is disabled meanwhile. */
  get sending(): Observable<boolean> {
    return this._sending.asObservable();
  }

  get isSending(): boolean {
    return this._sending.value;
  }

  private _onLoadSetting(): Promise<void> {
    return this.loadResult(this._setting, () => this.repository.getSetting());
  }

  private async _onAppealProposal(event: AppealRequestEvent): Promise<void> {
    if (this._sending.value) return;
    this.emit(this._sending, true);
    this.emit(this._appealProposalResult, new Event(Resource.loading<ProposalAppealResult>()));
    try {
      const answer = await this.repository.appealProposal(event.request, event.id);
      this.emit(this._appealProposalResult, new Event(actionOutcome(answer, ',\n')));
    } catch (error) {
      this.emit(this._appealProposalResult, new Event(Resource.error<ProposalAppealResult>(error)));
    } finally {
      this.emit(this._sending, false);
    }
  }
}
