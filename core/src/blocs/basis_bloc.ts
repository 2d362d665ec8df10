import type { Observable } from 'rxjs';
import type { Sink } from '@core/blocs/base_bloc';
import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import type { Basis } from '@core/datasource/proposal/basis';
import { BasisDataSource } from '@core/datasource/proposal/basis_datasource';
import type { Resource } from '@core/datasource/resource';

/** A page request of the basis picker for one kind of effect (1 quantitative, 2 qualitative). */
export abstract class BasisLoadEvent {
  constructor(readonly property: number) {}
}

/** Start the list again from page 1. */
export class BasisLoadInitialEvent extends BasisLoadEvent {}

/** Load the next page and append it. */
export class BasisLoadAfterEvent extends BasisLoadEvent {}

/**
 * Pages through the bases for the basis picker. A new initial event (another kind of effect, a Retry)
 * drops whatever an older request still brings.
 */
export class BasisBloc extends PagedListBloc<Basis, number, BasisDataSource> {
  private readonly _load = this.input<BasisLoadEvent>((e) => this._dispatch(e));

  constructor(api: ProposalApi) {
    super(new BasisDataSource(api));
  }

  get load(): Sink<BasisLoadEvent> {
    return this._load;
  }

  /** Every basis loaded so far, or the first page's failure. */
  get basisList(): Observable<Resource<readonly Basis[]>> {
    return this.source.list;
  }

  private _dispatch(event: BasisLoadEvent): Promise<void> | undefined {
    if (event instanceof BasisLoadInitialEvent) return this.source.loadInitial(event.property);
    // The next page belongs to the kind of effect of the list shown.
    if (event instanceof BasisLoadAfterEvent && event.property === this.source.query)
      return this.source.loadAfter();
    return undefined;
  }
}
