import type { Observable } from 'rxjs';
import type { Resource } from '@core/datasource/resource';
import { PagedDeskSource, type DeskPage } from '@core/datasource/shared/paged_desk_source';
import type { Rows } from '@core/datasource/shared/paged_source';
import type { ExecutorApi } from '@core/datasource/executor/executor_api';
import type { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';

/** The desk has one list: no term, no filter. */
type DeskQuery = Record<string, never>;

/** The query of the desk's one list. */
export const DESK: DeskQuery = {};

/** The executor desk's paged list. */
export class ExecutorProposalDataSource extends PagedDeskSource<ExecutorDesktopProposal, DeskQuery> {
  constructor(private readonly api: ExecutorApi) {
    super();
  }

  get proposals(): Observable<Resource<Rows<ExecutorDesktopProposal>>> {
    return this.list;
  }

  /** Drops a proposal the server no longer lists here, without asking again. */
  remove(id: string): void {
    this.removeWhere((p) => p.id === id);
  }

  protected fetchPage(page: number): Promise<DeskPage<ExecutorDesktopProposal>> {
    return this.api.getExecutorDesktopProposal(page);
  }
}
