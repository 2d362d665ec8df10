/*
 * Exercises `BaseBloc.action` through small blocs made for the purpose, checking how runs are
 * keyed, refused, reported and waited for. `DeleteBloc` leaves each request open and stores its
 * resolver, so a test chooses when and in which order the runs are answered. Between steps the
 * tests await `flush`, which lets the pending promise callbacks finish before the next assertion.
 */
import { BaseBloc } from '@core/blocs/base_bloc';
import { ActionRefusedError, ActionResult } from '@core/datasource/shared/action_result';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';

const flush = () => new Promise((r) => setTimeout(r, 0));

class DeleteBloc extends BaseBloc {
  readonly removed: string[] = [];
  /**
   * Holds one resolver per started run, in starting order. A refused run never reaches the
   * function below, so the length also counts the requests made.
   */
  readonly answers: ((r: ActionResult) => void)[] = [];
  /**
   * The id serves as its own key, so deletes of different ids may overlap while a repeat of the
   * same id is refused.
   */
  readonly remove = this.action(
    (_id: string) => new Promise<ActionResult>((resolve) => this.answers.push(resolve)),
    { key: (id) => id, onSuccess: (_, id) => this.removed.push(id) },
  );
}

function setUp() {
  const bloc = new DeleteBloc();
  const results: Event<Resource<ActionResult>>[] = [];
  bloc.remove.results.subscribe((e) => results.push(e));
  return { bloc, results };
}

describe('BaseBloc.action', () => {
  it('refuses a second run of the same key while it runs, lets another key run, and tags each result', async () => {
    const { bloc, results } = setUp();
    bloc.remove.send.next('a');
    bloc.remove.send.next('a');
    bloc.remove.send.next('b');
    await flush();
    expect(bloc.answers).toHaveLength(2);
    // Called without a key, `isRunning` answers for any run at all.
    expect([bloc.remove.isRunning('a'), bloc.remove.isRunning('b'), bloc.remove.isRunning()]).toEqual([true, true, true]);
    bloc.answers[0]!(ActionResult.fromJson({ status: true }));
    await flush();
    expect(bloc.removed).toEqual(['a']);
    expect(bloc.remove.isRunning('a')).toBe(false);
    // The refused second 'a' leaves no trace, not even a Loading, and 'b' is still waiting for its
    // answer.
    expect(results.map((e) => [e.tag, e.content.status])).toEqual([
      ['a', Status.Loading],
      ['b', Status.Loading],
      ['a', Status.Success],
    ]);
    // The finished run has released its key, so the same id is accepted again and a third request
    // starts.
    bloc.remove.send.next('a');
    await flush();
    expect(bloc.answers).toHaveLength(3);
  });

  it.each([
    ['the reasons joined', { status: false, errors: ['x', 'y'] }, 'x,y'],
    ['no reasons as a refusal without a reason', { status: false, errors: [] }, new ActionRefusedError('refused without a reason')],
  ])('a refusal gives %s, and nothing is removed', async (_, json, message) => {
    const { bloc, results } = setUp();
    bloc.remove.send.next('a');
    await flush();
    bloc.answers[0]!(ActionResult.fromJson(json));
    await flush();
    expect(results.at(-1)?.content.message).toEqual(message);
    expect(bloc.removed).toEqual([]);
    // The argument outlives the refused run, which is what lets a Retry send it again.
    expect(bloc.remove.lastArg('a')).toBe('a');
  });

  it('reports a failed request as its failure', async () => {
    const bloc = new (class extends BaseBloc {
      /**
       * No key is given here, so the action allows one run at a time.
       */
      readonly send = this.action((_: number) => Promise.reject(new Error('offline')));
    })();
    const statuses: Status[] = [];
    bloc.send.results.subscribe((e) => statuses.push(e.content.status));
    bloc.send.send.next(1);
    await flush();
    expect(statuses).toEqual([Status.Loading, Status.Error]);
  });

  it('whenIdle waits for every run on its way, the last answer included', async () => {
    const { bloc } = setUp();
    let idle = false;
    // With nothing running this has to resolve by itself, or the test would hang here.
    await bloc.whenIdle();
    bloc.remove.send.next('a');
    bloc.remove.send.next('b');
    await flush();
    // Not awaited, because it cannot resolve until the answers given further down.
    void bloc.whenIdle().then(() => (idle = true));
    bloc.answers[0]!(ActionResult.fromJson({ status: true }));
    await flush();
    expect(idle).toBe(false);
    // A refusal ends a run just as a success does, so it counts as the last answer.
    bloc.answers[1]!(ActionResult.fromJson({ status: false, errors: ['x'] }));
    await flush();
    expect(idle).toBe(true);
  });
});
