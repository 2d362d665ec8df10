/*
 * Drives the expert desk's bloc, and the shared desk's comment action, through a hand-made
 * repository whose answers the tests release one by one. Since the tests choose the order in which
 * requests end, they can check overlapping sends, stale loads and late answers. Recorded events
 * show the status, message and tag that each answer turns into.
 */
import type { Observable } from 'rxjs';
import { Status, type Resource } from '@core/datasource/resource';
import { ActionRefusedError } from '@core/datasource/shared/action_result';
import type { Event } from '@core/datasource/shared/bloc_utils';
import type { ExpertApi } from '@core/datasource/expert/expert_api';
import { ExpertComment } from '@core/datasource/expert/expert_comment';
import { ExpertReferResult, SendExpertCommentResult } from '@core/datasource/expert/expert_action_results';
import { ExpertProposalDataSource } from '@core/datasource/expert/expert_proposal_datasource';
import { ExpertRefer } from '@core/datasource/expert/expert_refer';
import { SimilarProposalDataSource } from '@core/datasource/expert/similar_proposal_datasource';
import type { DabirRepository } from '@core/repository/dabir_repository';
import type { ExpertRepository } from '@core/repository/expert_repository';
import { ExpertDesktopBloc } from './expert_desktop_bloc';
import { SharedDesktopBloc } from './shared_desktop_bloc';

type Answer = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/**
 * Every method shares one queue, so `pending[0]` is the first request made, whichever method it
 * came through, and `asked` holds the method names in the same order.
 */
function fakeRepository() {
  const pending: Answer[] = [];
  const asked: string[] = [];
  const call = (name: string) => () =>
    new Promise((resolve, reject) => {
      // A Promise runs its callback synchronously, so both lists are filled the moment the bloc
      // calls the method. That is why tests can index `pending` right after a send, without
      // settling first.
      asked.push(name);
      pending.push({ resolve, reject });
    });
  const repository = {
    saveExpertResponse: call('save'),
    expertLevelUp: call('levelUp'),
    requestDeadline: call('deadline'),
    getExpertRefer: call('refer'),
    sendComment: call('comment'),
    getComments: call('comments'),
  } as unknown as ExpertRepository;
  return { repository, pending, asked };
}

/**
 * Must be called before the send, or the loading event is missed.
 */
function record<T>(stream: Observable<Event<Resource<T>>>) {
  const seen: { status: Status; message: unknown; tag: unknown }[] = [];
  stream.subscribe((e) => seen.push({ status: e.content.status, message: e.content.message, tag: e.tag }));
  return seen;
}

/**
 * Lets the promise callbacks of answers already released run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The list's source is real but its api is an empty object, which is enough because these tests
 * load no rows.
 */
function expertBloc() {
  const repo = fakeRepository();
  const bloc = new ExpertDesktopBloc(new ExpertProposalDataSource({} as ExpertApi), repo.repository);
  return { bloc, ...repo };
}

describe('ExpertDesktopBloc actions', () => {
  // Status decides the outcome, and reasons matter only for a refusal. They are joined with commas
  // as they stand, blanks included: 'اول', ' ', '' and 'دوم' give 'اول, ,,دوم'. When no reason has
  // any text, or there is no list, an `ActionRefusedError` takes the message's place, so an error
  // is never shown without one.
  it.each<[string, unknown, Status, unknown]>([
    ['carried out, with reasons beside', { status: true, errors: ['x'] }, Status.Success, undefined],
    ['refused with two reasons', { status: false, errors: ['اول', 'دوم'] }, Status.Error, 'اول,دوم'],
    ['refused with an empty list', { status: false, errors: [] }, Status.Error, expect.any(ActionRefusedError)],
    ['refused with a blank reason among others: joined as the list is', { status: false, errors: ['اول', ' ', '', 'دوم'] }, Status.Error, 'اول, ,,دوم'],
    ['refused with blank reasons only', { status: false, errors: [' ', ''] }, Status.Error, expect.any(ActionRefusedError)],
    ['refused with no list', { status: false }, Status.Error, expect.any(ActionRefusedError)],
  ])('an answer %s gives loading, then %s', async (_, answer, status, message) => {
    const { bloc, pending } = expertBloc();
    const seen = record(bloc.saveExpertRefer.results);
    bloc.saveExpertRefer.send.next(new ExpertRefer({ propId: 'p1' }));
    pending[0]!.resolve(ExpertReferResult.fromJson(answer as never));
    await settle();
    expect(seen).toEqual([
      { status: Status.Loading, message: undefined, tag: 'p1' },
      { status, message, tag: 'p1' },
    ]);
  });

  it('a transport failure gives one error carrying the failure', async () => {
    const { bloc, pending } = expertBloc();
    const seen = record(bloc.levelUp.results);
    bloc.levelUp.send.next({ propId: 'p1' } as never);
    const failure = new Error('offline');
    // The rejection's own error object becomes the message, unlike a refusal, whose message is
    // built from the answer's reasons.
    pending[0]!.reject(failure);
    await settle();
    expect(seen.map((s) => [s.status, s.message])).toEqual([
      [Status.Loading, undefined],
      [Status.Error, failure],
    ]);
  });

  it('sends once while the same proposal’s request runs; another proposal may go meanwhile', async () => {
    const { bloc, asked, pending } = expertBloc();
    bloc.requestDeadline.send.next({ propId: 'p1' } as never);
    bloc.requestDeadline.send.next({ propId: 'p1' } as never);
    bloc.requestDeadline.send.next({ propId: 'p2' } as never);
    // Three sends, two requests: the second p1 is dropped while the first runs, and p2 has its own
    // key.
    expect(asked).toEqual(['deadline', 'deadline']);
    pending[0]!.resolve(ExpertReferResult.fromJson({ status: true }));
    await settle();
    // Only p1 has been answered; p2 still runs. Ending p1 frees p1's key alone, and that is enough
    // for it to be sent again, as the third request.
    bloc.requestDeadline.send.next({ propId: 'p1' } as never);
    expect(asked).toHaveLength(3);
  });

  it('reports only the latest referral load', async () => {
    const { bloc, pending } = expertBloc();
    const seen: Resource<ExpertRefer>[] = [];
    bloc.expertRefer.subscribe((r) => seen.push(r));
    bloc.loadExpertRefer.next('p1');
    bloc.loadExpertRefer.next('p2');
    // Answers in reverse order: p2, the newest load, ends first, and p1's older answer comes after
    // it.
    pending[1]!.resolve(new ExpertRefer({ propId: 'p2' }));
    pending[0]!.resolve(new ExpertRefer({ propId: 'p1' }));
    await settle();
    // Each load reports its own loading state, but p1's answer is dropped; otherwise the older
    // referral would overwrite p2 on the screen.
    expect(seen.map((r) => [r.status, r.data?.propId])).toEqual([
      [Status.Loading, undefined],
      [Status.Loading, undefined],
      [Status.Success, 'p2'],
    ]);
  });
});

describe('SharedDesktopBloc', () => {
  it('tags a comment’s results with its proposal, so a late answer reaches only that proposal’s screen', async () => {
    const repo = fakeRepository();
    const bloc = new SharedDesktopBloc(
      repo.repository,
      new SimilarProposalDataSource({} as ExpertApi),
      {} as DabirRepository,
    );
    const seen = record(bloc.sendCommentResult);
    bloc.sendComment.send.next(new ExpertComment({ propId: 'p1', description: 'x' }));
    // Goes out although p1 is unanswered, so two comments are under way at once.
    bloc.sendComment.send.next(new ExpertComment({ propId: 'p2', description: 'y' }));
    repo.pending[1]!.resolve(SendExpertCommentResult.fromJson({ status: true }));
    repo.pending[0]!.resolve(SendExpertCommentResult.fromJson({ status: false, errors: ['a', 'b'] }));
    await settle();
    // Loading events are left out, and the rest stand in the order the answers came, not the order
    // of sending. The tag alone ties each outcome to its proposal: p2's success comes first, then
    // p1's refusal.
    expect(seen.filter((s) => s.status !== Status.Loading)).toEqual([
      { status: Status.Success, message: undefined, tag: 'p2' },
      { status: Status.Error, message: 'a,b', tag: 'p1' },
    ]);
  });
});
