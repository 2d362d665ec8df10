/*
 * Exercises the executor desk's bloc against mocked collaborators: values are pushed into its
 * sinks, and what comes out of its streams or reaches the repository mock is compared. The
 * referral tests depend on one another's subject, the person, date and description the bloc holds,
 * because a referral is built from those and not from the value sent. The action tests cover the
 * guard against a second send, the proposal tag on each result, and what listeners get after an
 * answer, a failure or disposal.
 */
import { ExecutorDesktopBloc, IncompleteReferralError } from '@core/blocs/executor_desktop_bloc';
import type { ExecutorRepository } from '@core/repository/executor_repository';
import type { ExecutorProposalDataSource } from '@core/datasource/executor/executor_proposal_datasource';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import { CoWorker } from '@core/datasource/shared/co_worker';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
import type { Check } from '@core/datasource/proposal/proposal_form_validation';
import { ExecLevelUp, ReferToExecutor } from '@core/datasource/executor/executor_requests';
import { ExecLevelUpResult, ReferToExecutorResult } from '@core/datasource/executor/executor_action_results';
import { RequestDeadline, RequestDeadlineResult } from '@core/datasource/expert/request_deadline';

/**
 * Promise callbacks run before the next timer, so awaiting a zero timeout lets answers that are
 * already settled travel through the bloc before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the function
 * returns; the `!` only tells the compiler so. Holding the answer back lets a test act while a
 * request is still running.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Every call builds a new object, so two persons with the same id are equal by `personId` but not
 * by reference.
 */
const person = (id: string) => new CoWorker({ personId: id, identityName: id, fullName: `نام ${id}` });

function setup() {
  // A bare mock returns undefined, so the tests whose action gets as far as the repository give
  // the method its answer before they send.
  const repo = {
    referToExecutor: vi.fn<(r: ReferToExecutor) => Promise<ReferToExecutorResult>>(),
    levelUp: vi.fn<(r: ExecLevelUp) => Promise<ExecLevelUpResult>>(),
    requestDeadline: vi.fn<(r: RequestDeadline) => Promise<RequestDeadlineResult>>(),
    comeBackToExecutor: vi.fn(),
  };
  const desk = { dispose: vi.fn() };
  // Returns a promise as an asynchronous dispose would; the bloc starts it without waiting for it.
  const coWorkers = { dispose: vi.fn(() => Promise.resolve()) };
  const bloc = new ExecutorDesktopBloc(
    repo as unknown as ExecutorRepository,
    desk as unknown as ExecutorProposalDataSource,
    coWorkers as unknown as CoWorkerDataSource,
  );
  // Keeps only the newest value in a box the test can read at any time; `v` stays undefined until
  // the stream first emits.
  const latest = <T>(o: { subscribe(f: (v: T) => void): unknown }) => {
    const box: { v?: T } = {};
    o.subscribe((v) => (box.v = v));
    return box;
  };
  return { repo, desk, coWorkers, bloc, latest };
}

const summary = <R>(events: Event<Resource<R>>[]) =>
  events.map((e) => [e.content.status, e.tag, e.content.message]);

describe('ExecutorDesktopBloc', () => {
  it('toggles the chosen person by id', async () => {
    const { bloc, latest } = setup();
    const chosen = latest<Check<CoWorker, string>>(bloc.selectedPerson);
    // Each step builds on the one before: a is chosen, a second object with id a clears the
    // choice, b fills the empty choice, and c replaces b without a clearing step between them.
    const steps: [CoWorker, string | undefined][] = [
      [person('a'), 'a'],
      [person('a'), undefined],
      [person('b'), 'b'],
      [person('c'), 'c'],
    ];
    for (const [p, expected] of steps) {
      bloc.selectPerson.next(p);
      await flush();
      expect('value' in chosen.v! ? chosen.v.value.personId : undefined).toBe(expected);
    }
    // Choosing c again clears it, and the empty choice shows as the required-person error, not as
    // an undefined value.
    bloc.selectPerson.next(person('c'));
    await flush();
    expect(chosen.v).toEqual({ error: 'کارکنان ضروری است' });
  });

  it('is valid only with a person and both texts, and says what is missing', async () => {
    const { bloc, latest } = setup();
    const valid = latest<Check<true, string>>(bloc.isValid);
    const date = latest<Check<string, string>>(bloc.returnDate);
    // No flush is needed here: the form's state is held as current values, so subscribing delivers
    // the check of the empty form at once. The person is checked first, which is why its message
    // wins over those of the two empty texts.
    expect(valid.v).toEqual({ error: 'کارکنان ضروری است' });
    expect(date.v).toEqual({ error: 'فیلد ضروری است' });
    bloc.selectPerson.next(person('a'));
    bloc.onChangeReturnDate.next('1403/05/12');
    await flush();
    // Person and date now pass, so the message comes from the description, the last of the three
    // checks.
    expect(valid.v).toEqual({ error: 'فیلد ضروری است' });
    // A single space counts as filled: the check looks at length (1 > 0) and does not trim.
    bloc.onChangeSendDesc.next(' ');
    await flush();
    expect(valid.v).toEqual({ value: true });
    // Validity is worked out again on every change, so emptying a field takes it back.
    bloc.onChangeReturnDate.next('');
    await flush();
    expect(valid.v).toEqual({ error: 'فیلد ضروری است' });
  });

  it('starts every referral empty', async () => {
    const { bloc, latest } = setup();
    const valid = latest<Check<true, string>>(bloc.isValid);
    const desc = latest<Check<string, string>>(bloc.sendDesc);
    bloc.selectPerson.next(person('a'));
    bloc.onChangeReturnDate.next('1403/05/12');
    bloc.onChangeSendDesc.next('شرح');
    // The id is not stored by this sink; sending it only resets the three values, so nothing typed
    // for an earlier proposal carries over.
    bloc.startReferral.next('p2');
    await flush();
    expect(valid.v).toEqual({ error: 'کارکنان ضروری است' });
    expect(desc.v).toEqual({ error: 'فیلد ضروری است' });
  });

  it('refers with the screen values, once while the request runs, tagged with the proposal', async () => {
    const { bloc, repo } = setup();
    const answer = deferred<ReferToExecutorResult>();
    repo.referToExecutor.mockReturnValue(answer.promise);
    const events: Event<Resource<ReferToExecutorResult>>[] = [];
    bloc.referToExecutor.results.subscribe((e) => events.push(e));
    bloc.selectPerson.next(person('u7'));
    bloc.onChangeReturnDate.next('1403/05/12');
    bloc.onChangeSendDesc.next('پیگیری شود');
    bloc.referToExecutor.send.next('p1');
    // The first request is still unanswered here, so this send has the same key, p1, and must be
    // dropped.
    bloc.referToExecutor.send.next('p1');
    await flush();
    answer.resolve(ReferToExecutorResult.fromJson({ status: true }));
    await flush();
    expect(repo.referToExecutor).toHaveBeenCalledTimes(1);
    expect(repo.referToExecutor.mock.calls[0]![0].toJson()).toEqual({
      propId: 'p1',
      personId: 'u7',
      returnDate: '1403/05/12',
      sendDesc: 'پیگیری شود',
    });
    // Two events for two sends: the dropped one reports neither a loading state nor an error.
    expect(summary(events)).toEqual([
      [Status.Loading, 'p1', undefined],
      [Status.Success, 'p1', undefined],
    ]);
  });

  it('refuses an incomplete referral without a request', async () => {
    const { bloc, repo } = setup();
    const events: Event<Resource<ReferToExecutorResult>>[] = [];
    bloc.referToExecutor.results.subscribe((e) => events.push(e));
    // Both texts are filled and only the person is missing, so the refusal can come from nothing
    // else.
    bloc.onChangeReturnDate.next('1403/05/12');
    bloc.onChangeSendDesc.next('شرح');
    bloc.referToExecutor.send.next('p1');
    await flush();
    expect(repo.referToExecutor).not.toHaveBeenCalled();
    // The refusal comes back as a rejected promise, and the event carries the error object itself,
    // so a caller can tell it from a server's reason by its class.
    expect(events.at(-1)!.content.message).toBeInstanceOf(IncompleteReferralError);
  });

  it.each<[string, unknown, unknown]>([
    ['two reasons', { status: false, errors: ['a', 'b'] }, 'a,b'],
    ['a success', { status: true, data: 'p1' }, undefined],
  ])(
    'reports %s of a return tagged with its proposal, and keeps nothing for a later dialog',
    async (_name, json, message) => {
      const { bloc, repo } = setup();
      repo.levelUp.mockResolvedValue(ExecLevelUpResult.fromJson(json as Record<string, never>));
      const now: Event<Resource<ExecLevelUpResult>>[] = [];
      const sub = bloc.levelUp.results.subscribe((e) => now.push(e));
      bloc.levelUp.send.next(new ExecLevelUp({ propId: 'p1', reportDesc: 'r' }));
      await flush();
      // Leaves before the second subscription, which stands for a dialog opened after the outcome.
      sub.unsubscribe();
      expect(now.map((e) => e.tag)).toEqual(['p1', 'p1']);
      expect(now[1]!.content.message).toBe(message);
      // Results are not replayed: a late subscriber gets nothing, otherwise a new dialog would act
      // on an old outcome.
      const later: unknown[] = [];
      bloc.levelUp.results.subscribe((e) => later.push(e));
      expect(later).toEqual([]);
    },
  );

  it('sends a deadline request once under a double tap, and again after it failed', async () => {
    const { bloc, repo } = setup();
    repo.requestDeadline.mockResolvedValue(RequestDeadlineResult.fromJson({ status: false, errors: ['x'] }));
    const request = new RequestDeadline({ propId: 'p1', requestDesc: '', requestedDate: '' });
    bloc.requestDeadline.send.next(request);
    // Sent in the same turn as the first, so it is dropped. After the flush the failed answer has
    // freed the key p1, and the third send goes out: two calls for three sends.
    bloc.requestDeadline.send.next(request);
    await flush();
    bloc.requestDeadline.send.next(request);
    await flush();
    expect(repo.requestDeadline).toHaveBeenCalledTimes(2);
  });

  it('closes its streams and the co-worker source on dispose, and drops later answers', async () => {
    const { bloc, repo, coWorkers, desk } = setup();
    const answer = deferred<ExecLevelUpResult>();
    repo.levelUp.mockReturnValue(answer.promise);
    const events: unknown[] = [];
    let closed = false;
    bloc.levelUp.results.subscribe({ next: (e) => events.push(e), complete: () => (closed = true) });
    bloc.levelUp.send.next(new ExecLevelUp({ propId: 'p' }));
    await flush();
    await bloc.dispose();
    answer.resolve(ExecLevelUpResult.fromJson({ status: true }));
    await flush();
    expect(closed).toBe(true);
    // The one event is the loading state from before the disposal; the answer resolved afterwards
    // adds none.
    expect(events).toHaveLength(1);
    expect(coWorkers.dispose).toHaveBeenCalled();
    expect(desk.dispose).toHaveBeenCalled();
  });
});
