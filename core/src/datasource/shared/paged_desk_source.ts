import { ReplaySubject, type Observable } from 'rxjs';
import { NetworkState, Resource } from '@core/datasource/resource';

/** One page of a desk's list as the server answers it. */
export interface DeskPage<T> {
  readonly data?: readonly (T | undefined)[];
  readonly totalPage?: number;
}

/**
 * The desks' paged list: the next page number from 1, the page count from the first answer, a has-more
 * and a loading flag. The list goes out as a `Resource` (a failed first page is an error value, so the
 * stream lives on for Retry), the next page's state as a `NetworkState`.
 *
 * Every `loadInitial` starts a new generation; an answer of an older one (a search typed while a page
 * loaded, a refresh) is dropped, never appended to the newer list. A failed next page clears the loading
 * flag and reports `NetworkState.error`, so Retry (`loadAfter`) asks for the same page again.
 */
export abstract class PagedDeskSource<T, Q> {
  private _page = 1;
  private _totalPage = 0;
  private _hasMoreData = false;
  private _isLoading = false;
  private _items: readonly T[] = [];
  private _query: Q | undefined;
  private _loaded = false;
  private firstPagePending = false;
  private lastPageFailed = false;
  private generation = 0;
  private disposed = false;
  private readonly _list = new ReplaySubject<Resource<readonly T[]>>(1);
  private readonly _networkState = new ReplaySubject<NetworkState>(1);

  /** Asks the server for one page. */
  protected abstract fetchPage(page: number, query: Q): Promise<DeskPage<T>>;

  /** Whether two queries ask for the same list; a refresh keeps the shown rows until its answer. */
  protected sameQuery(a: Q, b: Q): boolean {
    return JSON.stringify(a) === JSON.stringify(b);
  }

  /** The number of the next page to request. */
  get page(): number {
    return this._page;
  }

  get totalPage(): number {
    return this._totalPage;
  }

  get hasMoreData(): boolean {
    return this._hasMoreData;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** The query of the list shown, absent before the first `loadInitial`. */
  get query(): Q | undefined {
    return this._query;
  }

  /** The rows loaded so far (a new array after every change), or the first page's failure. */
  get list(): Observable<Resource<readonly T[]>> {
    return this._list.asObservable();
  }

  /** The state of the next page: load-more while one remains, loading, success at the end, or its failure. */
  get networkState(): Observable<NetworkState> {
    return this._networkState.asObservable();
  }

  /** Whether the list's last row should ask for the next page by itself (never after a failure). */
  get canLoadMore(): boolean {
    return this._hasMoreData && !this._isLoading && !this.lastPageFailed && !this.firstPagePending;
  }

  /** Starts the list afresh from page 1; resolves once the answer has been handled. */
  async loadInitial(query: Q): Promise<void> {
    if (this.disposed) return;
    const gen = ++this.generation;
    const refresh = this._loaded && this._query !== undefined && this.sameQuery(this._query, query);
    this._query = query;
    this._page = 1;
    this._isLoading = false;
    this.lastPageFailed = false;
    this.firstPagePending = true;
    // A new query shows the spinner, not the rows of the old one; a refresh keeps them until it answers.
    if (!refresh) {
      this._items = [];
      this._hasMoreData = false;
      this._loaded = false;
      this._list.next(Resource.loading());
    }
    let answer: DeskPage<T>;
    try {
      answer = await this.fetchPage(1, query);
    } catch (error) {
      if (this.isStale(gen)) return;
      this.firstPagePending = false;
      this._items = [];
      this._hasMoreData = false;
      this._loaded = false;
      this._list.next(Resource.error(error));
      return;
    }
    if (this.isStale(gen)) return;
    this.firstPagePending = false;
    this._totalPage = answer.totalPage ?? 0;
    this._hasMoreData = 1 < this._totalPage;
    this._page = 2;
    this._items = present(answer.data);
    this._loaded = true;
    this._list.next(Resource.success(this._items));
    this._networkState.next(this._hasMoreData ? NetworkState.loadMore() : NetworkState.success());
  }

  /** Loads the next page of the shown list and appends it; does nothing while one loads or none remains. */
  async loadAfter(): Promise<void> {
    // While a first page is on its way the shown rows are about to be replaced: nothing to append to.
    if (this.disposed || !this._loaded || this.firstPagePending || !this._hasMoreData || this._isLoading) return;
    if (this._query === undefined) return;
    const gen = this.generation;
    const page = this._page;
    this._isLoading = true;
    this.lastPageFailed = false;
    this._networkState.next(NetworkState.loading());
    let answer: DeskPage<T>;
    try {
      answer = await this.fetchPage(page, this._query);
    } catch (error) {
      if (this.isStale(gen)) return;
      this._isLoading = false;
      this.lastPageFailed = true;
      this._networkState.next(NetworkState.error(error));
      return;
    }
    if (this.isStale(gen)) return;
    this._isLoading = false;
    // The page count is the first answer's; later answers do not change it.
    this._hasMoreData = page < this._totalPage;
    this._page = page + 1;
    this._items = [...this._items, ...present(answer.data)];
    this._list.next(Resource.success(this._items));
    this._networkState.next(this._hasMoreData ? NetworkState.loadMore() : NetworkState.success());
  }

  /** Loads the shown list again from page 1. */
  refresh(): Promise<void> {
    return this._query === undefined ? Promise.resolve() : this.loadInitial(this._query);
  }

  /** Drops every row that passes `test` (an item the server no longer lists) without asking again. */
  removeWhere(test: (item: T) => boolean): void {
    if (this.disposed || !this._loaded) return;
    const kept = this._items.filter((item) => !test(item));
    if (kept.length === this._items.length) return;
    this._items = kept;
    this._list.next(Resource.success(this._items));
  }

  /** Ends both streams; answers that arrive later are dropped. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this._networkState.complete();
    this._list.complete();
  }

  private isStale(gen: number): boolean {
    return this.disposed || gen !== this.generation;
  }
}

function present<T>(data: readonly (T | undefined)[] | undefined): T[] {
  return (data ?? []).filter((item): item is T => item !== undefined && item !== null);
}
