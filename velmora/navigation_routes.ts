import { createElement, Suspense, type ComponentType, type ReactNode } from 'react';
import { ErrorException } from '@core/utils/api_error';
import type { RouteBuilder, RouteSettings, RouteTable } from '@app/navigation/navigator';
import { LOGIN_ROUTE } from '@app/ui/shared/error_util';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';
import { lazyPage } from '@app/ui/shared/lazy_page';
import { dataLayerReady } from '@app/di/injector';
import { LoginScreen } from '@app/ui/auth/login_screen';
// In the first chunk: it is the way out of a start whose server cannot be reached.
import { ServerSettingScreen } from '@app/ui/auth/server_setting_screen';

/** A page in a chunk of its own: it shows once its chunk and the data layer past the first screen are in. */
function routePage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyPage(async () => {
    const [component] = await Promise.all([load(), dataLayerReady()]);
    return component;
  });
}

// Pages past the sign-in load on first use, so the first screen stays small.
const MainScreen = routePage(() => import('@app/signed_in_pages').then((m) => m.MainScreen));
// The outside pages are opened from the login screen by few users: their own chunks.
const FollowUpScreen = routePage(() =>
  import('@app/ui/proposal_outside/follow_up_prop/follow_up_screen').then((m) => m.FollowUpScreen),
);
const NewProposalScreen = routePage(() =>
  import('@app/ui/proposal_outside/new_proposal/new_proposal_screen').then((m) => m.NewProposalScreen),
);
const ProposalDetailScreen = routePage(() =>
  import('@app/ui/proposal_detail/proposal_detail_screen').then((m) => m.ProposalDetailScreen),
);

function page<P extends object>(component: ComponentType<P>, props: P): ReactNode {
  return createElement(Suspense, { fallback: createElement(CenteredSpinner) }, createElement(component, props));
}

/** A link to a proposal: split at every "/", the fifth part is its id (an empty part is none). */
export function proposalIdOfRoute(name: string): string | undefined {
  const id = name.split('/')[4];
  return id === undefined || id === '' ? undefined : id;
}

const routes: Record<string, RouteBuilder> = {
  '/auth/server_setting': () => page(ServerSettingScreen, {}),
  '/follow_up_prop': () => page(FollowUpScreen, {}),
  '/new_outside_proposal': () => page(NewProposalScreen, {}),
  '/main': () => page(MainScreen, {}),
};

/** The app's named routes, and what any other route name opens. */
export const NavigationRoutes = {
  main: '/main',
  serverSetting: '/auth/server_setting',
  login: LOGIN_ROUTE,
  routes,

  /** The login screen (with the failure that sent the user back, when there is one), or a proposal link. */
  onGenerateRoute(settings: RouteSettings): ReactNode {
    if (settings.name === LOGIN_ROUTE) {
      const error = settings.arguments instanceof ErrorException ? settings.arguments : undefined;
      return page(LoginScreen, { error });
    }
    return page(ProposalDetailScreen, { proposalId: proposalIdOfRoute(settings.name) });
  },

  get table(): RouteTable {
    return { routes, onGenerateRoute: NavigationRoutes.onGenerateRoute };
  },
};
