import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import type { Basis } from '@core/datasource/proposal/basis';
import type { Ground } from '@core/datasource/proposal/ground';
import type { Proposal } from '@core/datasource/proposal/proposal';
import type { ProposalRequest } from '@core/datasource/proposal/proposal_request';
import type { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import { Resource } from '@core/datasource/resource';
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
  /** Sends the request: a create when it has no id, else an update. Refused while a send runs. */
  readonly send = this.action((r: ProposalRequest) =>
    r.isCreate ? this.repository.createProposal(r) : this.repository.updateProposal(r),
  );
  private readonly _loadGroup = this.input<string>((t) => this._onLoadGroup(t));
  private readonly _group = this.replay<Resource<Group[]>>();
  private initRun = 0;

  constructor(private readonly repository: ProposalRepository) {
    super();
  }

  get loadInit(): Sink<LoadInitEvent> {
    return this._loadInit;
  }

  readonly loadInitSate: Observable<Resource<LoadInitState>> = this._loadInitState.asObservable();

  get loadWanted(): Sink<LoadWantedEvent> {
    return this._loadWanted;
  }

  readonly wanted: Observable<Resource<Wanted[]>> = this._wanted.asObservable();

  readonly createOrUpdateProposal = this.send.send;
  readonly createOrUpdateProposalState = this.send.results;
  get loadGroup(): Sink<string> {
    return this._loadGroup;
  }

  readonly group: Observable<Resource<Group[]>> = this._group.asObservable();

  get addBasis(): Sink<Basis[]> {
    return this._basis;
  }

  readonly basis: Observable<Basis[]> = this._basis.asObservable();

  get addGrounds(): Sink<Ground[]> {
    return this._grounds;
  }

  readonly grounds: Observable<Ground[]> = this._grounds.asObservable();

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
}
