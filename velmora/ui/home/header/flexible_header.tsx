/*
 * Shows the user's picture, name, role and proposal counts at the top of the home screen and
 * offers sign-out. The header follows the home bloc's user-info stream and draws nothing, a
 * spinner, an error with Retry, or the content, according to the latest status. Sign-out goes
 * through the bloc and back: Yes in the dialog pushes into its logout sink, and the answer on
 * logoutResult starts the move to the login screen. Two refs remember the one-time steps, clearing
 * the picture cache and the first growth, without causing renders.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Status } from '@core/datasource/resource';
import type { UserInfo } from '@core/datasource/profile/user_info';
import type { Messages } from '@core/i18n/messages';
import dummyUser from '@res/assets/images/dummy_user.png';
import dummyUserWomen from '@res/assets/images/dummy_user_women.jpg';
import { useMessages } from '@app/app_localizations';
import { serverAddress } from '@app/di/services';
import { useNavigator } from '@app/navigation/navigator';
import { AuthImage, clearAuthImageCache } from '@app/ui/shared/auth_image';
import { DescribedFeature } from '@app/ui/shared/feature_tour';
import { LoadingView } from '@app/ui/shared/loading_view';
import { showDialog } from '@app/ui/shared/overlay';
import { signOutToLogin } from '@app/ui/shared/return_to_login';
import { useStream, useStreamListener } from '@app/util/use_stream';
import { Features } from '@app/util/features';
import { useHomeBloc } from '../home_bloc_provider';
import { realText } from '@core/utils/real_text';
import { ScrollRegion } from '@app/ui/shared/scroll_region';
import { extraText } from '@app/ui/shared/extra_texts';
import { LogoutIcon } from '@app/ui/shared/directional_icons';
import { homeIsDrawn } from '@app/di/drawn_home_state';


/** The picture shown when the user's own cannot be fetched: the man's only for gender 0. */
export function fallbackPicture(gender: number | undefined): string {
  return gender === 0 ? dummyUser : dummyUserWomen;
}

/** The home screen's expanding header: the user's picture, name, role, counts and sign-out. */
export function FlexibleHeader() {
  const homeBloc = useHomeBloc();
  const navigator = useNavigator();
  const setUp = useRef(false);
  // Turns true once data has been shown. It is a ref and not state because the change must not
  // cause a render of its own.
  const grown = useRef(false);

  useEffect(() => {
    // In development, React's strict mode runs a mount effect twice but keeps the refs. The flag
    // limits the clearing to once per mounted header, so the second run cannot discard pictures
    // already requested.
    if (setUp.current) return;
    setUp.current = true;
    // Pictures are fetched anew for each home screen; nothing is kept from an earlier user.
    clearAuthImageCache();
  }, []);

  // Whatever the store answered, the user leaves for the login screen with nothing behind it.
  useStreamListener(
    homeBloc.logoutResult,
    () => signOutToLogin(navigator),
  );

  const info = useStream(homeBloc.userInfo).value;
  // A success without data does not count, since it draws nothing that could have grown.
  const succeeded = info?.status === Status.Success && !!info.data;
  useEffect(() => {
    // Effects run after the commit, so the render that first shows data still reads false and
    // animates. The loading and error branches take the Collapse off the screen, so without this
    // flag the header would grow in again after each reload.
    if (succeeded) grown.current = true;
  }, [succeeded]);

  // Covers the time before the stream has a value. This and the other early returns stand below
  // the hooks, because React needs the same hooks called in the same order on every render.
  if (!info) return null;
  if (info.status === Status.Loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: '#fff' }} aria-label={extraText('loading')} />
      </Box>
    );
  }
  // Retry only asks the bloc to load again; the outcome is expected back on the same userInfo
  // stream, so this branch keeps no state of its own.
  if (info.status === Status.Error) {
    return (
      <Paper sx={{ m: 2, display: 'flex' }}>
        <LoadingView error={info.message} onRetry={() => homeBloc.loadUserInfo.next()} />
      </Paper>
    );
  }
  // Also catches a success that carries no data. Past this point info.data is present, as
  // HeaderContent requires.
  if (info.status !== Status.Success || !info.data) return null;
  // It grows in the first time data arrives and is shown at once afterwards.
  const appear = !grown.current && !homeIsDrawn();
  // The transition reads appear when it mounts, so a later render that passes false does not cut
  // short a growth already running. When it mounts with false, the content stands at full height
  // at once.
  return (
    <Collapse in appear={appear} timeout={500} easing="cubic-bezier(0, 0, 0.58, 1)" sx={{ width: '100%' }}>
      <HeaderContent info={info.data} onSignOut={() => homeBloc.logout.next(true)} />
    </Collapse>
  );
}

function HeaderContent({
  info,
  onSignOut,
}: {
  info: UserInfo;
  onSignOut: () => void;
}) {
  const messages = useMessages();
  // The user name is one encoded segment of the path, whatever it holds.
  const url = info.userName ? serverAddress().apiUrl('file', 'user', info.userName) : undefined;
  // For the picture's alternative text an empty name counts as missing and gives way to the user
  // name, then to empty text. The visible name line has no such fallback.
  const name = info.fullName;
  // Label and number pairs in display order. The label is also the React key of its card, so the
  // three texts must differ from one another in every language.
  const counts: [string, number][] = [
    [messages.allProposals, info.allProposals],
    [messages.confirmedProposals, info.confirmedProposals],
    [messages.executedProposals, info.executedProposals],
  ];
  // At a window height of 700 px or less the padding and gaps shrink and the picture goes from 98
  // to 64 px, which leaves more of a short screen to the content below.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        py: 1,
        gap: 1.5,
        '@media (max-height: 700px)': { py: 0.5, gap: 0.5 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 1, px: 1 }}>
        <AuthImage
          url={url}
          fallbackSrc={fallbackPicture(info.gender)}
          alt={name || (info.userName ?? '')}
          sx={{
            width: 98,
            height: 98,
            // The short screen's lower header.
            '@media (max-height: 700px)': { width: 64, height: 64 },
            flexShrink: 0,
            borderRadius: '48px',
            border: '2px solid #fff',
            bgcolor: 'rgba(255,255,255,0.2)',
            boxSizing: 'border-box',
          }}
        />
        <Box sx={{ minWidth: 0, flex: 1, color: '#fff', textAlign: 'center' }}>
          {/* Cut at the end of the name in its own script, whatever the interface's direction. */}
          <Typography variant="h6" component="p" noWrap dir="auto" data-testid="header-name">
            {name}
          </Typography>
          <Typography
            variant="subtitle1"
            component="p"
            noWrap
            dir="auto"
            data-testid="header-role"
            sx={{ opacity: 0.9 }}
          >
            {info.topRoleName ?? ''}
          </Typography>
        </Box>
        <DescribedFeature
          featureId={Features.signOut}
          title={messages.exit}
          description={messages.exitDesc}
          color="#F44336"
          textPlacement="below"
          icon={<LogoutIcon />}
        >
          <Fab
            color="secondary"
            aria-label={messages.exit}
            onClick={() => void confirmSignOut(messages, onSignOut)}
            sx={{ color: '#fff', flexShrink: 0 }}
          >
            <LogoutIcon />
          </Fab>
        </DescribedFeature>
      </Box>
      <Typography variant="subtitle1" component="h2" sx={{ color: '#fff', px: 2, fontWeight: 500 }}>
        {messages.myContribution}
      </Typography>
      {/* A thin bar shows that the row goes on past the edge. */}
      <ScrollRegion
        label={messages.myContribution}
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, pb: 0.75, scrollbarWidth: 'thin', scrollbarColor: 'rgba(255,255,255,0.7) transparent' }}
      >
        {counts.map(([label, count]) => (
          <Paper
            key={label}
            elevation={2}
            data-testid="contribution"
            sx={{ borderRadius: '16px', px: 2, py: 1, minWidth: 104, flex: '1 0 auto', textAlign: 'center' }}
          >
            <Typography variant="subtitle2" color="text.secondary" noWrap>
              {label}
            </Typography>
            <Typography variant="h6" component="p">
              {realText(count)}
            </Typography>
          </Paper>
        ))}
      </ScrollRegion>
    </Box>
  );
}

/** Asks first; Yes signs out and leaves the dialog for the sign-out to close with everything else. */
function confirmSignOut(messages: Messages, onSignOut: () => void): Promise<unknown> {
  // The promise does not carry the answer: No closes without a value, and Yes acts through the
  // callback. The caller can therefore ignore it.
  return showDialog((close) => <SignOutDialog messages={messages} onNo={() => close()} onYes={onSignOut} />);
}

function SignOutDialog({
  messages,
  onNo,
  onYes,
}: {
  messages: Messages;
  onNo: () => void;
  onYes: () => void;
}) {
  // Set by the first Yes and not reset, because the dialog stays up until the sign-out takes it
  // away. It disables Yes alone; No remains usable.
  const [sent, setSent] = useState(false);
  return (
    <>
      <DialogTitle>{messages.areYouSure}</DialogTitle>
      <DialogActions>
        <Button onClick={onNo}>{messages.no}</Button>
        <Button
          disabled={sent}
          onClick={() => {
            // One sign-out however often Yes is pressed.
            setSent(true);
            // Pushes into the home bloc's logout sink and returns at once. Leaving for the login
            // screen comes later, from the logoutResult listener in FlexibleHeader.
            onYes();
          }}
        >
          {messages.yes}
        </Button>
      </DialogActions>
    </>
  );
}
