import { filter, type Observable, type Subject } from 'rxjs';
import type { Sink } from './base_bloc';
import { PagedListBloc } from './paged_list_bloc';
import type { Resource } from '@core/datasource/resource';
import type { DabirProposalDataSource } from '@core/datasource/dabir/dabir_proposal_datasource';
import type { DabirDesktopProposal } from '@core/datasource/dabir/dabir_desktop_proposal';
import type { ExpertGroup } from '@core/datasource/dabir/expert_group';
import type { ExpertGroupsDataSource } from '@core/datasource/dabir/expert_groups_datasource';
import type { PersonExpert } from '@core/datasource/dabir/person_expert';
import type { PersonExpertsDataSource } from '@core/datasource/dabir/person_experts_datasource';
import type { ProposalExpert } from '@core/datasource/dabir/proposal_expert';
import type { Rejection } from '@core/datasource/dabir/rejection';
import type { ReferSetting } from '@core/datasource/dabir/refer_setting';
import type { ReferToExpert } from '@core/datasource/dabir/refer_to_expert';
import type { ReferToGroup } from '@core/datasource/dabir/refer_to_group';
import type { ReferToPerson } from '@core/datasource/dabir/refer_to_person';
import type { SessionSummary } from '@core/datasource/dabir/session_summary';
import type { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import type { Group } from '@core/datasource/shared/group';
import type { Location } from '@core/datasource/shared/location';
import type { Result } from '@core/datasource/shared/result';
import type { DabirRepository } from '@core/repository/dabir_repository';
import type { ProposalRepository } from '@core/repository/proposal_repository';

/** A committee-group request: the search text and the chosen location (none: every secretariat). */
export class LoadGroupEvent {
  constructor(
    readonly propId: string,
    readonly term: string = '',
    readonly locId?: number,
  ) {}
}

/**
 * A load whose answer belongs to one proposal. The tab's one bloc serves every proposal's screens, so
 * each output tells which proposal its last value is for and a screen listens only to its own.
 */
class ProposalLoad<T> {
  private propId: string | undefined;
  private readonly views = new Map<string, Observable<Resource<T>>>();

  constructor(readonly output: Subject<Resource<T>>) {}

  /** Marks the proposal before the load emits anything. */
  start(propId: string): void {
    this.propId = propId;
  }

  /** The same observable for every read of one proposal. */
  of(propId: string): Observable<Resource<T>> {
    let view = this.views.get(propId);
    if (!view) {
      view = this.output.pipe(filter(() => this.propId === propId));
      this.views.set(propId, view);
    }
    return view;
  }
}

/**
 * Everything the secretary does on one desk tab: the desk's list (disposed with the bloc) and the
 * pickers' lists (left as they are), the loads of the rejection form and the refer screen, and the four
 * actions. Each action sends once while its request for that proposal runs.
 */
export class DabirDesktopBloc extends PagedListBloc<DabirDesktopProposal, null, DabirProposalDataSource> {
  private readonly _results = this.replay<Resource<Result[]>>();
  private readonly sessions = new ProposalLoad(this.replay<Resource<SessionSummary[]>>());
  private readonly _setting = this.publish<Resource<ProposalSetting>>();
  private readonly groups = new ProposalLoad(this.replay<Resource<Group[]>>());
  private readonly _locations = new ProposalLoad(this.replay<Resource<Location[]>>());
  private readonly referSettings = new ProposalLoad(this.replay<Resource<ReferSetting>>());
  private readonly experts = new ProposalLoad(this.replay<Resource<ProposalExpert[]>>());
  private readonly _expertGroups = this.publish<readonly ExpertGroup[]>();
  private readonly _personExpert = this.publish<readonly PersonExpert[]>();

  readonly results: Observable<Resource<Result[]>> = this._results.asObservable();
  /** The proposal settings (the allowed attachment types); not kept for later listeners. */
  readonly setting: Observable<Resource<ProposalSetting>> = this._setting.asObservable();
  /** The expert tab's chosen groups and persons, relayed as they change; no replay for a later tab. */
  readonly addExpertGroups: Sink<readonly ExpertGroup[]> = this._expertGroups;
  readonly expertGroups: Observable<readonly ExpertGroup[]> = this._expertGroups.asObservable();
  readonly addPersonExpert: Sink<readonly PersonExpert[]> = this._personExpert;
  readonly personExpert: Observable<readonly PersonExpert[]> = this._personExpert.asObservable();

  readonly loadResults: Sink<void> = this.input(() => this.loadResult(this._results, () => this.repository.getResults()));
  readonly loadSessionSummary: Sink<string> = this.input((propId: string) => {
    this.sessions.start(propId);
    return this.loadResult(this.sessions.output, () => this.repository.getSessionSummary(propId));
  });
  readonly loadSetting: Sink<void> = this.input(() => this.loadResult(this._setting, () => this.proposalRepository.getSetting()));
  readonly loadGroup: Sink<LoadGroupEvent> = this.input((e: LoadGroupEvent) => {
    this.groups.start(e.propId);
    return this.loadResult(this.groups.output, () => this.repository.getGroup(e.propId, e.term, e.locId));
  });
  readonly loadLocation: Sink<string> = this.input((propId: string) => {
    this._locations.start(propId);
    return this.loadResult(this._locations.output, () => this.repository.getLocation(propId));
  });
  readonly loadReferSetting: Sink<string> = this.input((propId: string) => {
    this.referSettings.start(propId);
    return this.loadResult(this.referSettings.output, () => this.repository.getReferSetting(propId));
  });
  readonly loadProposalExpert: Sink<string> = this.input((propId: string) => {
    this.experts.start(propId);
    return this.loadResult(this.experts.output, () => this.repository.getProposalExperts(propId));
  });

  /** The actions, one run per proposal at a time; each result carries its proposal id as its tag. */
  readonly rejectProposal = this.action((r: Rejection) => this.repository.rejectProposal(r), { key: (r) => r.propId });
  readonly referToGroup = this.action((r: ReferToGroup) => this.repository.referToGroup(r), { key: (r) => r.propId });
  readonly referToPerson = this.action((r: ReferToPerson) => this.repository.referToPerson(r), { key: (r) => r.propId });
  readonly referToExpert = this.action((r: ReferToExpert) => this.repository.referToExpert(r), { key: (r) => r.propId });

  constructor(
    readonly dabirProposalDataSource: DabirProposalDataSource,
    private readonly repository: DabirRepository,
    private readonly proposalRepository: ProposalRepository,
    readonly expertGroupsDataSource: ExpertGroupsDataSource,
    readonly personExpertsDataSource: PersonExpertsDataSource,
  ) {
    super(dabirProposalDataSource);
  }

  /** The outputs that belong to one proposal: a screen listens to its own proposal's. */
  sessionSummarys(propId: string): Observable<Resource<SessionSummary[]>> {
    return this.sessions.of(propId);
  }

  group(propId: string): Observable<Resource<Group[]>> {
    return this.groups.of(propId);
  }

  locations(propId: string): Observable<Resource<Location[]>> {
    return this._locations.of(propId);
  }

  referSetting(propId: string): Observable<Resource<ReferSetting>> {
    return this.referSettings.of(propId);
  }

  proposalExperts(propId: string): Observable<Resource<ProposalExpert[]>> {
    return this.experts.of(propId);
  }
}
