import { ReplaySubject, type Observable } from 'rxjs';
import { NetworkState, Resource } from '@core/datasource/resource';
import { JsonReadError } from '@core/utils/json_reader';

/** One page as the server answers it. A row the server sent as null is an absent entry. */
export interface Page<T> {
  readonly data?: readonly (T | undefined)[];
  readonly totalPage?: number;
}

/** The rows of a paged list; views skip an absent entry when they draw. */
export type Rows<T> = readonly (T | undefined)[];

/**
 * The one paged engine under the desks' and the pickers' lists. Its query (page, search term, filters)
 * is part of its state: `load(query)` starts a list from page 1, `loadNext()` appends the next page of
 * the list shown with that list's own query.
 *
 * Every `load` starts a new generation; an answer of an older one (a search typed while a page loaded,
 * a refresh, a closed screen) is dropped, never appended to the newer list. A failed page clears the
 * loading flag, so `retry()` asks for the same page again. An answer without its list (`data` absent or
 * null) is a failed page, never an empty one. A missing page count means there is no further page.
 */
export abstract class PagedSource<T, Q> {
  private _page = 1;
  private _totalPage = 0;
  private _hasMoreData = false;
  private _isLoading = false;
  private _items: Rows<T> = [];
  private _query: Q | undefined;
  private _loaded = false;
  private firstPagePending = false;
  private failed: 'first' | 'next' | undefined;
  private generation = 0;
  private disposed = false;
  private readonly list$ = new ReplaySubject<Resource<Rows<T>>>(1);
  private readonly state$ = new ReplaySubject<NetworkState>(1);

  /** The rows loaded so far (a new array after every change), or the first page's failure. */
  readonly list: Observable<Resource<Rows<T>>> = this.list$.asObservable();
  /** The state of the next page: load-more while one remains, loading, success at the end, or its failure. */
  readonly networkState: Observable<NetworkState> = this.state$.asObservable();

  /** Asks the server for one page. */
  protected abstract fetchPage(page: number, query: Q): Promise<Page<T>>;

  /** Whether a load of the same query keeps the shown rows until its answer (a refresh); pickers clear. */
  protected keepsRowsOnRefresh(): boolean {
    return true;
  }

  /** Whether two queries ask for the same list. */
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

  /** Whether the list's last row should ask for the next page by itself (never after a failure). */
  get canLoadMore(): boolean {
    return this._hasMoreData && !this._isLoading && this.failed === undefined && !this.firstPagePending;
  }

  /** Starts the list afresh from page 1 for `query`; resolves once the answer has been handled. */
  async load(query: Q): Promise<void> {
    if (this.disposed) return;
    const gen = ++this.generation;
    const refresh =
      this._loaded && this._query !== undefined && this.sameQuery(this._query, query) && this.keepsRowsOnRefresh();
    this._query = query;
    this._page = 1;
    this._isLoading = false;
    this.failed = undefined;
    this.firstPagePending = true;
    // A new query shows the spinner, not the rows of the old one; a refresh keeps them until it answers.
    if (!refresh) {
      this._items = [];
      this._hasMoreData = false;
      this._loaded = false;
      this.list$.next(Resource.loading());
    }
    let rows: Rows<T>;
    let totalPage: number | undefined;
    try {
      const answer = await this.fetchPage(1, query);
      rows = rowsOf(answer);
      totalPage = answer.totalPage;
    } catch (error) {
      if (this.isStale(gen)) return;
      this.firstPagePending = false;
      this.failed = 'first';
      this._items = [];
      this._hasMoreData = false;
      this._loaded = false;
      this.list$.next(Resource.error(error));
      return;
    }
    if (this.isStale(gen)) return;
    this.firstPagePending = false;
    // The page count is the first answer's; later answers do not change it.
    this._totalPage = totalPage ?? 0;
    this._loaded = true;
    this._items = rows;
    this.advance(1);
  }

  /** Loads the next page of the shown list and appends it; does nothing while one loads or none remains. */
  async loadNext(): Promise<void> {
    // While a first page is on its way the shown rows are about to be replaced: nothing to append to.
    if (this.disposed || !this._loaded || this.firstPagePending || !this._hasMoreData || this._isLoading) return;
    if (this._query === undefined) return;
    const gen = this.generation;
    const page = this._page;
    this._isLoading = true;
    this.failed = undefined;
    this.state$.next(NetworkState.loading());
    let rows: Rows<T>;
    try {
      rows = rowsOf(await this.fetchPage(page, this._query));
    } catch (error) {
      if (this.isStale(gen)) return;
      this._isLoading = false;
      this.failed = 'next';
      this.state$.next(NetworkState.error(error));
      return;
    }
    if (this.isStale(gen)) return;
    this._isLoading = false;
    this._items = [...this._items, ...rows];
    this.advance(page);
  }

  /** Asks again for whatever failed last: the first page, or the same next page. */
  retry(): Promise<void> {
    if (this.failed === 'first') return this.refresh();
    if (this.failed === 'next') return this.loadNext();
    return Promise.resolve();
  }

  /** Loads the shown list again from page 1 with its query. */
  refresh(): Promise<void> {
    return this._query === undefined ? Promise.resolve() : this.load(this._query);
  }

  /** Drops every row that passes `test` (an item the server no longer lists) without asking again. */
  removeWhere(test: (item: T) => boolean): void {
    if (this.disposed || !this._loaded) return;
    const kept = this._items.filter((item) => item === undefined || !test(item));
    if (kept.length === this._items.length) return;
    this._items = kept;
    this.list$.next(Resource.success(this._items));
  }

  /**
   * Puts `replace(row)` in place of the first row that passes `test` (a row the server changed, such as
   * a message now read) and sends the list out again; answers whether a row was found.
   */
  replaceFirst(test: (item: T) => boolean, replace: (item: T) => T): boolean {
    if (this.disposed || !this._loaded) return false;
    const at = this._items.findIndex((item) => item !== undefined && test(item));
    if (at < 0) return false;
    const next = [...this._items];
    next[at] = replace(this._items[at]!);
    this._items = next;
    this.list$.next(Resource.success(this._items));
    return true;
  }

  /** Ends both streams; answers that arrive later are dropped. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this.state$.complete();
    this.list$.complete();
  }

  /** After page `page` arrived: the rows out, then whether another page remains. */
  private advance(page: number): void {
    this._hasMoreData = page < this._totalPage;
    this._page = page + 1;
    this.list$.next(Resource.success(this._items));
    this.state$.next(this._hasMoreData ? NetworkState.loadMore() : NetworkState.success());
  }

  private isStale(gen: number): boolean {
    return this.disposed || gen !== this.generation;
  }
}

function rowsOf<T>(answer: Page<T>): Rows<T> {
  const data = answer.data as Rows<T> | null | undefined;
  // A page without its list would read as "nothing here" and hide the rows the server failed to send.
  if (data === undefined || data === null) throw new JsonReadError('data: missing');
  return data.map((row) => (row === null ? undefined : row));
}
