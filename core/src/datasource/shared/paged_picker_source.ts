import { ReplaySubject, type Observable } from 'rxjs';
import { NetworkState, Resource } from '@core/datasource/resource';

/** A paged answer as the pickers read it: an absent page count means no further page. */
export interface PickerPage<T> {
  readonly data?: readonly T[];
  readonly totalPage?: number;
}

/**
 * The searchable pickers' paged list: the list loaded so far as a `Resource` on one stream, the state of
 * the next page as a `NetworkState` on another. Pages count from 1; the page count comes from the
 * first answer. Each first-page load starts a new list: answers of earlier loads are dropped, never
 * appended to it. A failed next page clears its loading state, so it can be asked for again.
 */
export abstract class PagedPickerSource<T, Q> {
  private readonly items: T[] = [];
  private readonly list$ = new ReplaySubject<Resource<T[]>>(1);
  private readonly state$ = new ReplaySubject<NetworkState>(1);
  /** The number of the next page to request. */
  private page = 1;
  private totalPage = 0;
  private hasMore = false;
  private loadingMore = false;
  /** Raised by every first-page load; an answer of another generation is stale. */
  private generation = 0;
  private query: Q | undefined;
  private failed: 'first' | 'next' | undefined;
  private disposed = false;

  protected abstract fetchPage(page: number, query: Q): Promise<PickerPage<T>>;

  /** Every success holds a new array of all items loaded so far. */
  get listStream(): Observable<Resource<T[]>> {
    return this.list$.asObservable();
  }

  get networkState(): Observable<NetworkState> {
    return this.state$.asObservable();
  }

  /** The items loaded so far. */
  get loadedItems(): readonly T[] {
    return this.items;
  }

  /** The query of the list shown. */
  get currentQuery(): Q | undefined {
    return this.query;
  }

  /** Restarts the list at page 1 for this query. */
  protected async loadFirstPage(query: Q): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.query = query;
    this.failed = undefined;
    this.loadingMore = false;
    this.hasMore = false;
    this.list$.next(Resource.loading());
    this.items.length = 0;
    this.page = 1;
    let answer: PickerPage<T>;
    try {
      answer = await this.fetchPage(1, query);
    } catch (error) {
      if (this.isStale(generation)) return;
      this.failed = 'first';
      this.list$.next(Resource.error(error));
      return;
    }
    if (this.isStale(generation)) return;
    this.totalPage = answer.totalPage ?? 0;
    this.items.push(...(answer.data ?? []));
    this.list$.next(Resource.success([...this.items]));
    this.advance();
  }

  /**
   * Appends the next page of the list shown, with that list's own query. Nothing happens while a
   * page is on its way, before the first page has arrived, or after the last one.
   */
  async loadNextPage(): Promise<void> {
    if (this.disposed || this.loadingMore || !this.hasMore || this.query === undefined) return;
    const generation = this.generation;
    const query = this.query;
    this.loadingMore = true;
    this.failed = undefined;
    this.state$.next(NetworkState.loading());
    let answer: PickerPage<T>;
    try {
      answer = await this.fetchPage(this.page, query);
    } catch (error) {
      if (this.isStale(generation)) return;
      this.loadingMore = false;
      this.failed = 'next';
      this.state$.next(NetworkState.error(error));
      return;
    }
    if (this.isStale(generation)) return;
    this.loadingMore = false;
    this.items.push(...(answer.data ?? []));
    this.list$.next(Resource.success([...this.items]));
    this.advance();
  }

  /** Asks again for whatever failed last: the first page, or the same next page. */
  retry(): Promise<void> {
    if (this.failed === 'first' && this.query !== undefined) return this.loadFirstPage(this.query);
    if (this.failed === 'next') return this.loadNextPage();
    return Promise.resolve();
  }

  /** Pull-to-refresh: the list again from page 1 with the same query. */
  refresh(): Promise<void> {
    return this.query === undefined ? Promise.resolve() : this.loadFirstPage(this.query);
  }

  /** Ends both streams; later answers are dropped. */
  dispose(): Promise<void> {
    this.disposed = true;
    this.state$.complete();
    this.list$.complete();
    return Promise.resolve();
  }

  private advance(): void {
    if (this.page < this.totalPage) {
      this.page += 1;
      this.hasMore = true;
      this.state$.next(NetworkState.loadMore());
    } else {
      this.hasMore = false;
      this.state$.next(NetworkState.success());
    }
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }
}
