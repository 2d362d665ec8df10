import { type NetworkState, type Resource, Status } from '@core/datasource/resource';
import type { Rows } from '@core/datasource/shared/paged_source';

/** What a paged list's body shows for its latest list result. */
type PagedBody<T> =
  | { kind: 'nothing' }
  | { kind: 'loading' }
  | { kind: 'error'; message: unknown }
  | { kind: 'empty' }
  | { kind: 'items'; items: Rows<T> };

/** A list whose rows are all absent entries shows as empty. */
export function pagedBodyOf<T>(resource: Resource<Rows<T>> | undefined): PagedBody<T> {
  if (resource === undefined) return { kind: 'nothing' };
  switch (resource.status) {
    case Status.Loading:
      return { kind: 'loading' };
    case Status.Error:
      return { kind: 'error', message: resource.message };
    case Status.Success: {
      const items = resource.data ?? [];
      return items.every((item) => item === undefined) ? { kind: 'empty' } : { kind: 'items', items };
    }
  }
}

/**
 * What the list's last row shows: nothing; a request for the next page (the view asks once it has
 * drawn the row); a spinner; or the failure with a retry.
 */
type LastRow =
  { kind: 'empty' } | { kind: 'loadMore' } | { kind: 'spinner' } | { kind: 'retry'; message: unknown };

export function lastRowOf(state: NetworkState | undefined): LastRow {
  if (state === undefined) return { kind: 'empty' };
  if (state.isLoadMore) return { kind: 'loadMore' };
  switch (state.status) {
    case Status.Loading:
      return { kind: 'spinner' };
    case Status.Error:
      return { kind: 'retry', message: state.message };
    default:
      return { kind: 'empty' };
  }
}
