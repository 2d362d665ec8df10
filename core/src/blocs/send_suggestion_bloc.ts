import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import type { Basis } from '@core/datasource/proposal/basis';
import type { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import type { Ground } from '@core/datasource/proposal/ground';
import type { Proposal } from '@core/datasource/proposal/proposal';
import type { ProposalRequest } from '@core/datasource/proposal/proposal_request';
import type { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import { Resource } from '@core/datasource/resource';
import { actionOutcome } from '@core/datasource/shared/action_result';
import { Event } from '@core/datasource/shared/bloc_utils';
import type { Group } from '@core/datasource/shared/group';
import type { Wanted } from '@core/datasource/shared/wanted';

/** Starts the form: the settings and, when editing, the stored proposal (fetched under "edit"). */
export class LoadInitEvent {
  constructor(
    readonly proposalId?: string,
    readonly formType: string = 'edit',
  ) {}
}

export class LoadInitState {
  constructor(
    readonly setting: ProposalSetting,
    readonly proposal?: Proposal,
  ) {}
}

export class LoadWantedEvent {}

/**
 * The proposal form's bloc: loads what the form needs, mirrors the chosen bases and grounds, and sends
 * the finished request. Only the newest start, topic load and group search report; an older answer that
 * arrives late is dropped. While a send runs further sends are ignored, so a double tap sends once.
 */
export class SendSuggestionBloc extends BaseBloc {
  private readonly _grounds = this.replay<Ground[]>();
  private readonly _basis = this.replay<Basis[]>();
  private readonly _loadInit = this.input<LoadInitEvent>((e) => this._onLoadSetting(e));
  private readonly _loadInitState = this.publish<Resource<LoadInitState>>();
  private readonly _loadWanted = this.input<LoadWantedEvent>(() => this._onLoadWanted());
  private readonly _wanted = this.replay<Resource<Wanted[]>>();
  private readonly _send = this.input<ProposalRequest>((r) => this._onCreateOrUpdateProposal(r));
  private readonly _sendState = this.publish<Event<Resource<CreateProposalResult>>>();
  private readonly _sending = this.behavior(false);
  private readonly _loadGroup = this.input<string>((t) => this._onLoadGroup(t));
  private readonly _group = this.replay<Resource<Group[]>>();
  private initRun = 0;

  constructor(private readonly repository: ProposalRepository) {
    super();
  }

  get loadInit(): Sink<LoadInitEvent> {
    return this._loadInit;
  }

  get loadInitSate(): Observable<Resource<LoadInitState>> {
    return this._loadInitState.asObservable();
  }

  get loadWanted(): Sink<LoadWantedEvent> {
    return this._loadWanted;
  }

  get wanted(): Observable<Resource<Wanted[]>> {
    return this._wanted.asObservable();
  }

  /** Sends the request: a create when it has no id, else an update. Ignored while a send runs. */
  get createOrUpdateProposal(): Sink<ProposalRequest> {
    return this._send;
  }

  get createOrUpdateProposalState(): Observable<Event<Resource<CreateProposalResult>>> {
    return this._sendState.asObservable();
  }

  /** True while a create or an update runs; the send button is disabled meanwhile. */
  get sending(): Observable<boolean> {
    return this._sending.asObservable();
  }

  get isSending(): boolean {
    return this._sending.value;
  }

  get loadGroup(): Sink<string> {
    return this._loadGroup;
  }

  get group(): Observable<Resource<Group[]>> {
    return this._group.asObservable();
  }

  get addBasis(): Sink<Basis[]> {
    return this._basis;
  }

  get basis(): Observable<Basis[]> {
    return this._basis.asObservable();
  }

  get addGrounds(): Sink<Ground[]> {
    return this._grounds;
  }

  get grounds(): Observable<Ground[]> {
    return this._grounds.asObservable();
  }

  private async _onLoadSetting(event: LoadInitEvent): Promise<void> {
    const run = ++this.initRun;
    const current = () => run === this.initRun;
    this.emit(this._loadInitState, Resource.loading<LoadInitState>());
    let setting: ProposalSetting;
    let proposal: Proposal | undefined;
    try {
      setting = await this.repository.getSetting();
      if (event.proposalId !== undefined && event.proposalId !== '') {
        if (!current()) return;
        // The form always fetches the proposal to edit under "edit", whatever it was opened from.
        proposal = await this.repository.getProposal(event.proposalId, 'edit');
      }
    } catch (error) {
      if (current()) this.emit(this._loadInitState, Resource.error<LoadInitState>(error));
      return;
    }
    if (current()) this.emit(this._loadInitState, Resource.success(new LoadInitState(setting, proposal)));
  }

  private _onLoadWanted(): Promise<void> {
    return this.loadResult(this._wanted, () => this.repository.getWanted());
  }

  private _onLoadGroup(term: string): Promise<void> {
    return this.loadResult(this._group, () => this.repository.getGroup(term));
  }

  private async _onCreateOrUpdateProposal(request: ProposalRequest): Promise<void> {
    if (this._sending.value) return;
    this.emit(this._sending, true);
    this.emit(this._sendState, new Event(Resource.loading<CreateProposalResult>()));
    try {
      const answer = request.isCreate
        ? await this.repository.createProposal(request)
        : await this.repository.updateProposal(request);
      this.emit(this._sendState, new Event(actionOutcome(answer, ',')));
    } catch (error) {
      this.emit(this._sendState, new Event(Resource.error<CreateProposalResult>(error)));
    } finally {
      this.emit(this._sending, false);
    }
  }
}
