import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';
import type { Page } from '@core/datasource/shared/paged_source';
import type { DabirApi } from './dabir_api';
import type { ExpertGroup } from './expert_group';

export interface ExpertGroupsQuery {
  readonly term: string;
  /** Absent: the groups of every secretariat. */
  readonly locId?: number;
}

/** The expert-group picker's paged list; every opening starts it afresh with the spinner. */
export class ExpertGroupsDataSource extends PagedDeskSource<ExpertGroup, ExpertGroupsQuery> {
  constructor(private readonly api: DabirApi) {
    super();
  }

  protected override keepsRowsOnRefresh(): boolean {
    return false;
  }

  protected fetchPage(page: number, q: ExpertGroupsQuery): Promise<Page<ExpertGroup>> {
    return this.api.getExpertGroups(page, q.term, q.locId);
  }
}
