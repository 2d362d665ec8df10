import type { Observable } from 'rxjs';
import { BaseBloc } from './base_bloc';
import type { NetworkState } from '@core/datasource/resource';
import type { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';

/** A bloc over one desks'-form paged list: its paging state, and the source disposed with the bloc. */
export abstract class PagedListBloc<
  T,
  Q,
  S extends PagedDeskSource<T, Q> = PagedDeskSource<T, Q>,
> extends BaseBloc {
  protected constructor(protected readonly source: S) {
    super();
  }

  get networkState(): Observable<NetworkState> {
    return this.source.networkState;
  }

  get hasMoreData(): boolean {
    return this.source.hasMoreData;
  }

  get isLoading(): boolean {
    return this.source.isLoading;
  }

  /** Whether the last row should ask for the next page by itself (not after a failed page). */
  get canLoadMore(): boolean {
    return this.source.canLoadMore;
  }

  protected override onDispose(): void {
    this.source.dispose();
  }
}
