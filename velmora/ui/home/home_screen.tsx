import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import DashboardIcon from '@mui/icons-material/Dashboard';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import MessageIcon from '@mui/icons-material/Message';
import PersonIcon from '@mui/icons-material/Person';
import TransformIcon from '@mui/icons-material/Transform';
import { HomeBloc } from '@core/blocs/home_bloc';
import { draftsSignedIn } from '@app/ui/shared/form_drafts';
import { PrefRepo } from '@core/pref_repo';
import { Status } from '@core/datasource/resource';
import { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { Messages } from '@core/i18n/messages';
import { homeTabs, type HomeTab } from '@core/utils/home_tabs';
import { useMessages } from '@app/app_localizations';
import { pressTakesNoFocus, TabControllerProvider, useTapOnPressedTab } from '@app/ui/shared/active_tab';
import { FeatureDiscovery, FeatureIcon, type TourMemory } from '@app/ui/shared/feature_tour';
import { LoadingView } from '@app/ui/shared/loading_view';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';
import { useConfigBloc } from '@app/ui/shared/root_providers';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';
import { useStream } from '@app/util/use_stream';
import { Features } from '@app/util/features';
import { FlexibleHeader } from './header/flexible_header';
import { HomeBlocProvider } from './home_bloc_provider';
import { PageScroll } from '@app/ui/shared/page_scroll';
import { LazyDashboardScreen } from './dashboard/lazy_dashboard_screen';
import { MessageScreen, MyProposalScreen, ProfileScreen } from './later_tabs';
import {
  DabirDesktop,
  ExpertDesktop,
  OutsideProposalScreen,
} from './placeholder_tabs';
import { ExecutorDesktop } from './executor_desktop/lazy_executor_desktop';
import { storedPrefs, useNewBloc, usePrefRepo } from '@app/di/services';

/** The bar's heights: expanded, and collapsed to the toolbar over the tab strip. */
const EXPANDED = 400;
/** On a short screen the header gives up 100 px so that two cards still show beneath it. */
const EXPANDED_SHORT = 300;
const SHORT_SCREEN = '(max-height: 700px)';
const TOOLBAR = 56;
const TAB_BAR = 56;
const COLLAPSED = TOOLBAR + TAB_BAR;

interface TabItem {
  tab: HomeTab;
  title: string;
  icon: ReactNode;
  child: ReactNode;
  featureId: string;
  description: string;
  color: string;
}

interface TabSpec {
  title: (m: Messages) => string;
  icon: () => ReactNode;
  page: (tabIndex: number) => ReactNode;
  /** Fetches the page's code ahead. */
  preload: () => Promise<void>;
  featureId: string;
  description: (m: Messages) => string;
  color: string;
}

const TAB_SPECS: Record<HomeTab, TabSpec> = {
  dashboard: {
    title: (m) => m.dashboard,
    icon: () => <DashboardIcon />,
    page: (i) => <LazyDashboardScreen tabIndex={i} />,
    preload: () => LazyDashboardScreen.preload(),
    featureId: Features.dashboard,
    description: (m) => m.dashboardDesc,
    color: '#512DA8',
  },
  dabirDesktop: {
    title: (m) => m.dabirDesktop,
    icon: () => <LightbulbIcon />,
    page: (i) => <DabirDesktop tabIndex={i} />,
    preload: () => DabirDesktop.preload(),
    featureId: Features.dabirDesktop,
    description: (m) => m.dabirDesktopDesc,
    color: '#00796B',
  },
  executorDesktop: {
    title: (m) => m.executorDesktop,
    icon: () => <TransformIcon />,
    page: (i) => <ExecutorDesktop tabIndex={i} />,
    preload: () => ExecutorDesktop.preload(),
    featureId: Features.executorDesktop,
    description: (m) => m.executorDesktopDesc,
    color: '#E65100',
  },
  expertDesktop: {
    title: (m) => m.expertDesktop,
    icon: () => <TransformIcon />,
    page: (i) => <ExpertDesktop tabIndex={i} />,
    preload: () => ExpertDesktop.preload(),
    featureId: Features.expertDesktop,
    description: (m) => m.expertDesktopDesc,
    color: '#00838F',
  },
  outsideDesktop: {
    title: () => 'پیشنهاد های موقت',
    icon: () => <TransformIcon />,
    page: (i) => <OutsideProposalScreen tabIndex={i} />,
    preload: () => OutsideProposalScreen.preload(),
    featureId: Features.outsideDesktop,
    // The catalog has no text of its own for this tab.
    description: (m) => m.expertDesktopDesc,
    color: '#5D4037',
  },
  myProposals: {
    title: (m) => m.myProposal,
    icon: () => <LightbulbOutlinedIcon />,
    page: (i) => <MyProposalScreen tabIndex={i} />,
    preload: () => MyProposalScreen.preload(),
    featureId: Features.myProposals,
    description: (m) => m.myProposalDesc,
    color: '#C2185B',
  },
  messages: {
    title: (m) => m.messages,
    icon: () => <MessageIcon />,
    page: (i) => <MessageScreen tabIndex={i} />,
    preload: () => MessageScreen.preload(),
    featureId: Features.messages,
    description: (m) => m.messagesDesc,
    color: '#1565C0',
  },
  profile: {
    title: (m) => m.userProfile,
    icon: () => <PersonIcon />,
    page: (i) => <ProfileScreen tabIndex={i} />,
    preload: () => ProfileScreen.preload(),
    featureId: Features.profile,
    description: (m) => m.userProfileDesc,
    color: '#2E7D32',
  },
};

/** The tabs a user's permissions allow, in the strip's fixed order, each with its position. */
function buildTabs(permissions: UserDesktopPermissions | undefined, messages: Messages): TabItem[] {
  return homeTabs(permissions ?? new UserDesktopPermissions()).map(({ tab, tabIndex }) => {
    const spec = TAB_SPECS[tab];
    return {
      tab,
      title: spec.title(messages),
      icon: spec.icon(),
      child: spec.page(tabIndex),
      featureId: spec.featureId,
      description: spec.description(messages),
      color: spec.color,
    };
  });
}

/** Finished tour steps live in the preferences store, each as true under its id. */
function tourMemory(): TourMemory {
  const prefs = storedPrefs();
  return {
    isCompleted: (id) => prefs.isFeatureDone(id),
    complete: (id) => prefs.setFeatureDone(id),
  };
}

/**
 * The Home entry: the user's header over one tab per permitted desk. `initialTab` is used only when
 * the tab strip is created; later changes leave the selected tab alone.
 */
export function HomeScreen({ initialTab = 0 }: { initialTab?: number }) {
  const homeBloc = useNewBloc(HomeBloc);
  const prefRepo = usePrefRepo();
  const [firstTab] = useState(initialTab);
  const requested = useRef(false);
  const shownOnce = useRef(false);

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    homeBloc.loadUserInfo.next();
  }, [homeBloc]);
  // Every permitted tab's code is brought in while the user's record loads: the page then draws the
  // first tab at once and mounts the others without waiting for theirs.
  const configBloc = useConfigBloc();
  useEffect(() => {
    for (const { tab } of homeTabs(configBloc.permission ?? new UserDesktopPermissions())) void TAB_SPECS[tab].preload();
  }, [configBloc]);

  const info = useStream(homeBloc.userInfo).value;
  if (info?.status === Status.Success) shownOnce.current = true;
  // A run that began from a stored token learns here whose drafts a refused token would keep.
  const userName = info?.status === Status.Success ? info.data?.userName : undefined;
  useEffect(() => {
    if (userName) draftsSignedIn(userName);
  }, [userName]);

  let body: ReactNode;
  // Once the page has been shown it stays, so a later reload (a tab's refresh) keeps every tab's
  // state; the header then shows the reload's spinner or failure itself.
  if (shownOnce.current) body = <HomePage initialTab={firstTab} prefRepo={prefRepo} />;
  else if (!info) body = null;
  else if (info.status === Status.Loading) body = <CenteredSpinner />;
  else if (info.status === Status.Error) {
    body = <LoadingView error={info.message} onRetry={() => homeBloc.loadUserInfo.next()} />;
  } else body = null;

  return (
    <HomeBlocProvider bloc={homeBloc}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
      >
        {body}
      </Box>
    </HomeBlocProvider>
  );
}

function HomePage({ initialTab, prefRepo }: { initialTab: number; prefRepo: PrefRepo }) {
  const messages = useMessages();
  const configBloc = useConfigBloc();
  const permissions = configBloc.permission;
  // The same tabs while nothing they show changes: a switch of tab leaves the hidden ones alone.
  const tabs = useMemo(() => buildTabs(permissions, messages), [permissions, messages]);
  const [index, setIndex] = useState(() => Math.max(0, Math.min(initialTab, tabs.length - 1)));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const selected = Math.min(index, tabs.length - 1);
  // The shown tab is drawn first; the hidden ones (each a desk with its own code and first loads) come
  // in a transition after it, so they do not hold up its first frame.
  const [restMounted, setRestMounted] = useState(false);
  useEffect(() => startTransition(() => setRestMounted(true)), []);
  // The chosen tab is drawn in slices between frames, not as one long task after the tap.
  const choose = useCallback(
    (_: unknown, v: number) =>
      startTransition(() => setIndex(v)),
    [],
  );
  const tapKeepsItsTab = useTapOnPressedTab(useCallback((v: number) => choose(undefined, v), [choose]));
  // Read at the first draw: a second draw for it would lay the strip out again.
  const shortScreen = useMediaQuery(SHORT_SCREEN, { noSsr: true });

  // The strip is drawn again only when what it shows changes: each draw of the toolkit's tabs measures
  // them, which lays the page out at once.
  const strip = useMemo(
    () => (
      <Tabs
        value={selected}
        onChange={choose}
        {...tapKeepsItsTab}
        variant="scrollable"
        scrollButtons={false}
        textColor="inherit"
        indicatorColor="secondary"
        aria-label={messages.home}
        sx={{
          minHeight: TAB_BAR,
          height: TAB_BAR,
          // The chosen tab is scrolled in with room to spare (the strip honours the scroll padding),
          // never left flush against the screen's edge; the first and last tabs get that room too.
          '& .MuiTabs-scroller': { scrollPaddingInline: '8px' },
          '& .MuiTabs-list': { paddingInline: '8px', width: 'max-content' },
        }}
      >
        {tabs.map((t) => (
          <Tab
            key={t.tab}
            id={`home-tab-${t.tab}`}
            aria-controls={`home-panel-${t.tab}`}
            onMouseDown={pressTakesNoFocus}
            label={t.title}
            iconPosition="start"
            icon={<FeatureIcon item={t} />}
            sx={{
              minHeight: TAB_BAR,
              height: TAB_BAR,
              px: 2,
              textTransform: 'none',
              fontSize: '0.875rem',
              opacity: 0.8,
              '&.Mui-selected': { opacity: 1 },
            }}
          />
        ))}
      </Tabs>
    ),
    [tabs, selected, choose, tapKeepsItsTab, messages.home],
  );

  // The tour starts after the first frame; it skips the steps finished before.
  useEffect(() => {
    if (prefRepo.getMainScreenFeatureDiscovered() === undefined) {
      onWidgetDidBuild(() =>
        FeatureDiscovery.discoverFeatures(Features.homeFeatures(configBloc.permission), tourMemory(), () =>
          // The tour scrolled the tab strip to each tab it showed: bring the chosen tab back into view.
          document
            .querySelector('[role="tab"][aria-selected="true"]')
            ?.scrollIntoView({ block: 'nearest', inline: 'nearest' }),
        ),
      );
    }
    return () => FeatureDiscovery.dismissAll();
  }, [prefRepo, configBloc]);

  return (
    <PageScroll
      scroller={scroller}
      onScroller={setScroller}
      testId="home-scroll"
      sx={{ overflowX: 'hidden', position: 'relative', overscrollBehavior: 'contain' }}
    >
      <CollapsingAppBar scroller={scroller} title={messages.appName} expanded={shortScreen ? EXPANDED_SHORT : EXPANDED}>
        {strip}
      </CollapsingAppBar>
      <TabControllerProvider index={selected}>
        {tabs.map((t, i) => (
          // Hidden tabs stay mounted and keep their state.
          <Box
            key={t.tab}
            role="tabpanel"
            id={`home-panel-${t.tab}`}
            aria-labelledby={`home-tab-${t.tab}`}
            hidden={i !== selected}
            sx={{
              display: i === selected ? 'flex' : 'none',
              flexDirection: 'column',
              // Always tall enough for the header to collapse fully.
              minHeight: `calc(100% - ${COLLAPSED}px)`,
              // A control reached with Shift+Tab is scrolled in below the pinned header, not under it.
              '& :is(button, a, input, textarea, [tabindex])': { scrollMarginTop: `${COLLAPSED}px` },
            }}
          >
            {(restMounted || i === selected) && t.child}
          </Box>
        ))}
      </TabControllerProvider>
    </PageScroll>
  );
}

/**
 * The pinned, collapsing bar: it scrolls away until only the toolbar and the tab strip are left; the
 * header fades out as it goes. Only this part redraws while scrolling.
 */
function CollapsingAppBar({
  scroller,
  title,
  expanded,
  children,
}: {
  scroller: HTMLElement | null;
  title: string;
  expanded: number;
  children: ReactNode;
}) {
  const range = expanded - COLLAPSED;
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setOffset(Math.max(0, Math.min(range, scroller.scrollTop))));
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, range]);
  const collapsed = Math.min(1, offset / range);
  // The header is drawn once: a scroll redraws the bar around it, not the header.
  const header = useMemo(() => <FlexibleHeader />, []);
  return (
    <AppBar
      position="sticky"
      elevation={collapsed >= 1 ? 4 : 0}
      sx={{ top: -range, height: expanded, zIndex: 2, overflow: 'hidden' }}
    >
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: TOOLBAR,
          bottom: TAB_BAR,
          opacity: 1 - collapsed,
          display: 'flex',
          alignItems: 'center',
        }}
        aria-hidden={collapsed >= 1}
        inert={collapsed >= 1}
      >
        {header}
      </Box>
      <Toolbar
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          minHeight: `${TOOLBAR}px !important`,
          transform: `translateY(${offset}px)`,
          bgcolor: 'inherit',
          zIndex: 1,
        }}
      >
        <Typography variant="h6" component="h1" noWrap>
          {title}
        </Typography>
      </Toolbar>
      <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, height: TAB_BAR }}>{children}</Box>
    </AppBar>
  );
}
