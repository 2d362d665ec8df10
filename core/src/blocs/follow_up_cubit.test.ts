/*
 * Checks how follow-up requests and edits of the codes meet in the cubit's state. Each test starts
 * followUp() against a fake repository whose promises stay open, then settles them by index in the
 * order the case needs. A test can therefore inspect the state while a request is waiting and
 * decide which of two answers comes last.
 */
import { FollowUpCubit, FollowUpFailure, FollowUpLoading, FollowUpState, FollowUpSuccess } from '@core/blocs/follow_up_cubit';
import { FollowUpResult } from '@core/datasource/outside/follow_up_result';
import type { OutsideRepository } from '@core/repository/outside_repository';

/** A repository whose follow-ups answer when the test says so. */
function repository() {
  // Entry i belongs to the i-th followUp() call, counting from 0, and keeps the codes it was sent
  // with the two functions that settle its promise.
  const calls: { codes: [string, string]; resolve: (r: FollowUpResult) => void; reject: (e: unknown) => void }[] = [];
  const repo = {
    followUp: (meliCode: string, propCode: string) =>
      new Promise<FollowUpResult>((resolve, reject) => calls.push({ codes: [meliCode, propCode], resolve, reject })),
  } as unknown as OutsideRepository;
  return { repo, calls };
}

const answer = (propId?: string) => new FollowUpResult({ propId, propOutsideDescription: 'd', appropriateMessage: 'm' });

describe('FollowUpCubit', () => {
  it('sends the typed codes and carries an edit made while waiting', async () => {
    const { repo, calls } = repository();
    const cubit = new FollowUpCubit(repo);
    cubit.updateNationalCode('abc');
    cubit.updatePropCode('  ');
    const done = cubit.followUp();
    expect(cubit.state).toBeInstanceOf(FollowUpLoading);
    cubit.updatePropCode('7');
    // An edit leaves loading behind: the button is enabled again.
    expect(cubit.state.constructor).toBe(FollowUpState);
    // The request left with the blanks before the edit to '7', so calls[0] keeps them untrimmed
    // while the success state takes the codes current when the answer comes.
    calls[0]!.resolve(answer('p'));
    await done;
    expect(calls[0]!.codes).toEqual(['abc', '  ']);
    expect(cubit.state).toBeInstanceOf(FollowUpSuccess);
    expect(cubit.state).toMatchObject({ meliCode: 'abc', propCode: '7' });
  });

  it.each([
    ['the earlier answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('shows only the latest follow-up when %s', async (_name, order) => {
    const { repo, calls } = repository();
    const cubit = new FollowUpCubit(repo);
    const seen: unknown[] = [];
    cubit.changes.subscribe((s) => seen.push(s));
    const runs = [cubit.followUp(), cubit.followUp()];
    // Both runs have started by now, so the cubit's counter stands at 2: p0 belongs to run 1 and
    // is dropped even when it arrives first.
    for (const i of order) calls[i]!.resolve(answer(`p${i}`));
    await Promise.all(runs);
    const results = seen.filter((s): s is FollowUpSuccess => s instanceof FollowUpSuccess);
    expect(results.map((s) => s.result.propId)).toEqual(['p1']);
  });

  it('reports a failure, and a later follow-up replaces it', async () => {
    const { repo, calls } = repository();
    const cubit = new FollowUpCubit(repo);
    const first = cubit.followUp();
    calls[0]!.reject(new Error('down'));
    // followUp() turns the rejection into a state, so this await does not throw.
    await first;
    expect(cubit.state).toBeInstanceOf(FollowUpFailure);
    const second = cubit.followUp();
    calls[1]!.resolve(answer());
    await second;
    expect(cubit.state).toBeInstanceOf(FollowUpSuccess);
  });
});
