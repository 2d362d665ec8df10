/*
 * Drives HomeBloc through its input sinks and checks what comes out of its two streams. The setup
 * subscribes before any event is sent, so the recorded arrays hold each emission in order.
 * Sign-out runs against a preferences store whose writes can succeed, report false or reject; the
 * user information comes from a mocked repository call. Since a sink gives nothing to await, each
 * test sends an event, flushes and then reads the arrays.
 */
import { HomeBloc } from '@core/blocs/home_bloc';
import { PrefRepo } from '@core/pref_repo';
import type { ProfileRepository } from '@core/repository/profile_repository';
import { UserInfo } from '@core/datasource/profile/user_info';
import { Status, type Resource } from '@core/datasource/resource';
import { MemoryPreferencesStore } from '../../test_support/memory_preferences_store';
import type { PrefValue } from '@core/utils/preferences_store';

/**
 * A zero timeout fires after the promise callbacks already queued, so the bloc's async handler has
 * finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Memory store whose writes follow the chosen outcome: 'false' and 'throw' leave the stored values
 * untouched, and only 'ok' reaches the real setValue. Reads are not overridden.
 */
class TokenStore extends MemoryPreferencesStore {
  constructor(
    initial: Record<string, PrefValue>,
    private readonly removal: 'ok' | 'false' | 'throw',
  ) {
    super(initial);
  }
  override setValue(key: string, value: PrefValue | undefined): Promise<boolean> {
    if (this.removal === 'false') return Promise.resolve(false);
    if (this.removal === 'throw') return Promise.reject(new Error('locked'));
    return super.setValue(key, value);
  }
}

function setup(store = new MemoryPreferencesStore({ base_url: 'http://server', access_token: 'bearer t' })) {
  const repo = { getUserInfo: vi.fn<() => Promise<UserInfo>>() };
  const bloc = new HomeBloc(new PrefRepo(store), repo as unknown as ProfileRepository);
  const results: boolean[] = [];
  const infos: Resource<UserInfo>[] = [];
  bloc.logoutResult.subscribe((r) => results.push(r));
  bloc.userInfo.subscribe((i) => infos.push(i));
  return { store, repo, bloc, results, infos };
}

describe('HomeBloc sign-out', () => {
  // Removing a token that was never stored still counts as success, while a false flag and a
  // rejected write both end as one false value, so the listener gets an answer in each case.
  it.each([
    ['a stored token', { base_url: 'http://server', access_token: 'bearer t' }, 'ok', true],
    ['no token', { base_url: 'http://server' }, 'ok', true],
    ['a store that reports false', { base_url: 'http://server', access_token: 'bearer t' }, 'false', false],
    ['a store that fails', { base_url: 'http://server', access_token: 'bearer t' }, 'throw', false],
  ] as const)('with %s emits %s', async (_name, prefs, removal, expected) => {
    const { store, bloc, results } = setup(new TokenStore({ ...prefs }, removal));
    bloc.logout.next(true);
    await flush();
    expect(results).toEqual([expected]);
    expect(store.getString('base_url')).toBe('http://server');
    if (removal === 'ok') expect(store.getString('access_token')).toBeUndefined();
  });
});

describe('HomeBloc user information', () => {
  const info = new UserInfo({ fName: 'علی', lName: 'رضایی', gender: 0, userName: 'ali', topRoleName: 'دبیر', allProposals: 12, confirmedProposals: 5, executedProposals: 2 });

  it('emits loading then the record, and replays the latest to a late listener', async () => {
    const { repo, bloc, infos } = setup();
    repo.getUserInfo.mockResolvedValue(info);
    bloc.loadUserInfo.next();
    await flush();
    expect(infos.map((i) => i.status)).toEqual([Status.Loading, Status.Success]);
    const late: Resource<UserInfo>[] = [];
    bloc.userInfo.subscribe((i) => late.push(i));
    // There is no flush here: the replay reaches the late listener during subscribe, and it holds
    // only the success, not the loading before it.
    expect(late.map((i) => i.data)).toEqual([info]);
  });

  it('emits the failure itself, and a retry loads again', async () => {
    const { repo, bloc, infos } = setup();
    const failure = new Error('offline');
    // The queued answers are used once each, in order: the first load rejects and the retry gets
    // the record.
    repo.getUserInfo.mockRejectedValueOnce(failure).mockResolvedValueOnce(info);
    bloc.loadUserInfo.next();
    await flush();
    bloc.loadUserInfo.next();
    await flush();
    expect(infos.map((i) => i.status)).toEqual([
      Status.Loading,
      Status.Error,
      Status.Loading,
      Status.Success,
    ]);
    // toBe checks identity: the resource carries the very error object that was thrown, not a copy
    // or its text.
    expect(infos[1]!.message).toBe(failure);
  });
});
