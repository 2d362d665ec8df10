import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import MessageIcon from '@mui/icons-material/Message';
import { MessageBloc } from '@core/blocs/message_bloc';
import type { Message } from '@core/datasource/message/message';
import { useMessages } from '@app/app_localizations';
import { useIsActiveTab } from '@app/ui/shared/active_tab';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { Pagination } from '@app/ui/shared/pagination';
import { MessageWidget } from './message_widget';
import { useNewBloc } from '@app/di/services';

/** The user's notices, page by page; pull to refresh on the visible tab; an unread one can be marked read. */
export function MessageScreen({ tabIndex }: { tabIndex: number }) {
  const messages = useMessages();
  const bloc = useNewBloc(MessageBloc);
  const isActiveTab = useIsActiveTab();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.loadInitial();
  }, [bloc]);

  // A hidden tab answers a pull at once and loads nothing; the visible one spins until page 1 is back.
  const refresh = () => (isActiveTab(tabIndex) ? bloc.loadInitial() : Promise.resolve());

  return (
    <Box data-testid="messages" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 1 }}>
      <Pagination<Message>
        dataStream={bloc.messageDataSource.messages}
        networkStateStream={bloc.networkState}
        onLoadMore={() => void bloc.loadAfter()}
        onRetry={() => void bloc.retry()}
        onRefresh={refresh}
        emptyView={
          <NoItemView message={messages.noMessage} icon={(size, color) => <MessageIcon sx={{ fontSize: size, color }} />} />
        }
        itemBuilder={(message) => (
          <Box sx={{ pb: 1 }}>
            <MessageWidget key={message.id} message={message} bloc={bloc} />
          </Box>
        )}
      />
    </Box>
  );
}
