import type { Observable } from 'rxjs';
import { BaseBloc } from './base_bloc';
import type { NetworkState, Resource } from '@core/datasource/resource';
import type { PagedSource, Rows } from '@core/datasource/shared/paged_source';

/**
 * A bloc over one paged list (a desk's or a picker's): the list and its paging state as fields, the
 * loads, and the source disposed with the bloc.
 */
export abstract class PagedListBloc<T, Q, S extends PagedSource<T, Q> = PagedSource<T, Q>> extends BaseBloc {
  /** The rows loaded so far, or the first page's failure. */
  readonly list: Observable<Resource<Rows<T>>>;
  readonly networkState: Observable<NetworkState>;

  protected constructor(protected readonly source: S) {
    super();
    this.list = source.list;
    this.networkState = source.networkState;
  }

  get hasMoreData(): boolean {
    return this.source.hasMoreData;
  }

  /** Starts the list afresh; resolves when its first page has been handled (the refresh spinner waits). */
  loadInitial(query: Q): Promise<void> {
    return this.source.load(query);
  }

  /** The next page of the list shown, with its own query. */
  loadAfter(): Promise<void> {
    return this.source.loadNext();
  }

  /** Asks again for what failed: the first page or the same next page. */
  retry(): Promise<void> {
    return this.source.retry();
  }

  /** The shown list again from page 1. */
  refresh(): Promise<void> {
    return this.source.refresh();
  }

  protected override onDispose(): void {
    this.source.dispose();
  }
}
