/*
 * Tests ProfileBloc's two paths over a mocked repository: loading the profile, which yields plain
 * resources, and saving it, which yields events wrapping resources. Events are pushed into the
 * bloc's sinks, `flush` lets the promises settle, and the recorded outputs are compared in order.
 */
import { ProfileBloc } from '@core/blocs/profile_bloc';
import type { ProfileRepository } from '@core/repository/profile_repository';
import { LoadProfileEvent } from '@core/datasource/profile/load_profile_event';
import { Profile } from '@core/datasource/profile/profile';
import { ProfileUpdateResult } from '@core/datasource/profile/profile_update_result';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
import { ActionRefusedError } from '@core/datasource/shared/action_result';

/**
 * A zero timeout fires after the queued promise callbacks, so answers that are already settled
 * have passed through the bloc by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Subscribes before anything is sent, so both arrays record from the first Loading on. The mocks
 * have no behaviour yet; a test sets the one it uses before sending.
 */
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
    // On failure `message` carries the thrown Error object itself, not its text, hence the
    // identity check.
    expect(ok ? loads[1]!.data : loads[1]!.message).toBe(ok ? profile : failure);
  });

  // The last column is the expected message. Reasons 'a' and 'b' join with the save action's
  // separator into 'a,\nb'; a refusal without reasons gives an ActionRefusedError instead.
  it.each<[string, ProfileUpdateResult | Error, Status, unknown]>([
    ['accepted', ProfileUpdateResult.fromJson({ status: true }), Status.Success, undefined],
    ['refused with reasons', ProfileUpdateResult.fromJson({ status: false, errors: ['a', 'b'] }), Status.Error, 'a,\nb'],
    ['refused without reasons', ProfileUpdateResult.fromJson({ status: false }), Status.Error, expect.any(ActionRefusedError)],
    ['failed', new Error('500'), Status.Error, expect.any(Error)],
  ])('an update %s gives fresh events: loading, then %s', async (_name, answer, status, message) => {
    const { repo, bloc, updates } = setup();
    const profile = new Profile({ fName: 'علی' });
    repo.updateUserProfile.mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    bloc.updateProfile.next(profile);
    await flush();
    expect(repo.updateUserProfile).toHaveBeenCalledWith(profile);
    expect(updates.map((e) => e.content.status)).toEqual([Status.Loading, status]);
    expect(updates[1]!.content.message).toEqual(message);
    // The save action has no key, so its events carry no tag. They also arrive unhandled, leaving
    // the screen to consume them.
    expect(updates.every((e) => !e.hasBeenHandled && e.tag === undefined)).toBe(true);
  });

  it('refuses a second save while the first runs', async () => {
    const { repo, bloc, updates } = setup();
    // Replaced by the promise's resolver once the repository is called, so the first save stays
    // open until the test answers it.
    let answer: (r: ProfileUpdateResult) => void = () => undefined;
    repo.updateUserProfile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    bloc.updateProfile.next(new Profile());
    bloc.updateProfile.next(new Profile());
    await flush();
    expect(repo.updateUserProfile).toHaveBeenCalledTimes(1);
    answer(ProfileUpdateResult.fromJson({ status: true }));
    await flush();
    bloc.updateProfile.next(new Profile());
    await flush();
    expect(repo.updateUserProfile).toHaveBeenCalledTimes(2);
    // The ignored press added no event. The last Loading belongs to the third press, which is sent
    // because the first has finished and is itself never answered.
    expect(updates.map((e) => e.content.status)).toEqual([Status.Loading, Status.Success, Status.Loading]);
  });
});
