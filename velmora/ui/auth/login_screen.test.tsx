import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetContainerForTests } from '@core/di/container';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../../../core/test_support/memory_preferences_store';
import { LoginBloc } from '@core/blocs/login_bloc';
import { InitCubit } from '@core/blocs/init_cubit';
import { AppVersion } from '@core/datasource/shared/app_version';
import { Messages } from '@core/i18n/messages';
import type { ConfigRepository } from '@core/repository/config_repository';
import type { LoginRepository } from '@core/repository/login_repository';
import type { OutsideRepository } from '@core/repository/outside_repository';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { InitCubitProvider } from '@app/ui/shared/root_providers';
import { clearOverlays } from '@app/ui/shared/overlay';
import { LoginScreen } from './login_screen';

let versionChecks = 0;

function setUp(stored: Record<string, string>) {
  const c = resetContainerForTests();
  const prefRepo = new PrefRepo(new MemoryPreferencesStore(stored));
  const config = {
    checkVersion: () => {
      versionChecks++;
      return Promise.resolve(new AppVersion({ code: 1, name: '1.0.0', url: '/app.apk' }));
    },
  } as unknown as ConfigRepository;
  c.registerInstance(PrefRepo, prefRepo);
  c.registerFactory(LoginBloc, () => new LoginBloc({} as LoginRepository, prefRepo, config));
  const navigator = new AppNavigator({ routes: { '/auth/server_setting': () => <p>server page</p> }, onGenerateRoute: () => null });
  navigator.setHome(<LoginScreen />, '/auth/login');
  const never = { outsideProposalSetting: () => new Promise(() => undefined) } as unknown as OutsideRepository;
  render(
    <MessagesContext.Provider value={new Messages()}>
      <InitCubitProvider create={() => new InitCubit(never)}>
        <NavigatorView navigator={navigator} />
      </InitCubitProvider>
    </MessagesContext.Provider>,
  );
  return navigator;
}

describe('LoginScreen without a stored server address', () => {
  beforeEach(() => {
    versionChecks = 0;
  });
  afterEach(() => clearOverlays());

  it.each([
    ['closed without a result', undefined],
    ['closed with false', false],
  ])('keeps the spinner when the address screen is %s', async (_, result) => {
    const navigator = setUp({});
    expect(await screen.findByText('server page')).toBeInTheDocument();
    await act(async () => navigator.pop(result));
    expect(screen.getByLabelText('در حال بارگذاری')).toBeInTheDocument();
    expect(screen.queryByText('Login', { selector: 'h1' })).toBeNull();
    expect(versionChecks).toBe(0);
  });

  it('checks the version once the address screen closes with true, then shows the form', async () => {
    const navigator = setUp({});
    expect(await screen.findByText('server page')).toBeInTheDocument();
    await act(async () => navigator.pop(true));
    expect(await screen.findByText('Login', { selector: 'h1' })).toBeInTheDocument();
    expect(versionChecks).toBe(1);
  });

  it('with an address stored shows the form at once and asks nothing', async () => {
    const navigator = setUp({ base_url: 'http://s.org' });
    expect(await screen.findByText('Login', { selector: 'h1' })).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
    expect(versionChecks).toBe(0);
  });
});
