import { PagedSource, type Page } from '@core/datasource/shared/paged_source';

/** One page of a desk's list as the server answers it. */
export type DeskPage<T> = Page<T>;

/**
 * The desks' surface of the paged engine: the flags (`page`, `totalPage`, `hasMoreData`, `isLoading`),
 * the replaying `list` and `networkState`, `loadInitial(query)` and `loadAfter()` (also the Retry of a
 * failed next page). A refresh of the same query keeps the shown rows until its answer.
 */
export abstract class PagedDeskSource<T, Q> extends PagedSource<T, Q> {
  /** Starts the list afresh from page 1; resolves once the answer has been handled. */
  loadInitial(query: Q): Promise<void> {
    return this.load(query);
  }

  /** The next page of the list shown, with that list's query. */
  loadAfter(): Promise<void> {
    return this.loadNext();
  }
}
