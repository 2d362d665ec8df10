import { dropDrawnHome } from './di/drawn_home_state';
import { useEffect, useState, type ReactNode } from 'react';
import { getIt } from '@core/di/container';
import { PrefRepo } from '@core/pref_repo';
import {
  ConfigBloc,
  NavigateIntro,
  NavigateLogin,
  NavigateMain,
  UpdateApp,
  type AppState,
  type AppStateResult,
} from '@core/blocs/config_bloc';
import { PackageInfoService, parseBuildNumber } from '@platform/app_info';
import { AppLocalizationsScope } from '@app/app_localizations';
import { NavigatorView } from '@app/navigation/navigator';
import { rootNavigator } from '@app/navigation/root_navigator';
import { followTokenRefusals } from '@app/ui/shared/return_to_login';
import { followLinks } from '@app/navigation/deep_link';
import { NavigationRoutes } from '@app/navigation_routes';
import { DynamicAppView } from '@app/ui/shared/dynamic_app';
import { OverlayHost } from '@app/ui/shared/overlay';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';
import { lazyPage } from '@app/ui/shared/lazy_page';
import { ErrorScreen } from '@app/ui/shared/error_screen';
import { ConfigBlocProvider, InitCubitProvider } from '@app/ui/shared/root_providers';
import { LoginScreen } from '@app/ui/auth/login_screen';
import { LazyUpdateDialog } from '@app/ui/auth/lazy_update_dialog';
import { dropBootLogin } from '@app/di/boot_login';
import { useBloc } from '@app/util/use_bloc';

const TITLE = 'نظام پیشنهاد ها';

// Shown on a first start only: its pictures and carousel load when needed.
const IntroductionScreen = lazyPage(() => import('@app/ui/intro/introduction_screen').then((m) => m.IntroductionScreen));

/**
 * A first start (no server address, tour never finished) opens the introduction; its last page leads to
 * the login screen, which then asks for the address. Every other decision stands as made.
 */
export function withIntroduction(state: AppState, prefRepo: PrefRepo): AppState {
  if (!(state instanceof NavigateLogin)) return state;
  const firstStart = (prefRepo.baseUrl ?? '') === '' && !prefRepo.isIntroductionShowed;
  return firstStart ? new NavigateIntro() : state;
}

/** The start page for the decision's latest result, and the route name it stands for. */
function startPage(result: AppStateResult, prefRepo: PrefRepo, retry: () => void): [ReactNode, string] {
  if ('error' in result) return [<ErrorScreen error={result.error} onRetry={retry} />, '/'];
  const state = withIntroduction(result.state, prefRepo);
  if (state instanceof NavigateMain) return [NavigationRoutes.routes[NavigationRoutes.main]!({ name: NavigationRoutes.main }), NavigationRoutes.main];
  if (state instanceof NavigateIntro) {
    return [<IntroductionScreen />, '/intro'];
  }
  if (state instanceof UpdateApp) return [<LazyUpdateDialog version={state.version} />, '/update'];
  return [<LoginScreen />, NavigationRoutes.login];
}

/** The root: the start-up decision, the run's providers, theme and locale, the navigator and overlays. */
export function MirvaxApp() {
  const bloc = useBloc(() => getIt().resolve(ConfigBloc));

  useState(() => {
    rootNavigator.setRoutes(NavigationRoutes.table);
    rootNavigator.setHome(<CenteredSpinner />, '/');
  });

  useEffect(() => {
    document.title = TITLE;
    const prefRepo = getIt().resolve(PrefRepo);
    const start = () => {
      void PackageInfoService.fromPlatform().then((info) => bloc.initApp.next(parseBuildNumber(info.buildNumber)));
    };
    const links = followLinks(rootNavigator);
    // A refused token anywhere leads back to the login screen.
    const refusals = followTokenRefusals(rootNavigator);
    // A link the app was started with opens over the main screen, once the user is signed in.
    const stopWatching = rootNavigator.subscribe(() => {
      if (rootNavigator.current?.name === NavigationRoutes.main) queueMicrotask(() => links.openPending());
    });
    const sub = bloc.appState.subscribe((result) => {
      const [element, name] = startPage(result, prefRepo, start);
      // The sign-in form drawn before the app is taken over by the app's own; any other page replaces it.
      if (name !== NavigationRoutes.login) dropBootLogin();
      // The home screen drawn before the app is taken over by the main screen; any other page drops it.
      if (name !== NavigationRoutes.main) dropDrawnHome();
      rootNavigator.setHome(element, name);
    });
    start();
    return () => {
      sub.unsubscribe();
      refusals.unsubscribe();
      stopWatching();
      links.dispose();
    };
  }, [bloc]);

  return (
    <InitCubitProvider>
      <ConfigBlocProvider bloc={bloc}>
        <DynamicAppView
          defaultLocale="fa"
          defaultThemeIndex={0}
          builder={(state) => (
            <AppLocalizationsScope locale={{ languageCode: state.locale }}>
              <NavigatorView navigator={rootNavigator} />
              <OverlayHost />
            </AppLocalizationsScope>
          )}
        />
      </ConfigBlocProvider>
    </InitCubitProvider>
  );
}
