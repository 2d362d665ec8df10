import { PagedSource, type Page } from '@core/datasource/shared/paged_source';

/** A paged answer as the pickers read it: an absent page count means no further page. */
export type PickerPage<T> = Page<T>;

/**
 * The pickers' surface of the paged engine: the list as a `Resource` (`list`), the next page's
 * `NetworkState`, `retry()` for whatever failed. Every first-page load starts a new list with the
 * spinner, a refresh too.
 */
export abstract class PagedPickerSource<T, Q> extends PagedSource<T, Q> {
  protected override keepsRowsOnRefresh(): boolean {
    return false;
  }
}
