/*
 * Asks the shared desk bloc for the comments on one proposal and shows what comes back. The
 * request goes out through one stream of the bloc and the answer arrives on another,
 * dabirComments, which ResourceBuilder turns into the list, or a notice when the list is empty.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ForumIcon from '@mui/icons-material/Forum';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import { LoadDabirCommentsEvent } from '@core/datasource/expert/load_dabir_comments_event';
import { type FormType, formTypeName } from '@core/datasource/shared/form_type';
import { useMessages } from '@app/app_localizations';
import { CommentRow } from '@app/ui/shared/comments_screen';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';

/** The latest comments on one proposal as the secretary desk reads them; read-only. */
export function DabirCommentScreen({
  bloc,
  proposalId,
  formType,
}: {
  /**
   * Passed in by the opener; this screen only sends to it and listens, and doesn't dispose of it.
   */
  bloc: SharedDesktopBloc;
  proposalId: string;
  formType: FormType;
}) {
  const messages = useMessages();
  // The first load and every Retry send the same request.
  const [event] = useState(() => new LoadDabirCommentsEvent(proposalId, formTypeName(formType)));
  const load = () => bloc.loadDabirComments.next(event);

  // The event is held in state, so it stays the same object across renders and the effect doesn't
  // send again each time. A new one per render would repeat the request whenever the screen
  // redraws.
  useEffect(() => {
    bloc.loadDabirComments.next(event);
  }, [bloc, event]);

  // Null entries in the list are skipped, and the empty notice depends on the list's length alone.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100dvh' }} data-testid="dabir-comments-screen">
      <PageAppBar title={messages.comments} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <ResourceBuilder
          stream={bloc.dabirComments}
          onRetry={load}
          builder={(list) =>
            list.length === 0 ? (
              <NoItemView message={messages.noComments} icon={(size, color) => <ForumIcon sx={{ fontSize: size, color }} />} />
            ) : (
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }} aria-label={messages.comments}>
                {list.map((c, i) => (c ? <CommentRow key={i} comment={c} /> : null))}
              </Box>
            )
          }
        />
      </Box>
    </Box>
  );
}
