import type { Observable } from 'rxjs';
import type { Sink } from '@core/blocs/base_bloc';
import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { Resource } from '@core/datasource/resource';
import type { ExpertDesktopProposal } from '@core/datasource/expert/expert_desktop_proposal';
import type { ExpertLevelUp } from '@core/datasource/expert/expert_level_up';
import type { ExpertProposalDataSource } from '@core/datasource/expert/expert_proposal_datasource';
import type { ExpertRefer } from '@core/datasource/expert/expert_refer';
import type { RequestDeadline } from '@core/datasource/expert/request_deadline';
import type { ExpertRepository } from '@core/repository/expert_repository';

/**
 * The expert desk: its paged list, the referral a response starts from, and the three actions on a
 * proposal. Each action's events carry the proposal id, so a form or dialog takes only its own, and a
 * second send for the same proposal is refused while the first runs.
 */
export class ExpertDesktopBloc extends PagedListBloc<ExpertDesktopProposal, null, ExpertProposalDataSource> {
  private readonly _expertRefer = this.publish<Resource<ExpertRefer>>();
  /** The referral of the latest `loadExpertRefer`; an older load's answer never reports. */
  readonly expertRefer: Observable<Resource<ExpertRefer>> = this._expertRefer.asObservable();
  readonly loadExpertRefer: Sink<string> = this.input((propId: string) =>
    this.loadResult(this._expertRefer, () => this.repository.getExpertRefer(propId)),
  );

  /** Saves the expert's response. */
  readonly saveExpertRefer = this.action((refer: ExpertRefer) => this.repository.saveExpertResponse(refer), {
    key: (r) => r.propId,
  });

  /** Returns the proposal to whoever referred it. */
  readonly levelUp = this.action((levelUp: ExpertLevelUp) => this.repository.expertLevelUp(levelUp), {
    key: (l) => l.propId,
  });

  /** Asks for more time. */
  readonly requestDeadline = this.action((request: RequestDeadline) => this.repository.requestDeadline(request), {
    key: (r) => r.propId,
  });

  /** The desk's rows. */
  readonly proposals = this.list;

  constructor(
    source: ExpertProposalDataSource,
    private readonly repository: ExpertRepository,
  ) {
    super(source);
  }

  get expertProposalDataSource(): ExpertProposalDataSource {
    return this.source;
  }
}
