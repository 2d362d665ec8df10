/*
 * Renders the home screen inside a real navigator, with real blocs over a scripted profile
 * repository, and checks what the user sees as summary loads succeed or fail. Each test queues the
 * outcomes of the coming loads, renders, and then drives the page through its buttons and tabs or
 * through the screen's own bloc. The queue is used up in order, so an outcome has to be pushed
 * before the step that starts its load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigBloc } from '@core/blocs/config_bloc';
import { HomeBloc } from '@core/blocs/home_bloc';
import { resetContainerForTests } from '@core/di/container';
import { PREF_NAME, PreferencesStoreKey } from '@core/di/tokens';
import { PrefRepo } from '@core/pref_repo';
import { UserInfo } from '@core/datasource/profile/user_info';
import { Messages } from '@core/i18n/messages';
import type { ConfigRepository } from '@core/repository/config_repository';
import type { ProfileRepository } from '@core/repository/profile_repository';
import { MemoryPreferencesStore } from '../../../core/test_support/memory_preferences_store';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { ConfigBlocProvider } from '@app/ui/shared/root_providers';
import { MessageBloc } from '@core/blocs/message_bloc';
import { ProfileBloc } from '@core/blocs/profile_bloc';
import type { MessageRepository } from '@core/repository/message_repository';
import type { MessageApi } from '@core/datasource/message/message_api';
import { MessageDataSource } from '@core/datasource/message/message_datasource';
import { HomeScreen } from './home_screen';

// The dashboard and its chart library are not what this test is about: it stands in with a button that
// reports its cards drawn.
vi.mock('./dashboard/lazy_dashboard_screen', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, so a
  // top-level binding might not be ready yet.
  const { useReportShownTabDrawn } = await import('./shown_tab_drawn');
  function LazyDashboardScreen() {
    const report = useReportShownTabDrawn();
    return <button onClick={report}>cards drawn</button>;
  }
  return { LazyDashboardScreen: Object.assign(LazyDashboardScreen, { preload: () => Promise.resolve() }) };
});

const info = new UserInfo({ fName: 'رضا', lName: 'احمدی', gender: 1, userName: 'guest', topRoleName: 'بازدیدکننده', allProposals: 0, confirmedProposals: 0, executedProposals: 0 });

/**
 * Builds a fresh container, store and navigator per test. The returned view is only an element:
 * nothing loads until it is rendered, which leaves the test time to fill `answers`.
 */
function setup() {
  const answers: (UserInfo | Error)[] = [];
  const repo = {
    getUserInfo: () => {
      // Each load takes one entry from the front: an `Error` rejects, a `UserInfo` resolves. An
      // empty queue would resolve with undefined rather than fail, so push one entry per expected
      // load.
      const next = answers.shift()!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  // Every step of the tour finished: it stays out of the way.
  const store = new MemoryPreferencesStore({ feature_discovery_main: true });
  const c = resetContainerForTests();
  c.registerInstance(PreferencesStoreKey, store, PREF_NAME);
  c.registerSingleton(PrefRepo, () => new PrefRepo(store));
  // Records every bloc the container creates, so a test can drive the screen's own instance and
  // count how many were made.
  const blocs: HomeBloc[] = [];
  c.registerFactory(HomeBloc, (c) => {
    const bloc = new HomeBloc(c.resolve(PrefRepo), repo as unknown as ProfileRepository);
    blocs.push(bloc);
    return bloc;
  });
  // The tabs' own loads never answer here: this test is about the page around them.
  const pending = new Proxy({}, { get: () => () => new Promise<never>(() => undefined) });
  // Whatever method is read from `pending` returns a promise that never settles, so these blocs
  // get neither data nor errors from it.
  c.registerFactory(MessageBloc, () => new MessageBloc(pending as MessageRepository, new MessageDataSource(pending as MessageApi)));
  c.registerFactory(ProfileBloc, () => new ProfileBloc(pending as ProfileRepository));
  const configBloc = new ConfigBloc({} as ConfigRepository, new PrefRepo(store), c);
  const navigator = new AppNavigator({ routes: {}, onGenerateRoute: () => null });
  navigator.setHome(
    <MessagesContext.Provider value={new Messages()}>
      <ConfigBlocProvider bloc={configBloc}>
        <HomeScreen />
      </ConfigBlocProvider>
    </MessagesContext.Provider>,
  );
  return { answers, blocs, view: <NavigatorView navigator={navigator} /> };
}

describe('HomeScreen', () => {
  it('shows the failure of the first summary load in place of the page', async () => {
    const { answers, view } = setup();
    answers.push(new Error('offline'));
    render(view);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    // Queued before the click, because Retry starts the next load.
    answers.push(info);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
  });

  it('keeps the page and every tab once shown; a failed reload shows in the header only', async () => {
    const { answers, blocs, view } = setup();
    answers.push(info);
    render(view);
    const tabs = await screen.findByRole('tablist');
    // No permissions are set up here, so these are the tabs shown without any, in strip order.
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Dashboard', 'Messages', 'Profile']);
    fireEvent.click(within(tabs).getByRole('tab', { name: 'Messages' }));

    // A tab's refresh asks for the summary again, and this time it fails.
    answers.push(new Error('offline'));
    // Three loads run in this test: success, this failure, then the success after Retry. Only the
    // first could replace the whole page, since the screen keeps it once a load has succeeded.
    await act(async () => blocs[0]!.loadUserInfo.next());
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');

    // The header's Retry brings the user back without rebuilding the tabs.
    answers.push(info);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('رضا احمدی')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
    // A second bloc would mean the screen had been mounted anew, losing the state of its tabs.
    expect(blocs).toHaveLength(1);
  });

  it.each([
    ['once the dashboard reports its cards drawn', () => fireEvent.click(screen.getByRole('button', { name: 'cards drawn' }))],
    ['at once when another tab is chosen', () => fireEvent.click(screen.getByRole('tab', { name: 'Profile' }))],
  ])('mounts the hidden tabs %s, not before', async (_, trigger) => {
    const { answers, view } = setup();
    answers.push(info);
    render(view);
    await screen.findByRole('tablist');
    // Found by id because a hidden panel is left out of role queries; the panel itself exists from
    // the page's first draw, even while its content is held back.
    const messages = document.getElementById('home-panel-messages')!;
    expect(messages).toBeEmptyDOMElement();
    trigger();
    await waitFor(() => expect(messages).not.toBeEmptyDOMElement());
  });
});
