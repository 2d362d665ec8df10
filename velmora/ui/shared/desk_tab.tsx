import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import type { PagedListBloc } from '@core/blocs/paged_list_bloc';
import { useIsActiveTab } from './active_tab';
import { NoItemView } from './no_item_view';
import { Pagination } from './pagination';
import { ListRowGap } from './list_row_gap';

/**
 * A desk's home tab: its paged list of cards with the load-more row, pull to refresh (only while the
 * tab is the visible one) and the empty and failure views. It asks for the first page once, when the
 * tab is first set up; switching tabs keeps the list.
 */
export function DeskTab<T, Q>({
  tabIndex,
  bloc,
  query,
  emptyMessage,
  renderCard,
  testId,
}: {
  tabIndex: number;
  /** The desk's bloc over its paged list. */
  bloc: Pick<PagedListBloc<T, Q>, 'list' | 'networkState' | 'loadInitial' | 'loadAfter' | 'retry'>;
  /** The list's query (null for a desk without one). */
  query: Q;
  /** The empty view's text (a light bulb above it). */
  emptyMessage: string;
  renderCard: (item: T, index: number) => ReactNode;
  testId?: string;
}) {
  const isActiveTab = useIsActiveTab();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.loadInitial(query);
  }, [bloc, query]);

  const card = useCallback((item: T, i: number) => <ListRowGap>{renderCard(item, i)}</ListRowGap>, [renderCard]);

  // A hidden tab answers a pull at once and loads nothing.
  const refresh = () => (isActiveTab(tabIndex) ? bloc.loadInitial(query) : Promise.resolve());

  return (
    <Box data-testid={testId} data-tab-index={tabIndex} sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 1 }}>
      <Pagination<T>
        dataStream={bloc.list}
        networkStateStream={bloc.networkState}
        onLoadMore={() => void bloc.loadAfter()}
        onRetry={() => void bloc.retry()}
        onRefresh={refresh}
        emptyView={
          <NoItemView
            message={emptyMessage}
            icon={(size, color) => <LightbulbOutlinedIcon sx={{ fontSize: size, color }} />}
          />
        }
        itemBuilder={card}
      />
    </Box>
  );
}
