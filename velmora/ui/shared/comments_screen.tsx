import { useEffect, useLayoutEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ForumIcon from '@mui/icons-material/Forum';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import { ExpertComment } from '@core/datasource/expert/expert_comment';
import commentPicture from '@res/assets/images/intro_1.jpg';
import { useMessages } from '@app/app_localizations';
import { extraText } from '@app/ui/shared/extra_texts';
import { lineClamp } from './line_clamp';
import { NoItemView } from './no_item_view';
import { BarPage, BarPageBody } from './bar_page';
import { PageAppBar } from './page_app_bar';
import { ResourceBuilder } from './resource_builder';
import { useServerAction } from './server_action_form';
import { SendIcon } from '@app/ui/shared/directional_icons';
import { useDraftState } from './form_drafts';
import { focusIsLost } from '@app/util/focus_lost';

/**
 * The send button gives way to a spinner, and after a success the whole body to the reload's: the
 * focus they take along comes back to the comment box (the one drawn again after a reload).
 */
class BoxRefocus {
  private box: HTMLTextAreaElement | null = null;
  private phase: 'send' | 'reload' | undefined;

  /** The comment box's ref. */
  readonly ref = (el: HTMLTextAreaElement | null) => {
    this.box = el;
    if (el && this.phase === 'reload') {
      this.phase = undefined;
      this.give();
    }
  };

  sent(): void {
    this.phase = 'send';
  }

  succeeded(): void {
    if (this.phase === 'send') this.phase = 'reload';
  }

  /** After each drawing: a send that ended without a reload (a failure) gives the focus back now. */
  settled(running: boolean): void {
    if (this.phase !== 'send' || running) return;
    this.phase = undefined;
    this.give();
  }

  /** Only where nothing else has taken the focus meanwhile. */
  private give(): void {
    if (this.box?.isConnected && focusIsLost()) this.box.focus();
  }
}

/**
 * The comments on one proposal, and a box to add one. A comment is sent once while its request runs;
 * a blank one is not sent. After a success the box empties and the list loads again; a refusal keeps
 * the text and offers Retry.
 */
export function CommentsScreen({ bloc, proposalId }: { bloc: SharedDesktopBloc; proposalId: string }) {
  const messages = useMessages();
  // What was typed survives a refused token, for the same user.
  const [text, setText] = useDraftState(`comment:${proposalId}`, '');
  const [empty, setEmpty] = useState(false);
  const load = () => bloc.loadComments.next(proposalId);

  // Listened to first (above), then asked.
  useEffect(() => {
    bloc.loadComments.next(proposalId);
  }, [bloc, proposalId]);

  const comment = (description: string) => new ExpertComment({ propId: proposalId, description });
  const { running, send } = useServerAction(bloc.sendComment, {
    key: proposalId,
    // Retry sends whatever the box holds by then.
    retryWith: () => comment(text),
    onSuccess: () => {
      refocus.succeeded();
      setText('');
      load();
    },
  });

  const [refocus] = useState(() => new BoxRefocus());
  useLayoutEffect(() => refocus.settled(running));

  const submit = () => {
    if (running) return;
    if (text.trim() === '') {
      setEmpty(true);
      return;
    }
    setEmpty(false);
    refocus.sent();
    send(comment(text));
  };

  const body = (list: readonly ExpertComment[]) => (
    <>
      <BarPageBody>
        {list.length === 0 ? (
          <NoItemView
            message={messages.noComments}
            icon={(size, color) => <ForumIcon sx={{ fontSize: size, color }} />}
          />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }} aria-label={messages.comments}>
            {list.map((c, i) => (
              <CommentRow key={i} comment={c} />
            ))}
          </Box>
        )}
      </BarPageBody>
      <Box sx={{ p: 1, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
        <TextField
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            if (empty && e.target.value.trim() !== '') setEmpty(false);
          }}
          placeholder={messages.commentHint}
          multiline
          maxRows={4}
          fullWidth
          error={empty}
          helperText={empty ? extraText('commentIsEmpty') : undefined}
          inputRef={refocus.ref}
          slotProps={{
            htmlInput: { dir: 'auto', 'aria-label': messages.commentHint },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  {running ? (
                    <CircularProgress size={24} aria-label={extraText('sendComment')} />
                  ) : (
                    <IconButton
                      onClick={submit}
                      aria-label={extraText('sendComment')}
                      sx={{ width: 44, height: 44 }}
                    >
                      <SendIcon />
                    </IconButton>
                  )}
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    </>
  );

  return (
    <BarPage data-testid="comments-screen">
      <PageAppBar title={messages.comments} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ResourceBuilder stream={bloc.comments} onRetry={load} builder={(list) => body(list ?? [])} />
      </Box>
    </BarPage>
  );
}

/** The author's line breaks stay (as text); the cut after five lines counts them. */
const COMMENT_TEXT = { ...lineClamp(5), whiteSpace: 'pre-line' } as const;

/** One comment: the fixed picture, the author, the text cut after five lines, the date. */
export function CommentRow({
  comment,
}: {
  comment: {
    readonly PersonFullName?: string;
    readonly description?: string;
    readonly DateCreatedStr?: string;
  };
}) {
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1, p: 1 }}>
      <Avatar src={commentPicture} alt="" sx={{ width: 48, height: 48 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {comment.PersonFullName && (
          <Typography variant="subtitle1" component="h3" dir="auto" sx={{ fontWeight: 500 }}>
            {comment.PersonFullName}
          </Typography>
        )}
        <Typography variant="body2" dir="auto" sx={COMMENT_TEXT}>
          {comment.description}
        </Typography>
        {comment.DateCreatedStr && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color: 'text.secondary' }}>
            <CalendarTodayIcon aria-hidden sx={{ fontSize: 12 }} />
            <Typography variant="caption" dir="auto">
              {comment.DateCreatedStr}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
