import type { Observable } from 'rxjs';
import type { Resource } from '@core/datasource/resource';
import { PagedDeskSource, type DeskPage } from '@core/datasource/shared/paged_desk_source';
import type { Rows } from '@core/datasource/shared/paged_source';
import type { ExecutorApi } from '@core/datasource/executor/executor_api';
import type { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';

/** The executor desk's list, page by page; it has no query of its own. */
export class ExecutorProposalDataSource extends PagedDeskSource<ExecutorDesktopProposal, null> {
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
