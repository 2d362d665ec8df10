/*
 * Checks what DabirDesktopBloc adds to a paged list: tagged action results, loads bound to one
 * proposal, relayed selections and disposal. The repository is a set of mocks, while the three
 * data sources are real objects over an empty api, since no test here loads a list. Tests push
 * into the bloc's sinks, settle the answers with `flush` or a `deferred`, and compare everything
 * the outputs delivered.
 */
import { DabirDesktopBloc, LoadGroupEvent } from '@core/blocs/dabir_desktop_bloc';
import type { DabirApi } from '@core/datasource/dabir/dabir_api';
import { DabirProposalDataSource } from '@core/datasource/dabir/dabir_proposal_datasource';
import { ExpertGroupsDataSource } from '@core/datasource/dabir/expert_groups_datasource';
import { PersonExpert } from '@core/datasource/dabir/person_expert';
import { PersonExpertsDataSource } from '@core/datasource/dabir/person_experts_datasource';
import { ReferToExpert, ReferToExpertResult } from '@core/datasource/dabir/refer_to_expert';
import { SessionSummary } from '@core/datasource/dabir/session_summary';
import { Status, type Resource } from '@core/datasource/resource';
import type { DabirRepository } from '@core/repository/dabir_repository';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import { Location } from '@core/datasource/shared/location';

/**
 * Lets answered requests run through to their outputs. Checks on what was sent need no wait,
 * because the sinks call the repository synchronously.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `getGroup` has a standing answer because its test looks only at the arguments; the other mocks
 * must be given an answer by the test that triggers them. The proposal repository can be empty
 * because only `loadSetting` uses it, and no test feeds that sink.
 */
function setup() {
  const repo = {
    getSessionSummary: vi.fn<(propId: string) => Promise<SessionSummary[]>>(),
    getLocation: vi.fn<(propId: string) => Promise<Location[]>>(),
    getGroup: vi.fn().mockResolvedValue([]),
    referToExpert: vi.fn<(r: ReferToExpert) => Promise<ReferToExpertResult>>(),
  };
  const api = {} as DabirApi;
  const desk = new DabirProposalDataSource(api);
  const groups = new ExpertGroupsDataSource(api);
  const persons = new PersonExpertsDataSource(api);
  const bloc = new DabirDesktopBloc(desk, repo as unknown as DabirRepository, {} as ProposalRepository, groups, persons);
  return { repo, bloc, desk, groups, persons };
}

const statuses = <T>(list: Resource<T>[]) => list.map((r) => r.status);
/**
 * Only the proposal id varies, as it is both the key that limits an action to one run and the tag
 * on its results.
 */
const referral = (propId: string) => new ReferToExpert({ propId, description: 'd', expertGroupId: 'g', sendToExpertGroupType: 0 });

describe('DabirDesktopBloc', () => {
  // A row without `message` expects an error whose message is not a string. That includes the
  // answer with no status: it counts as an error, but its reason 'a' is not passed on as text.
  // Only an explicit refusal joins its reasons, so ['a', 'b'] becomes 'a,b'.
  it.each<[string, ReferToExpertResult | Error, { status: Status; message?: string }]>([
    ['a success', new ReferToExpertResult({ status: true }), { status: Status.Success }],
    ['a refusal with two reasons, joined by a comma alone', new ReferToExpertResult({ status: false, errors: ['a', 'b'] }), { status: Status.Error, message: 'a,b' }],
    ['an answer without a status', new ReferToExpertResult({ errors: ['a'] }), { status: Status.Error }],
    ['a failed request', new Error('offline'), { status: Status.Error }],
  ])('reports %s of an action once, tagged with its proposal', async (_, answer, expected) => {
    const { repo, bloc } = setup();
    if (answer instanceof Error) repo.referToExpert.mockRejectedValue(answer);
    else repo.referToExpert.mockResolvedValue(answer);
    const seen: [unknown, Status, unknown][] = [];
    bloc.referToExpert.results.subscribe((e) => seen.push([e.tag, e.content.status, e.content.message]));
    bloc.referToExpert.send.next(referral('p1'));
    await flush();
    expect(seen[0]).toEqual(['p1', Status.Loading, undefined]);
    // Loading plus one outcome; a third entry would mean the result was reported twice.
    expect(seen).toHaveLength(2);
    const [tag, status, message] = seen[1]!;
    expect(tag).toBe('p1');
    expect(status).toBe(expected.status);
    // The text is compared for the refusal alone; for the other errors only its type is checked.
    if (expected.message !== undefined) expect(message).toBe(expected.message);
    else if (status === Status.Error) expect(typeof message).not.toBe('string');
  });

  it('sends a proposal\'s referral once while it runs, another proposal\'s at once', async () => {
    const { repo, bloc } = setup();
    const answer = deferred<ReferToExpertResult>();
    // Every call gets the same promise, so the single resolve below ends the runs of both
    // proposals.
    repo.referToExpert.mockReturnValue(answer.promise);
    bloc.referToExpert.send.next(referral('p1'));
    bloc.referToExpert.send.next(referral('p1'));
    bloc.referToExpert.send.next(referral('p2'));
    // The second 'p1' was dropped while the first was still running; 'p2' has a key of its own and
    // went out immediately.
    expect(repo.referToExpert.mock.calls.map(([r]) => r.propId)).toEqual(['p1', 'p2']);
    answer.resolve(new ReferToExpertResult({ status: true }));
    await flush();
    // With the answer in, the key 'p1' is free again, which makes this the third request.
    bloc.referToExpert.send.next(referral('p1'));
    expect(repo.referToExpert).toHaveBeenCalledTimes(3);
  });

  it('shows a proposal\'s screen only its own replayed values', async () => {
    const { repo, bloc } = setup();
    // Builds the id from the proposal, so a value shown on the wrong screen would be recognisable.
    repo.getSessionSummary.mockImplementation(async (propId) => [new SessionSummary({ id: `s-${propId}` })]);
    bloc.loadSessionSummary.next('p1');
    await flush();
    const first: Resource<SessionSummary[]>[] = [];
    bloc.sessionSummarys('p1').subscribe((r) => first.push(r));
    // Subscribed after the load ended, the view replays the last value only, without Loading.
    expect(first.map((r) => r.data?.[0]?.id)).toEqual(['s-p1']);

    const second: Resource<SessionSummary[]>[] = [];
    bloc.sessionSummarys('p2').subscribe((r) => second.push(r));
    // The shared output still holds p1's answer. The view filters it out because the load is
    // marked with 'p1', not 'p2'.
    expect(second).toEqual([]);
    // The load marks 'p2' before it emits, so its Loading already passes the filter of this view.
    bloc.loadSessionSummary.next('p2');
    await flush();
    expect(statuses(second)).toEqual([Status.Loading, Status.Success]);
    expect(second[1]!.data?.[0]?.id).toBe('s-p2');
  });

  it('ends a load with the latest request, dropping an older answer that arrives later', async () => {
    const { repo, bloc } = setup();
    const slow = deferred<Location[]>();
    // Answers go out in call order: p1 gets the slow one, p2 gets location 7.
    repo.getLocation.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([Location.fromJson({ id: 7 })]);
    const seen: Resource<Location[]>[] = [];
    bloc.locations('p2').subscribe((r) => seen.push(r));
    bloc.loadLocation.next('p1');
    bloc.loadLocation.next('p2');
    await flush();
    // By now the load is marked 'p2', so the view's filter would let this p1 answer through as if
    // it were p2's. Only the rule that an older request's answer is dropped keeps location 5 off
    // the screen.
    slow.resolve([Location.fromJson({ id: 5 })]);
    await flush();
    expect(seen.map((r) => [r.status, r.data?.[0]?.id])).toEqual([
      [Status.Loading, undefined],
      [Status.Success, 7],
    ]);
  });

  it('asks for the groups with the event\'s proposal, term and location, none left out as undefined', async () => {
    const { repo, bloc } = setup();
    // With just a proposal given, the event fills the term with '' and leaves the location
    // undefined, which is how they reach the repository.
    bloc.loadGroup.next(new LoadGroupEvent('p1'));
    bloc.loadGroup.next(new LoadGroupEvent('p1', 'ab', 5));
    expect(repo.getGroup.mock.calls).toEqual([
      ['p1', '', undefined],
      ['p1', 'ab', 5],
    ]);
  });

  it('relays a selection only to those listening when it changes', () => {
    const { bloc } = setup();
    // Pushed before anyone listens, so the selection is gone by the time `later` subscribes.
    bloc.addPersonExpert.next([new PersonExpert({ id: 'a' })]);
    const later: unknown[] = [];
    bloc.personExpert.subscribe((l) => later.push(l));
    expect(later).toEqual([]);
  });

  it('after dispose drops a referral\'s late answer and leaves the pickers\' lists alone', async () => {
    const { repo, bloc, desk, persons } = setup();
    const answer = deferred<ReferToExpertResult>();
    repo.referToExpert.mockReturnValue(answer.promise);
    const seen: unknown[] = [];
    // Errors are recorded too, so a stream that failed on disposal would show up in `seen`.
    bloc.referToExpert.results.subscribe({ next: (e) => seen.push(e.content.status), error: (e) => seen.push(e) });
    bloc.referToExpert.send.next(referral('p1'));
    // The spies must be in place before `dispose` runs; they still call the real methods.
    const deskSpy = vi.spyOn(desk, 'dispose');
    const personSpy = vi.spyOn(persons, 'dispose');
    bloc.dispose();
    answer.resolve(new ReferToExpertResult({ status: true }));
    await flush();
    expect(seen).toEqual([Status.Loading]);
    // The desk's list is the one handed to the base class and ends with the bloc, once. The
    // persons list was only passed in for the pickers and must stay usable.
    expect([deskSpy.mock.calls.length, personSpy.mock.calls.length]).toEqual([1, 0]);
  });
});
