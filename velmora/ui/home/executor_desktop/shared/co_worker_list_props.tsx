/*
 * Builds the search, paging and empty-view props that both person pickers spread into their
 * dialog, so the two load from the same kind of list.
 */
import PersonIcon from '@mui/icons-material/Person';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import { FormType } from '@core/datasource/shared/form_type';
import type { Messages } from '@core/i18n/messages';
import { NoItemView } from '@app/ui/shared/no_item_view';

/** The executor desk's searchable co-worker list, as its two pickers show it. */
export function coWorkerListProps(source: CoWorkerDataSource, messages: Messages) {
  return {
    searchHint: messages.enterSearchTerm,
    list: source.coWorkers,
    networkState: source.networkState,
    // A new term starts the list again from its beginning, whereas loading more continues the
    // current one.
    onSearch: (term: string) => source.loadInitial(term, FormType.execDesktop),
    onLoadMore: () => void source.loadAfter(),
    emptyView: (
      <NoItemView
        message={messages.noPerson}
        icon={(size, color) => <PersonIcon sx={{ fontSize: size, color }} />}
      />
    ),
  };
}
