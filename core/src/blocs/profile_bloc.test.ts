import { ProfileBloc } from '@core/blocs/profile_bloc';
import type { ProfileRepository } from '@core/repository/profile_repository';
import { LoadProfileEvent } from '@core/datasource/profile/load_profile_event';
import { Profile } from '@core/datasource/profile/profile';
import { ProfileUpdateResult } from '@core/datasource/profile/profile_update_result';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const repo = {
    getUserProfile: vi.fn<() => Promise<Profile>>(),
    updateUserProfile: vi.fn<(p: Profile) => Promise<ProfileUpdateResult>>(),
  };
  const bloc = new ProfileBloc(repo as unknown as ProfileRepository);
  const loads: Resource<Profile>[] = [];
  const updates: Event<Resource<ProfileUpdateResult>>[] = [];
  bloc.profileResult.subscribe((r) => loads.push(r));
  bloc.profileUpdateResult.subscribe((e) => updates.push(e));
  return { repo, bloc, loads, updates };
}

describe('ProfileBloc', () => {
  it.each([
    ['an answer', true, Status.Success],
    ['a failure', false, Status.Error],
  ])('load with %s: loading, then %s', async (_name, ok, status) => {
    const { repo, bloc, loads } = setup();
    const profile = new Profile({ fName: 'علی' });
    const failure = new Error('offline');
    repo.getUserProfile.mockImplementation(() => (ok ? Promise.resolve(profile) : Promise.reject(failure)));
    bloc.loadProfile.next(new LoadProfileEvent());
    await flush();
    expect(loads.map((r) => r.status)).toEqual([Status.Loading, status]);
    expect(ok ? loads[1]!.data : loads[1]!.message).toBe(ok ? profile : failure);
  });

  it.each([
    ['accepted', ProfileUpdateResult.fromJson({ status: true }), Status.Success],
    [
      'refused by the server',
      ProfileUpdateResult.fromJson({ status: false, errors: ['نام الزامی است'] }),
      Status.Success,
    ],
    ['failed', new Error('500'), Status.Error],
  ])('an update %s gives fresh events: loading, then %s', async (_name, answer, status) => {
    const { repo, bloc, updates } = setup();
    const profile = new Profile({ fName: 'علی' });
    repo.updateUserProfile.mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    bloc.updateProfile.next(profile);
    await flush();
    expect(repo.updateUserProfile).toHaveBeenCalledWith(profile);
    expect(updates.map((e) => e.content.status)).toEqual([Status.Loading, status]);
    expect(updates.every((e) => !e.hasBeenHandled && e.tag === undefined)).toBe(true);
  });
});
