import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { FormType } from '@core/datasource/shared/form_type';
import type { SharedApi } from '@core/datasource/shared/shared_api';
import { PagedPickerSource, type PickerPage } from '@core/datasource/shared/paged_picker_source';

interface CoWorkerQuery {
  term: string;
  formType: FormType;
}

/** The paged, searchable co-worker candidates. */
export class CoWorkerDataSource extends PagedPickerSource<CoWorker, CoWorkerQuery> {
  readonly coWorkers = this.list;

  constructor(private readonly api: SharedApi) {
    super();
  }

  /** Opens the picker or runs a search. */
  loadInitial(term: string, formType: FormType): Promise<void> {
    return this.load({ term, formType });
  }

  /** The next page of the list shown, for the term that list was searched with. */
  loadAfter(): Promise<void> {
    return this.loadNext();
  }

  protected fetchPage(page: number, query: CoWorkerQuery): Promise<PickerPage<CoWorker>> {
    return this.api.getCoWorkers(page, query.term, query.formType);
  }
}
