import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import HomeIcon from '@mui/icons-material/Home';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import SettingsIcon from '@mui/icons-material/Settings';
import { Status, type Resource } from '@core/datasource/resource';
import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { bottomEntries, type BottomEntry } from '@core/utils/home_tabs';
import type { Messages } from '@core/i18n/messages';
import { notificationInitialTab } from '@core/utils/home_tabs';
import { Signalr } from '@signalr/signalr';
import { useMessages } from '@app/app_localizations';
import { serverAddress } from '@app/di/services';
import { OutsidePermissionLoading } from '@app/ui/shared/outside_permission_loading';
import { FeatureIcon, FeatureTourHost } from '@app/ui/shared/feature_tour';
import { LoadingView } from '@app/ui/shared/loading_view';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';
import { useConfigBloc } from '@app/ui/shared/root_providers';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';
import { Features } from '@app/util/features';
import { backStack } from '@app/navigation/back_stack';
import { Pages } from '@app/pages';
import { SendIcon } from '@app/ui/shared/directional_icons';
import { useDrawnHomeTakeover } from '@app/di/drawn_home_takeover';
import { focusIsLost } from '@app/util/focus_lost';


interface BottomNavItem {
  entry: BottomEntry;
  icon: ReactNode;
  title: string;
  screen: ReactNode;
  featureId: string;
  description: string;
  color: string;
}

function buildItems(
  p: UserDesktopPermissions,
  messages: Messages,
  homeInitialTab: number,
): BottomNavItem[] {
  const send = <SendIcon />;
  const items: Record<BottomEntry, () => BottomNavItem> = {
    home: () => ({
      entry: 'home',
      icon: <HomeIcon />,
      title: messages.home,
      screen: <Pages.Home initialTab={homeInitialTab} />,
      featureId: Features.home,
      description: messages.homeDesc,
      color: '#283593',
    }),
    ideaBank: () => ({
      entry: 'ideaBank',
      icon: <LightbulbIcon />,
      title: messages.ideaBanks,
      screen: <Pages.IdeaBank />,
      featureId: Features.ideaBank,
      description: messages.ideaBanksDesc,
      color: '#EF6C00',
    }),
    sendSuggestion: () => ({
      entry: 'sendSuggestion',
      icon: send,
      title: messages.sendSuggestion,
      screen: <Pages.SendSuggestion />,
      featureId: Features.sendSuggestion,
      description: messages.sendSuggestionDesc,
      color: '#00695C',
    }),
    settings: () => ({
      entry: 'settings',
      icon: <SettingsIcon />,
      title: messages.settings,
      screen: <Pages.Setting />,
      featureId: Features.setting,
      description: messages.settingsDesc,
      color: '#455A64',
    }),
  };
  return bottomEntries(p).map((e) => items[e]());
}

/**
 * The signed-in user's frame: it loads the desk permissions once, shows the selected entry's screen
 * over the bottom bar, and opens the notification channel.
 */
export function MainScreen() {
  const configBloc = useConfigBloc();
  const permission = usePermissionLoad();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [notificationSelected, setNotificationSelected] = useState(false);
  useDrawnHomeTakeover();

  // Home is shown first: its page is ready when the permissions come, so it draws without a spinner.
  useEffect(() => void Pages.Home.preload(), []);

  useEffect(() => {
    const signalr = Signalr.instance;
    const onSelect = () =>
      onWidgetDidBuild(() => {
        setCurrentIndex(0);
        setNotificationSelected(true);
      });
    void signalr.init(onSelect);
    const address = serverAddress();
    // Without a native side the call fails; the app works on without notifications.
    const sub = signalr
      .startSignalRClient(address.base, address.tokenFor(address.base))
      .subscribe({ error: () => undefined });
    return () => {
      sub.unsubscribe();
      signalr.release(onSelect);
    };
  }, []);

  // Back on an entry other than Home returns to Home before it leaves the app.
  const awayFromHome = currentIndex !== 0;
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!awayFromHome) return;
    const layer = backStack.push(() => {
      // The entry goes with the focus in it, which would fall to the page's start: it goes to the
      // entry's button in the bar, as a page closed gives it back to what opened it.
      const inEntry = frame.current?.querySelector('main')?.contains(document.activeElement) === true;
      const button = inEntry ? frame.current?.querySelector<HTMLElement>('nav button.Mui-selected') : null;
      flushSync(() => setCurrentIndex(0));
      if (button && focusIsLost()) button.focus();
      return true;
    });
    return () => layer.remove();
  }, [awayFromHome]);

  const loaded = permission?.status === Status.Success && permission.data !== undefined;
  // The notification's tab is handed to the build that sees the permissions, once.
  useEffect(() => {
    if (notificationSelected && loaded) setNotificationSelected(false);
  }, [notificationSelected, loaded]);

  let page: ReactNode = null;
  if (permission?.status === Status.Loading) page = <CenteredSpinner />;
  else if (permission?.status === Status.Error) {
    page = <LoadingView error={permission.message} onRetry={() => configBloc.loadPermission.next()} />;
  } else if (loaded) {
    page = (
      <MainFrame
        permissions={permission.data!}
        currentIndex={currentIndex}
        onSelect={setCurrentIndex}
        homeInitialTab={notificationSelected ? notificationInitialTab(permission.data!) : 0}
      />
    );
  }
  return (
    <Box ref={frame} sx={MAIN_SCREEN_BOX}>
      {page}
    </Box>
  );
}

export const MAIN_SCREEN_BOX = { height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' } as const;

/**
 * This screen's permission load. The stream replays the latest result of the run, which may be an
 * earlier user's: only what follows this screen's own request is shown.
 */
function usePermissionLoad(): Resource<UserDesktopPermissions> | undefined {
  const configBloc = useConfigBloc();
  const [result, setResult] = useState<Resource<UserDesktopPermissions> | undefined>(undefined);
  const requested = useRef(false);
  useEffect(() => {
    const first = !requested.current;
    // On a quick remount the replayed value is this screen's own.
    let accept = !first;
    const sub = configBloc.permissionStream.subscribe((value) => {
      if (accept) setResult(value);
    });
    if (first) {
      requested.current = true;
      accept = true;
      configBloc.loadPermission.next();
    }
    return () => sub.unsubscribe();
  }, [configBloc]);
  return result;
}

/** The frame around the chosen entry (exported for the home screen drawn at build time). */
export function MainFrame({
  permissions,
  currentIndex,
  onSelect,
  homeInitialTab,
}: {
  permissions: UserDesktopPermissions;
  currentIndex: number;
  onSelect: (index: number) => void;
  homeInitialTab: number;
}) {
  const messages = useMessages();
  const items = buildItems(permissions, messages, homeInitialTab);
  const index = Math.min(currentIndex, items.length - 1);
  const current = items[index]!;
  // The proposal form keeps what the user typed while another entry is shown.
  const [formVisited, setFormVisited] = useState(false);
  if (current.entry === 'sendSuggestion' && !formVisited) setFormVisited(true);
  const keptForm = formVisited && current.entry !== 'sendSuggestion' ? items.find((i) => i.entry === 'sendSuggestion') : undefined;
  return (
    <>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <OutsidePermissionLoading forSignedInUser>
          {/* A screen that is left is disposed and built afresh when chosen again; the form alone is kept. */}
          {[current, keptForm].map(
            (item) =>
              item && (
                <Box
                  key={item.entry}
                  hidden={item !== current}
                  sx={{ flex: 1, minHeight: 0, display: item === current ? 'flex' : 'none', flexDirection: 'column' }}
                >
                  {item.screen}
                </Box>
              ),
          )}
        </OutsidePermissionLoading>
      </Box>
      <Paper component="nav" elevation={8} square sx={{ zIndex: 3, pb: 'env(safe-area-inset-bottom)' }}>
        <BottomNavigation showLabels value={index} onChange={(_, v: number) => onSelect(v)}>
          {items.map((item) => (
            <BottomNavigationAction
              key={item.entry}
              label={item.title}
              icon={<FeatureIcon item={item} />}
              sx={{
                minWidth: 0,
                px: 0.25,
                '& .MuiBottomNavigationAction-label': {
                  fontSize: '0.75rem',
                  whiteSpace: 'nowrap',
                  '&.Mui-selected': { fontSize: '0.8rem' },
                },
              }}
            />
          ))}
        </BottomNavigation>
      </Paper>
      <FeatureTourHost />
    </>
  );
}
