/*
 * Checks the wrapper that holds back its child until the settings are loaded, and the button panel
 * that depends on the same settings. Both run against a real cubit over a hand-driven repository:
 * a load stays pending until the test answers it, so the spinner, failure and success states can
 * each be looked at in turn. The widgets are drawn inside a navigator, which also records the
 * routes the panel opens.
 */
import { useEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InitCubit } from '@core/blocs/init_cubit';
import type { OutsideRepository } from '@core/repository/outside_repository';
import { OutsideProposalSetting } from '@core/datasource/outside/outside_proposal_setting';
import { ProfileSetting } from '@core/datasource/outside/profile_setting';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { InitCubitProvider } from '@app/ui/shared/root_providers';
import { OutsidePermissionLoading } from './outside_permission_loading';
import { ButtonPanelContainer } from './button_panel_container';

/** A repository whose answers the test gives, one load at a time. */
function repository() {
  // Holds one settler per pending load, oldest first; answers are handed out in the order the
  // loads were made.
  const outside: ((v: OutsideProposalSetting | Error) => void)[] = [];
  const repo = {
    loads: 0,
    outsideProposalSetting: () => {
      repo.loads++;
      return new Promise<OutsideProposalSetting>((resolve, reject) =>
        outside.push((v) => (v instanceof Error ? reject(v) : resolve(v))),
      );
    },
    // Resolves at once, so only the proposal setting decides when a load finishes.
    profileSetting: () => Promise.resolve(new ProfileSetting({ currentUserIsPublic: false })),
  };
  // An Error rejects the oldest pending load and a setting resolves it. The async act lets the
  // promise callbacks and the redraw finish before the test goes on; with no load pending the call
  // throws.
  const answer = async (v: OutsideProposalSetting | Error) => {
    await act(async () => outside.shift()!(v));
  };
  return { repo, answer, cubit: new InitCubit(repo as unknown as OutsideRepository) };
}

/**
 * The provider is given the test's own cubit, so loads started by the test and by the widget share
 * one state. No routes are registered, as the tests read only the name of the current one.
 */
function inApp(cubit: InitCubit, child: ReactNode) {
  const navigator = new AppNavigator({ routes: {}, onGenerateRoute: () => null });
  navigator.setHome(
    <MessagesContext.Provider value={new Messages()}>
      <InitCubitProvider create={() => cubit}>{child}</InitCubitProvider>
    </MessagesContext.Provider>,
  );
  return { navigator, view: <NavigatorView navigator={navigator} /> };
}

/**
 * Counts mounts, not renders: the effect has no dependencies. It lives outside the tests, so the
 * test that reads it sets it to zero first.
 */
let mounts = 0;
function Body() {
  useEffect(() => {
    mounts++;
  }, []);
  return <p>the body</p>;
}

const setting = (open: boolean | undefined) =>
  new OutsideProposalSetting({ statusOfProposalOutsideFacilities: open });

describe('OutsidePermissionLoading', () => {
  it('loads on insertion with a spinner, even over an earlier screen’s success, then shows its child once', async () => {
    const { repo, answer, cubit } = repository();
    // The login screen's wrapper loaded them already.
    void cubit.loadSetting();
    // Leaves the cubit in its success state before anything is drawn, the situation in which the
    // child could show too early.
    await answer(setting(true));
    mounts = 0;
    const { view } = inApp(
      cubit,
      <OutsidePermissionLoading>
        <Body />
      </OutsidePermissionLoading>,
    );
    render(view);
    expect(screen.queryByText('the body')).not.toBeInTheDocument();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeInTheDocument();
    // One load by the test plus one by the wrapper's insertion.
    expect(repo.loads).toBe(2);
    // The child shows although the answer is "closed": the wrapper waits for a successful load and
    // does not look at the value.
    await answer(setting(false));
    expect(screen.getByText('the body')).toBeInTheDocument();
    // The body never started on the earlier settings only to be dropped for the spinner.
    expect(mounts).toBe(1);
  });

  it('shows the failure with Retry, which loads again', async () => {
    const { repo, answer, cubit } = repository();
    const { view } = inApp(cubit, <OutsidePermissionLoading>the body</OutsidePermissionLoading>);
    render(view);
    await answer(new Error('offline'));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The first load failed and Retry made the second, which is still pending, hence the spinner
    // again.
    expect(repo.loads).toBe(2);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeInTheDocument();
    await answer(setting(true));
    expect(screen.getByText('the body')).toBeInTheDocument();
  });
});

describe('ButtonPanelContainer', () => {
  it.each([
    ['open', true, true],
    ['closed', false, false],
    ['not said', undefined, false],
  ])('outside proposals %s: buttons shown %s', async (_, open, shown) => {
    const { answer, cubit } = repository();
    // The panel is drawn without the loading wrapper here, so the test starts the load itself.
    void cubit.loadSetting();
    const { view } = inApp(cubit, <ButtonPanelContainer />);
    render(view);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await answer(setting(open));
    // The whole list is compared, so an extra button or another order fails too; when nothing is
    // found the query gives an empty list instead of throwing.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(
      shown ? ['پیگیری پیشنهاد', 'ثبت پیشنهاد خارج از سازمان'] : [],
    );
  });

  it('opens the follow-up and the wizard by name', async () => {
    const { answer, cubit } = repository();
    void cubit.loadSetting();
    const { navigator, view } = inApp(cubit, <ButtonPanelContainer />);
    render(view);
    await answer(setting(true));
    fireEvent.click(screen.getByRole('button', { name: 'پیگیری پیشنهاد' }));
    expect(navigator.current?.name).toBe('/follow_up_prop');
    // Goes back to the panel so that its second button can be pressed; act is needed because the
    // test calls the navigator directly.
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'ثبت پیشنهاد خارج از سازمان' }));
    expect(navigator.current?.name).toBe('/new_outside_proposal');
  });
});
