import type { Observable } from 'rxjs';
import type { Resource } from '@core/datasource/resource';
import { PagedDeskSource, type DeskPage } from '@core/datasource/shared/paged_desk_source';
import type { ExecutorApi } from '@core/datasource/executor/executor_api';
import type { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';

/** The desk has one list: no term, no filter. */
type DeskQuery = Record<string, never>;

/** The executor desk's paged list. */
export class ExecutorProposalDataSource extends PagedDeskSource<ExecutorDesktopProposal, DeskQuery> {
  constructor(private readonly api: ExecutorApi) {
    super();
  }

  get proposals(): Observable<Resource<readonly ExecutorDesktopProposal[]>> {
    return this.list;
  }

  /** The desk from page 1 (a first load, Retry, or a pull). */
  load(): Promise<void> {
    return this.loadInitial({});
  }

  /** Drops a proposal the server no longer lists here, without asking again. */
  remove(id: string): void {
    this.removeWhere((p) => p.id === id);
  }

  protected fetchPage(page: number): Promise<DeskPage<ExecutorDesktopProposal>> {
    return this.api.getExecutorDesktopProposal(page);
  }
}
