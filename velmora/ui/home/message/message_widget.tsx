import { useLayoutEffect, useRef } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { MessageBloc } from '@core/blocs/message_bloc';
import type { Message } from '@core/datasource/message/message';
import { useMessages } from '@app/app_localizations';
import { useServerAction } from '@app/ui/shared/server_action_form';
import { showConfirmDialog } from '@app/ui/shared/confirm_dialog';
import { IconGlyph } from '@app/ui/shared/icon_glyph';
import { extraText } from '@app/ui/shared/extra_texts';
import { TapRipple } from '@app/ui/shared/tap_ripple';
import { INSET_FOCUS_RING } from '@app/ui/shared/config';
import { focusIsLost } from '@app/util/focus_lost';

const OPEN_ENVELOPE = '\uf2b6';
const CLOSED_ENVELOPE = '\uf0e0';

/**
 * One notice: its status avatar, text and date. An unread notice asks first, then is marked read; a read
 * one ignores taps. Only this card's marking shows here, and a failure offers Retry in a red snackbar.
 */
export function MessageWidget({ message, bloc }: { message: Message; bloc: MessageBloc }) {
  const messages = useMessages();
  const marking = useServerAction(bloc.markRead, { key: message.id });
  const read = message.isRead === true;
  const card = useRef<HTMLDivElement>(null);
  const tapped = useRef(false);

  const tap = async () => {
    if (read || bloc.isMarking(message.id)) return;
    if (!(await showConfirmDialog(messages))) return;
    tapped.current = true;
    marking.send(message);
  };

  // A read notice has no button, so marking takes the focus away with it: it stays on this card,
  // unless the user has put it somewhere meanwhile.
  useLayoutEffect(() => {
    if (!read || !tapped.current) return;
    tapped.current = false;
    if (focusIsLost()) card.current?.focus();
  }, [read]);

  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <Avatar sx={{ bgcolor: read ? 'action.disabledBackground' : 'primary.main', width: 44, height: 44 }}>
        {marking.running ? (
          <CircularProgress size={22} thickness={4} sx={{ color: '#fff' }} aria-label={extraText('loading')} />
        ) : (
          <IconGlyph code={read ? OPEN_ENVELOPE : CLOSED_ENVELOPE} color={read ? 'text.secondary' : '#fff'} size={20} />
        )}
      </Avatar>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
        <Typography variant="subtitle1" dir="auto" sx={{ fontSize: 17, textAlign: 'start', fontWeight: read ? 400 : 600, maxWidth: '100%' }}>
          {message.content}
        </Typography>
        <Typography variant="caption" color="text.secondary" dir="auto">
          {message.date}
        </Typography>
      </Box>
    </Box>
  );

  return (
    <Card
      ref={card}
      data-testid="message-card"
      data-read={read}
      data-message-id={message.id}
      tabIndex={read ? -1 : undefined}
      sx={{ '&:focus-visible': INSET_FOCUS_RING }}
    >
      {read ? (
        body
      ) : (
        <CardActionArea onClick={() => void tap()} disableRipple disableTouchRipple>
          {body}
          <TapRipple />
        </CardActionArea>
      )}
    </Card>
  );
}
