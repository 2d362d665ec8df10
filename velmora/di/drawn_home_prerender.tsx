import { renderToString } from 'react-dom/server';
import { BehaviorSubject, NEVER } from 'rxjs';
import Box from '@mui/material/Box';
import { getIt } from '@core/di/container';
import { ServerAddress } from '@core/config/server_address';
import { PrefRepo } from '@core/pref_repo';
import { HomeBloc } from '@core/blocs/home_bloc';
import { DashboardBloc } from '@core/blocs/dashboard_bloc';
import type { ConfigBloc } from '@core/blocs/config_bloc';
import { InitCubit } from '@core/blocs/init_cubit';
import { Resource } from '@core/datasource/resource';
import { AppLocalizationsDelegate } from '@core/i18n/app_localizations';
import { UserInfo } from '@core/datasource/profile/user_info';
import { News } from '@core/datasource/dashboard/news';
import { Summary } from '@core/datasource/dashboard/summary';
import { MyContributionResult } from '@core/datasource/dashboard/my_contribution_result';
import { Wanted } from '@core/datasource/shared/wanted';
import { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { appTheme } from '@app/ui/shared/config';
import { AppLook } from '@app/ui/shared/dynamic_app';
import { ConfigBlocProvider, InitCubitProvider } from '@app/ui/shared/root_providers';
import { serverSheets } from '@app/ui/shared/theme_sheet';
import { hoistStyles } from '@app/ui/auth/login_prerender';
import { MAIN_SCREEN_BOX, MainFrame } from '@app/ui/main/main_screen';
import { ALL_DESKS_PERMISSIONS } from '@app/di/drawn_home_fixture';
import { HOME_LAYER_ATTRIBUTE, HOME_TEMPLATE_ID, SLOT_ATTRIBUTE } from '@app/di/drawn_home_state';
import { Pages } from '@app/pages';
import { LazyDashboardScreen } from '@app/ui/home/dashboard/lazy_dashboard_screen';
import { SUMMARY_LOOKS, UNKNOWN_SUMMARY_CODE } from '@app/ui/home/dashboard/summary_look';

/** A slot's text at build time: its element is marked and emptied after drawing. */
const slot = (name: string) => `@@${name}@@`;

/** The widest screen the fixture draws: every tab, every bottom entry, every summary look, one of each card. */
function fixture() {
  const all = UserDesktopPermissions.read(ALL_DESKS_PERMISSIONS);
  const info = new UserInfo({
    fName: slot('first-name'),
    userName: 'user',
    topRoleName: slot('role'),
    gender: 0,
    // Drawn through the figures' own formatting at run time.
    allProposals: slot('all') as never,
    confirmedProposals: slot('confirmed') as never,
    executedProposals: slot('executed') as never,
  });
  const news = [new News({ id: 'news', title: slot('news-title') })];
  const summary = [...Object.keys(SUMMARY_LOOKS), UNKNOWN_SUMMARY_CODE].map(
    (code) => new Summary({ code, value: slot('summary-value'), propertyName: slot('summary-name') }),
  );
  const contribution = MyContributionResult.read({
    series: { data: [{ name: slot('slice-name'), y: 50, color: '#000000' }] },
  });
  const wanted = [new Wanted({ id: 'w', name: slot('wanted-name'), description: slot('wanted-desc'), toDateStr: slot('wanted-date') })];
  return { all, info, news, summary, contribution, wanted };
}

const idle = { next: () => undefined };

/** A bloc that answers every stream with the fixture at once and is never asked for anything. */
function registerBlocs(data: ReturnType<typeof fixture>) {
  const c = getIt();
  const prefs = { getMainScreenFeatureDiscovered: () => true, isFeatureDone: () => true } as unknown as PrefRepo;
  c.registerInstance(PrefRepo, prefs);
  c.registerInstance(ServerAddress, new ServerAddress({ baseUrl: 'https://server', accessToken: undefined } as never));
  c.registerFactory(HomeBloc, () => ({
    userInfo: new BehaviorSubject(Resource.success(data.info)),
    logoutResult: NEVER,
    loadUserInfo: idle,
    logout: idle,
    dispose: () => undefined,
  }) as unknown as HomeBloc);
  c.registerFactory(DashboardBloc, () => ({
    news: new BehaviorSubject(Resource.success(data.news)),
    summary: new BehaviorSubject(Resource.success(data.summary)),
    myContribution: new BehaviorSubject(Resource.success(data.contribution)),
    userWanted: new BehaviorSubject(Resource.success(data.wanted)),
    loadNews: idle,
    loadSummary: idle,
    loadMyContribution: idle,
    loadMyScore: idle,
    loadWanted: idle,
    dispose: () => undefined,
  }) as unknown as DashboardBloc);
}

/** Marks each element whose only text is a slot's, and empties it. */
export function markSlots(html: string): string {
  const marked = html.replace(/<([a-z][\w-]*)([^>]*)>@@([\w-]+)@@<\/\1>/g, `<$1$2 ${SLOT_ATTRIBUTE}="$3"></$1>`);
  const left = /@@[\w-]+@@/.exec(marked);
  if (left) throw new Error(`The drawn home has a slot inside other text or an attribute: ${left[0]}`);
  return marked;
}

/**
 * The main screen with Home's dashboard as the app draws it for a returning user (Persian, the light
 * look), from the widest fixture, drawn to markup with its styles at build time: the template the page
 * script fills from the first reads' answers.
 */
export async function prerenderHome(): Promise<string> {
  globalThis.CSS ??= { escape: (text: string) => text.replace(/[^\w-]/g, (c) => `\\${c}`) } as typeof CSS;
  const { messages } = await new AppLocalizationsDelegate().load({ languageCode: 'fa' });
  const theme = appTheme(0, 'rtl');
  const data = fixture();
  registerBlocs(data);
  const config = { permission: data.all, permissionStream: NEVER, loadPermission: idle } as unknown as ConfigBloc;
  const navigator = new AppNavigator({ routes: {}, onGenerateRoute: () => null });
  navigator.setHome(
    <Box sx={MAIN_SCREEN_BOX}>
      <MainFrame permissions={data.all} currentIndex={0} onSelect={() => undefined} homeInitialTab={0} />
    </Box>,
    '/main',
  );
  // Their code in first, so they draw at once rather than their spinners.
  await Promise.all([Pages.Home.preload(), LazyDashboardScreen.preload()]);
  const html = renderToString(
    <AppLook locale="fa" theme={theme}>
      <MessagesContext.Provider value={messages}>
        <ConfigBlocProvider bloc={config}>
          <InitCubitProvider create={() => new InitCubit({} as never)}>
            <NavigatorView navigator={navigator} />
          </InitCubitProvider>
        </ConfigBlocProvider>
      </MessagesContext.Provider>
    </AppLook>,
  );
  const content = serverSheets.join('') + markSlots(hoistStyles(html));
  if (/<\/template/i.test(content)) throw new Error('The drawn home cannot sit in a template: it holds "</template"');
  // What the page script adds: the tab strip's mark (the toolkit places its own after measuring), and no
  // entrance of the cards, which the app does not play again when it takes over.
  const scope = `[${HOME_LAYER_ATTRIBUTE}]`;
  const own =
    `<style>${scope} [data-drawn-indicator]{background-color:${theme.palette.secondary.main}}` +
    `${scope} [data-testid="dashboard"] section>div{animation:none}</style>`;
  return `<template id="${HOME_TEMPLATE_ID}" data-fallback="${theme.palette.grey[500]}">${own}${content}</template>`;
}

/** What the build draws into index.html (`prerender-home` in vite.config.ts). */
export const draw = prerenderHome;
