import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { Ground } from '@core/datasource/proposal/ground';
import { GroundDataSource } from '@core/datasource/proposal/ground_datasource';
import type { NetworkState, Resource } from '@core/datasource/resource';

/** A page request of the ground picker; the server's ground list has no search, so `term` is not sent. */
export abstract class LoadEvent {
  constructor(readonly term: string = '') {}
}

/** Start the list again from page 1. */
export class LoadInitialEvent extends LoadEvent {}

/** Load the next page and append it. */
export class LoadAfterEvent extends LoadEvent {}

/** Pages through the grounds for the ground picker. */
export class GroundBloc extends BaseBloc {
  private readonly source: GroundDataSource;
  private readonly _load = this.input<LoadEvent>((e) => this._dispatch(e));

  constructor(api: ProposalApi) {
    super();
    this.source = new GroundDataSource(api);
  }

  get load(): Sink<LoadEvent> {
    return this._load;
  }

  /** Every ground loaded so far, or the first page's failure. */
  get groundList(): Observable<Resource<readonly Ground[]>> {
    return this.source.list;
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

  private _dispatch(event: LoadEvent): Promise<void> | undefined {
    if (event instanceof LoadInitialEvent) return this.source.loadInitial(null);
    if (event instanceof LoadAfterEvent) return this.source.loadAfter();
    return undefined;
  }

  protected override onDispose(): void {
    this.source.dispose();
  }
}
