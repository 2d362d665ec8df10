/*
 * Checks on three desk tabs that an error from the shared desk bloc reaches the user as an alert,
 * and that the bloc is disposed when the tab goes. The container is reset and filled with fakes
 * before the render, because the tab creates its blocs while it is being drawn. The test then
 * emits a failure, looks for the alert, unmounts and counts the disposals.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import type { ComponentType } from 'react';
import type { ConfigBloc } from '@core/blocs/config_bloc';
import { DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import { resetContainerForTests, type Key } from '@core/di/container';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { clearOverlays, OverlayHost } from '@app/ui/shared/overlay';
import { ConfigBlocProvider } from '@app/ui/shared/root_providers';
import ExpertDesktop from './expert_desktop/expert_desktop';
import DabirDesktop from './dabir_desktop/dabir_desktop';
import ExecutorDesktop from './executor_desktop/executor_desktop';

/** A desk bloc whose list never answers: the tab around it is what is tested. */
const pendingDesk = () => ({
  list: NEVER,
  networkState: NEVER,
  loadInitial: () => Promise.resolve(),
  loadAfter: () => Promise.resolve(),
  retry: () => Promise.resolve(),
  dispose: () => undefined,
});

afterEach(() => clearOverlays());

describe('a desk tab owns its shared desk bloc', () => {
  it.each<[string, ComponentType<{ tabIndex: number }>, Key<unknown>]>([
    ['the expert desk', ExpertDesktop, ExpertDesktopBloc],
    ['the secretary desk', DabirDesktop, DabirDesktopBloc],
    ['the executor desk', ExecutorDesktop, ExecutorDesktopBloc],
  ])('%s shows what its handlers threw and disposes it with the tab', async (_, Desk, deskBloc) => {
    const failures = new Subject<unknown>();
    const dispose = vi.fn();
    const c = resetContainerForTests();
    // The cast lets one silent fake stand in for three different desk blocs.
    c.registerFactory(deskBloc as Key<ReturnType<typeof pendingDesk>>, pendingDesk);
    c.registerFactory(SharedDesktopBloc, () => ({ failures, dispose }) as unknown as SharedDesktopBloc);
    // The permission stream stays silent and the current value is undefined, so the tab must draw
    // without a permission record.
    const config = { permissionStream: NEVER, permission: undefined } as unknown as ConfigBloc;
    const view = render(
      <MessagesContext.Provider value={new Messages()}>
        <ConfigBlocProvider bloc={config}>
          <Desk tabIndex={0} />
        </ConfigBlocProvider>
        <OverlayHost />
      </MessagesContext.Provider>,
    );
    // This has to come after the render: a Subject does not replay, so an error sent before the
    // tab subscribed would be lost.
    act(() => failures.next(new Error('handler failed')));
    expect(await screen.findByRole('alert')).toHaveTextContent(new Messages().globalError);
    view.unmount();
    // Disposal may come a little after the unmount, so the count is awaited rather than read at
    // once.
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
  });
});
