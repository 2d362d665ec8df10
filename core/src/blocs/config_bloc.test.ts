/*
 * Drives ConfigBloc's start-up decision and desk-permission load with a fake repository, an
 * in-memory preferences store and a fresh container. `setup` subscribes recorders to both outputs
 * before anything is sent; a test then pushes into an input sink, lets pending promises settle
 * with `flush`, and compares what was recorded. Where something has to happen while a request is
 * in flight, `deferred` holds the answer back. The recorders keep emission order, so the
 * comparisons check how many values came out as well as which.
 */
import {
  ConfigBloc,
  NavigateLogin,
  NavigateMain,
  UpdateApp,
  VersionCheckError,
  type AppStateResult,
} from '@core/blocs/config_bloc';
import { resetContainerForTests, type Container } from '@core/di/container';
import { PrefRepo } from '@core/pref_repo';
import type { ConfigRepository } from '@core/repository/config_repository';
import { AppVersion } from '@core/datasource/shared/app_version';
import { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { Status, type Resource } from '@core/datasource/resource';
import { MemoryPreferencesStore } from '../../test_support/memory_preferences_store';
import type { PrefValue } from '@core/utils/preferences_store';

/**
 * Gives a test control over the moment the repository answers. The executor runs synchronously
 * inside the Promise constructor, so both functions are assigned before the return; the `!` tells
 * the compiler as much.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout is a macrotask, so promise continuations that are already queued, and those they
 * queue in turn, run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Preferences have to be passed in here when a test needs them from the first decision on. The
 * subscriptions are made before returning because `appState` does not keep values for later
 * listeners.
 */
function setup(prefs: Record<string, PrefValue> = {}) {
  const repo = {
    checkVersion: vi.fn<() => Promise<AppVersion>>(),
    getUserDesktopPermission: vi.fn<() => Promise<UserDesktopPermissions>>(),
  };
  const store = new MemoryPreferencesStore(prefs);
  const container: Container = resetContainerForTests();
  // The cast is enough because the bloc calls just these two repository methods. It gets the same
  // container that is returned, so a test can resolve what a load registered.
  const bloc = new ConfigBloc(repo as unknown as ConfigRepository, new PrefRepo(store), container);
  const states: AppStateResult[] = [];
  const permissions: Resource<UserDesktopPermissions>[] = [];
  bloc.appState.subscribe((s) => states.push(s));
  bloc.permissionStream.subscribe((p) => permissions.push(p));
  return { repo, store, container, bloc, states, permissions };
}

/**
 * Reduces a result to one comparable word: the state's own text, 'error' for a failure value,
 * 'none' when nothing was recorded at that index.
 */
const kind = (r: AppStateResult | undefined) =>
  r && 'state' in r ? r.state.toString() : r && 'error' in r ? 'error' : 'none';

describe('ConfigBloc start-up decision', () => {
  const url = 'http://server';
  // The request count shows which check decided. Without an address the bloc answers before asking
  // the server, hence 0, even when the build number is missing too. Next comes the version: 118
  // against 120 gives UpdateApp with or without a token, while 120 and 121 pass. The token is
  // looked at last, and '' counts as none. A missing or fractional build number, or a missing
  // server code, ends as an error value.
  it.each([
    // base_url, access_token, build number, server code, expected, requests made
    [undefined, 'bearer t', 120, 120, 'NavigateLogin', 0],
    ['', 'bearer t', 120, 120, 'NavigateLogin', 0],
    [undefined, undefined, undefined, 120, 'NavigateLogin', 0],
    [url, 'bearer t', 118, 120, 'UpdateApp', 1],
    [url, 'bearer t', 120, 120, 'NavigateMain', 1],
    [url, 'bearer t', 121, 120, 'NavigateMain', 1],
    [url, '', 120, 120, 'NavigateLogin', 1],
    [url, undefined, 120, 120, 'NavigateLogin', 1],
    [url, undefined, 118, 120, 'UpdateApp', 1],
    [url, 'bearer t', undefined, 120, 'error', 1],
    [url, 'bearer t', 1.5, 120, 'error', 1],
    [url, 'bearer t', 120, undefined, 'error', 1],
  ] as const)(
    'address %j, token %j, build %j, code %j: %s',
    async (baseUrl, token, build, code, expected, requests) => {
      const prefs: Record<string, PrefValue> = {};
      // Unset values are left out of the store, which keeps "missing" and "stored as empty text"
      // as separate cases.
      if (baseUrl !== undefined) prefs.base_url = baseUrl;
      if (token !== undefined) prefs.access_token = token;
      const { repo, bloc, states } = setup(prefs);
      const version = new AppVersion({ code: code, name: '2.0', url: '/app.apk' });
      repo.checkVersion.mockResolvedValue(version);

      bloc.initApp.next(build);
      await flush();

      // One input must give exactly one decision; this also backs the `states[0]!` below.
      expect(states).toHaveLength(1);
      expect(kind(states[0])).toBe(expected);
      expect(repo.checkVersion).toHaveBeenCalledTimes(requests);
      const first = states[0]!;
      if (expected === 'UpdateApp' && 'state' in first) {
        expect(first.state).toBeInstanceOf(UpdateApp);
        // Identity, not equality: the state must carry the very object the server answer was read
        // into.
        expect((first.state as UpdateApp).version).toBe(version);
      }
      if (expected === 'error' && 'error' in first) expect(first.error).toBeInstanceOf(VersionCheckError);
    },
  );

  it('uses the token read before the request, whatever is stored while it runs', async () => {
    // No token is stored at first. The bloc reads it before its first await, so by the time `next`
    // returns the decision is already bound to "no token", and the one stored afterwards does not
    // count.
    const { repo, store, bloc, states } = setup({ base_url: 'http://server' });
    const answer = deferred<AppVersion>();
    repo.checkVersion.mockReturnValue(answer.promise);
    bloc.initApp.next(120);
    await store.setString('access_token', 'bearer late');
    answer.resolve(new AppVersion({ code: 120, name: '1', url: '/a' }));
    await flush();
    expect(states.map(kind)).toEqual(['NavigateLogin']);

    // The mirror case: 'bearer late' is still stored when this run starts, so removing it during
    // the request still leads to NavigateMain.
    const second = deferred<AppVersion>();
    repo.checkVersion.mockReturnValue(second.promise);
    bloc.initApp.next(120);
    await store.remove('access_token');
    second.resolve(new AppVersion({ code: 120, name: '1', url: '/a' }));
    await flush();
    expect(states.map(kind)).toEqual(['NavigateLogin', 'NavigateMain']);
  });

  it('delivers a failed request as a value, and a retry on the same stream decides normally', async () => {
    const { repo, bloc, states } = setup({ base_url: 'http://server', access_token: 'bearer t' });
    const failure = new Error('Network Error');
    // Build 5 against server code 1 needs no update, so with the stored token the second attempt
    // must reach NavigateMain.
    repo.checkVersion.mockRejectedValueOnce(failure).mockResolvedValueOnce(new AppVersion({ code: 1, name: '1', url: '/a' }));
    bloc.initApp.next(5);
    await flush();
    bloc.initApp.next(5);
    await flush();
    expect(states[0]).toEqual({ error: failure });
    expect(states[1] && 'state' in states[1] && states[1].state).toBeInstanceOf(NavigateMain);
  });

  it('drops an answer that arrives after dispose', async () => {
    const { repo, bloc, states } = setup({ base_url: 'http://server', access_token: 'bearer t' });
    const answer = deferred<AppVersion>();
    repo.checkVersion.mockReturnValue(answer.promise);
    bloc.initApp.next(5);
    // Undisturbed, this answer would give NavigateMain, so an empty record shows that the disposal
    // stopped it.
    bloc.dispose();
    answer.resolve(new AppVersion({ code: 1, name: '1', url: '/a' }));
    await flush();
    expect(states).toEqual([]);
  });

  // The decision table depends on these texts, because `kind` compares states through `toString`.
  it('has text forms of its states', () => {
    expect(
      [new NavigateMain(), new NavigateLogin(), new UpdateApp(new AppVersion({ code: 1, name: 'a', url: 'b' }))].map(String),
    ).toEqual(['NavigateMain', 'NavigateLogin', 'UpdateApp']);
  });
});

describe('ConfigBloc desk permissions', () => {
  // Two separate objects, so that `toBe` can tell which load's record is registered.
  const first = UserDesktopPermissions.fromJson({ execDesktopPermissions: { execDesktopExecute: 1 } });
  const second = UserDesktopPermissions.fromJson({ execDesktopPermissions: { execDesktopExecute: 0 } });

  it('emits loading then success, and registers the record before the success arrives', async () => {
    const { repo, container, bloc, permissions } = setup();
    repo.getUserDesktopPermission.mockResolvedValue(first);
    let registeredAtSuccess: unknown;
    // Resolves from the container inside the listener, at the very moment of the success.
    // Registering after the emission would leave listeners without the new record just when they
    // react to it.
    bloc.permissionStream.subscribe((p) => {
      if (p.status === Status.Success) registeredAtSuccess = container.resolve(UserDesktopPermissions);
    });
    bloc.loadPermission.next();
    // No flush is needed: Loading is emitted synchronously, before the load's first await. It
    // carries no data, so `permission` reads as absent.
    expect(permissions.map((p) => p.status)).toEqual([Status.Loading]);
    expect(bloc.permission).toBeUndefined();
    await flush();
    expect(permissions.map((p) => p.status)).toEqual([Status.Loading, Status.Success]);
    expect(registeredAtSuccess).toBe(first);
    expect(bloc.permission).toBe(first);
  });

  it('replaces the record of an earlier load; a failed load keeps it registered but reads as absent', async () => {
    const { repo, container, bloc, permissions } = setup();
    const failure = new Error('boom');
    repo.getUserDesktopPermission
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second)
      .mockRejectedValueOnce(failure);

    bloc.loadPermission.next();
    await flush();
    bloc.loadPermission.next();
    expect(bloc.permission).toBeUndefined(); // a load is running
    await flush();
    expect(container.resolve(UserDesktopPermissions)).toBe(second);

    bloc.loadPermission.next();
    await flush();
    expect(permissions.at(-1)?.status).toBe(Status.Error);
    // The message is the thrown object itself, not a text made from it.
    expect(permissions.at(-1)?.message).toBe(failure);
    expect(bloc.permission).toBeUndefined();
    // The container is written only after a successful answer, so the failure leaves the second
    // record in place although `permission` no longer shows one.
    expect(container.resolve(UserDesktopPermissions)).toBe(second);
  });

  it('replays the latest value to a late listener', async () => {
    const { repo, bloc } = setup();
    repo.getUserDesktopPermission.mockResolvedValue(first);
    bloc.loadPermission.next();
    await flush();
    const late: Resource<UserDesktopPermissions>[] = [];
    bloc.permissionStream.subscribe((p) => late.push(p));
    // A single entry: the Loading that came before is not replayed, just the last value.
    expect(late.map((p) => p.data)).toEqual([first]);
  });
});
