import type { Observable } from 'rxjs';
import type { Sink } from '@core/blocs/base_bloc';
import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { Ground } from '@core/datasource/proposal/ground';
import { GroundDataSource } from '@core/datasource/proposal/ground_datasource';
import type { Resource } from '@core/datasource/resource';

/** A page request of the ground picker; the server's ground list has no search, so `term` is not sent. */
export abstract class LoadEvent {
  constructor(readonly term: string = '') {}
}

/** Start the list again from page 1. */
export class LoadInitialEvent extends LoadEvent {}

/** Load the next page and append it. */
export class LoadAfterEvent extends LoadEvent {}

/** Pages through the grounds for the ground picker. */
export class GroundBloc extends PagedListBloc<Ground, null, GroundDataSource> {
  private readonly _load = this.input<LoadEvent>((e) => this._dispatch(e));

  constructor(api: ProposalApi) {
    super(new GroundDataSource(api));
  }

  get load(): Sink<LoadEvent> {
    return this._load;
  }

  /** Every ground loaded so far, or the first page's failure. */
  get groundList(): Observable<Resource<readonly Ground[]>> {
    return this.source.list;
  }

  private _dispatch(event: LoadEvent): Promise<void> | undefined {
    if (event instanceof LoadInitialEvent) return this.source.loadInitial(null);
    if (event instanceof LoadAfterEvent) return this.source.loadAfter();
    return undefined;
  }
}
