import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ChangeEvent, type FormEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import SettingsIcon from '@mui/icons-material/Settings';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useTheme } from '@mui/material/styles';

import { LoginBloc } from '@core/blocs/login_bloc';
import { LoginRequest, UpdateAppState } from '@core/datasource/auth/login';
import { Status } from '@core/datasource/resource';
import { ErrorException } from '@core/utils/api_error';
import { PackageInfoService, parseBuildNumber } from '@platform/app_info';
import { useMessages } from '@app/app_localizations';
import { useNavigator } from '@app/navigation/navigator';
import { draftsSignedIn } from '@app/ui/shared/form_drafts';
import { useStream } from '@app/util/use_stream';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';
import { showFailureSnackBar } from '@app/util/snack_bar_messages';
import { showSnackBar } from '@app/ui/shared/overlay';
import { useEventListener } from '@app/ui/shared/event_builder';
import { ErrorUtil } from '@app/ui/shared/error_util';
import { LoadingView } from '@app/ui/shared/loading_view';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';
import { LicenceWidget } from '@app/ui/shared/licence_widget';
import { TextInputField } from '@app/ui/shared/text_input_field';
import { WAVE_HEADER_CONTENT, WaveHeader } from '@app/ui/shared/bottom_wave_clipper';
import { headerColor } from '@app/ui/shared/header_color';
import { OutsidePermissionLoading } from '@app/ui/shared/outside_permission_loading';
import { ButtonPanelContainer } from '@app/ui/shared/button_panel_container';
import { LazyUpdateDialog } from './lazy_update_dialog';
import { welcomeMessage } from './welcome_message';
import { elementAt, PAGE_SELECTOR, takeBootLogin, type BootAction, type BootLogin, type BootLoginRequest } from '@app/di/boot_login';
import { extraText } from '@app/ui/shared/extra_texts';
import { adoptStartedRequest, useNewBloc, usePrefRepo } from '@app/di/services';
import { SendIcon } from '@app/ui/shared/directional_icons';

const SERVER_SETTING = '/auth/server_setting';
const MAIN = '/main';

const USER_NAME_INPUT = { enterKeyHint: 'next', autoCapitalize: 'none' } as const;
const PASSWORD_INPUT = { enterKeyHint: 'go' } as const;

/** The toolkit's own snackbar colour, for a notice that is neither failure nor success. */
const PLAIN_SNACK = '#323232';

async function buildNumber(): Promise<number | undefined> {
  return parseBuildNumber((await PackageInfoService.fromPlatform()).buildNumber);
}

/**
 * Sign-in with user name and password. Without a stored server address it first asks for one and
 * checks the app's version against that server.
 */
export function LoginScreen({ error }: { error?: ErrorException }) {
  const navigator = useNavigator();
  const bloc = useNewBloc(LoginBloc);
  const prefRepo = usePrefRepo();
  // Decided once: a later change of address leaves this page as it is.
  const [hasServerAddress] = useState(() => (prefRepo.baseUrl ?? '') !== '');
  const versionCheck = useStream(bloc.appVersion);
  const askedForAddress = useRef(false);

  const checkVersion = async () => bloc.checkVersion.next(await buildNumber());

  useEffect(() => {
    if (hasServerAddress || askedForAddress.current) return;
    askedForAddress.current = true;
    onWidgetDidBuild(() => {
      void navigator.pushNamed<boolean>(SERVER_SETTING).then((stored) => {
        if (stored === true) void checkVersion();
      });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAccessDeniedNotice(error);

  if (hasServerAddress) return <LoginPage bloc={bloc} />;
  const result = versionCheck.value;
  if (!result) return <CenteredSpinner />;
  if ('error' in result) {
    const reset = async () => {
      await prefRepo.setBaseUrl(undefined);
      void navigator.pushNamed(SERVER_SETTING);
    };
    return (
      <Box component="main" sx={{ flex: 1, display: 'flex', minHeight: '100dvh' }}>
        <LoadingView error={result.error} onRetry={() => void checkVersion()} onReset={() => void reset()} />
      </Box>
    );
  }
  if (result.state instanceof UpdateAppState) return <LazyUpdateDialog version={result.state.version} />;
  return <LoginPage bloc={bloc} />;
}

/** The form's busy mark while a sign-in is on its way (also drawn at build time for the page's own form). */
export function SigningIn() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <CircularProgress size={32} aria-label={extraText('signingIn')} />
    </Box>
  );
}

/** The password field's eye: open while the password shows, crossed out while it is hidden. */
export function PasswordEye({ shown }: { shown: boolean }) {
  return shown ? <VisibilityIcon /> : <VisibilityOffIcon />;
}

/** Shown once per screen when the server sent the user back here (a 401). */
function useAccessDeniedNotice(error: ErrorException | undefined) {
  const messages = useMessages();
  const shown = useRef(false);
  useEffect(() => {
    if (!error || shown.current) return;
    shown.current = true;
    onWidgetDidBuild(() => void showSnackBar({ message: messages.accessDenied, color: PLAIN_SNACK }));
  }, [error, messages]);
}

interface FieldErrors {
  userName?: string;
  password?: string;
}

/** The sign-in form; the page's build-time copy of it, when shown, is taken over before the first paint. */
export function LoginPage({ bloc }: { bloc: Pick<LoginBloc, 'login' | 'loginResult'> }) {
  const messages = useMessages();
  const navigator = useNavigator();
  const theme = useTheme();
  // What the fields hold: the elements keep the text, so a key redraws nothing of the page.
  const fields = useRef({ userName: '', password: '' });
  // The fields as the build-time form left them: drawn anew with its text once it is taken over.
  const [typed, setTyped] = useState<BootLogin | undefined>(undefined);
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [bootAction, setBootAction] = useState<BootAction | undefined>(undefined);
  const [bootLogins, setBootLogins] = useState<readonly BootLoginRequest[]>([]);
  const userNameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [welcome] = useState(() => welcomeMessage(new Date().getHours()));

  // The snackbar's Retry runs the latest form, not the one of the failed attempt.
  const doLogin = () => {
    const { userName: u, password: p } = fields.current;
    const next: FieldErrors = {
      userName: u === '' ? messages.usernameIsRequired : undefined,
      password: p === '' ? messages.passwordIsRequired : undefined,
    };
    setErrors(next);
    if (next.userName || next.password) return;
    bloc.login.next(new LoginRequest(u, p));
  };

  const loginResult = bloc.loginResult;
  useEventListener(loginResult, (resource) => {
    switch (resource.status) {
      case Status.Loading:
        setBusy(true);
        break;
      case Status.Error:
        setBusy(false);
        showFailureSnackBar(ErrorUtil.errorToMessage(resource.message, { messages }), messages.retry, doLogin);
        break;
      case Status.Success:
        setBusy(false);
        draftsSignedIn(fields.current.userName);
        onWidgetDidBuild(() => void navigator.pushReplacementNamed(MAIN));
        break;
    }
  });

  // Before the first paint (its values draw again at once): the build-time form goes, and what was typed,
  // the focus and the selection move to this one.
  useLayoutEffect(() => {
    const taken = takeBootLogin();
    if (!taken) return;
    fields.current = { userName: taken.userName, password: taken.password };
    setTyped(taken);
    setShowPassword(taken.showPassword);
    setErrors({
      userName: taken.errors.userName ? messages.usernameIsRequired : undefined,
      password: taken.errors.password ? messages.passwordIsRequired : undefined,
    });
    setBootLogins(taken.logins);
    if (taken.logins.length > 0) setBusy(true);
    setBootAction(taken.action);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Once the fields are drawn with what was typed.
  useLayoutEffect(() => {
    const focus = typed?.focus;
    const top = userNameRef.current?.closest(PAGE_SELECTOR);
    const focused = top && focus ? elementAt(top, focus.path) : undefined;
    if (!(focused instanceof HTMLElement) || !focus) return;
    focused.focus();
    const { start, end } = focus;
    if (focused instanceof HTMLInputElement && start !== null && end !== null) focused.setSelectionRange(start, end);
  }, [typed]);

  // The token requests the build-time form sent: the same logins, taking their answers on.
  useEffect(() => {
    for (const { userName: u, password: p, request } of bootLogins) {
      adoptStartedRequest(request);
      bloc.login.next(new LoginRequest(u, p));
    }
  }, [bloc, bootLogins]);

  // A press made on the build-time form, carried out once with what was typed.
  useEffect(() => {
    if (bootAction === 'submit') doLogin();
    else if (bootAction === 'settings') void navigator.pushNamed(SERVER_SETTING);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bootAction]);

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    doLogin();
  };

  // A key typed redraws nothing (the fields hold their text); when the page is redrawn (a press, the eye)
  // the header, the fields, the button and what lies below the form stay as they were drawn.
  const header = useMemo(
    () => (
      <WaveHeader color={headerColor(theme)} height={200} shadow>
        <Box sx={WAVE_HEADER_CONTENT}>
          <Typography component="h1" sx={{ fontFamily: 'Iran, IranSans, sans-serif', fontSize: 32, lineHeight: 1.5, color: '#fff' }}>
            {messages.login}
          </Typography>
          <Typography dir="rtl" data-boot="welcome" sx={{ fontFamily: 'Iran, IranSans, sans-serif', fontSize: 16, mt: 0.5, px: 2, textAlign: 'center', color: '#fff' }}>
            {welcome}
          </Typography>
          <IconButton
            aria-label={messages.serverSettings}
            data-boot="settings"
            onClick={() => void navigator.pushNamed(SERVER_SETTING)}
            sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, color: '#fff' }}
          >
            <SettingsIcon />
          </IconButton>
        </Box>
      </WaveHeader>
    ),
    [theme, messages, welcome, navigator],
  );
  const onUserName = useCallback((e: ChangeEvent<HTMLInputElement>) => {
    fields.current.userName = e.target.value;
  }, []);
  const onPassword = useCallback((e: ChangeEvent<HTMLInputElement>) => {
    fields.current.password = e.target.value;
  }, []);
  // Drawn anew (not redrawn) with the build-time form's text, so each field starts from it.
  const drawn = typed ? 'taken' : 'own';
  const toPassword = useCallback((e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      passwordRef.current?.focus();
    }
  }, []);
  const eye = useMemo(
    () => (
      <InputAdornment position="end">
        <IconButton
          aria-label={extraText(showPassword ? 'hidePassword' : 'showPassword')}
          data-boot="toggle"
          color="primary"
          edge="end"
          onClick={() => setShowPassword((s) => !s)}
        >
          <PasswordEye shown={showPassword} />
        </IconButton>
      </InputAdornment>
    ),
    [showPassword],
  );
  const submit = useMemo(
    () => (
      <Button type="submit" variant="contained" size="large" fullWidth startIcon={<SendIcon />}>
        {messages.login}
      </Button>
    ),
    [messages],
  );
  const below = useMemo(
    () => (
      <OutsidePermissionLoading>
        <ButtonPanelContainer />
      </OutsidePermissionLoading>
    ),
    [],
  );
  const footer = useMemo(() => <LicenceWidget />, []);

  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {header}
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1 }}>
        <Card elevation={3} sx={{ p: 2 }}>
          <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TextInputField
              key={`userName-${drawn}`}
              label={messages.userName}
              placeholder={messages.userNameHint}
              defaultValue={typed?.userName}
              onChange={onUserName}
              error={errors.userName !== undefined}
              helperText={errors.userName}
              autoComplete="username"
              inputRef={userNameRef}
              onKeyDown={toPassword}
              htmlInput={USER_NAME_INPUT}
            />
            <TextInputField
              key={`password-${drawn}`}
              label={messages.password}
              placeholder={messages.passwordHint}
              type={showPassword ? 'text' : 'password'}
              secret
              defaultValue={typed?.password}
              onChange={onPassword}
              error={errors.password !== undefined}
              helperText={errors.password}
              autoComplete="current-password"
              inputRef={passwordRef}
              htmlInput={PASSWORD_INPUT}
              endAdornment={eye}
            />
            {submit}
            {busy && <SigningIn />}
          </Box>
          {below}
        </Card>
        {footer}
      </Box>
    </Box>
  );
}
