import type { Observable } from 'rxjs';
import type { Resource } from '@core/datasource/resource';
import { PagedPickerSource, type PickerPage } from '@core/datasource/shared/paged_picker_source';
import type { Rows } from '@core/datasource/shared/paged_source';
import type { ExecutorApi } from '@core/datasource/executor/executor_api';
import type { ExecRegion } from '@core/datasource/executor/exec_region';
import type { ExecResult } from '@core/datasource/executor/exec_result';

/** An item the executor's forms pick: a region or a result. */
export type ExecItem = ExecRegion | ExecResult;

/** The paged, searchable regions or results of the execution forms; the query is the search term. */
export abstract class ExecItemDataSource<T extends ExecItem> extends PagedPickerSource<T, string> {
  constructor(protected readonly api: ExecutorApi) {
    super();
  }

  /** Opens the picker or runs a search. */
  loadInitial(term: string): Promise<void> {
    return this.load(term);
  }

  /** The next page of the list shown, for the term it was searched with. */
  loadAfter(): Promise<void> {
    return this.loadNext();
  }
}

export class ExecRegionDataSource extends ExecItemDataSource<ExecRegion> {
  get execRegions(): Observable<Resource<Rows<ExecRegion>>> {
    return this.list;
  }

  protected fetchPage(page: number, term: string): Promise<PickerPage<ExecRegion>> {
    return this.api.getExecRegion(page, term);
  }
}

export class ExecResultDataSource extends ExecItemDataSource<ExecResult> {
  get execResults(): Observable<Resource<Rows<ExecResult>>> {
    return this.list;
  }

  protected fetchPage(page: number, term: string): Promise<PickerPage<ExecResult>> {
    return this.api.getExecResult(page, term);
  }
}
