/*
 * Drives a SendSuggestionBloc over a mocked repository and checks the order and content of what
 * its streams report. Each test gets its own bloc and mocks from `setup`, whose recorders
 * subscribe before any input, so they hold the results from the first Loading on. A test scripts
 * the repository's answers, pushes a value into a sink and awaits `flush` before it asserts. Where
 * timing matters, such as a double tap, a late search answer or a dispose, a `deferred` keeps the
 * request open until the test settles it.
 */
import {
  LoadInitEvent,
  LoadWantedEvent,
  SendSuggestionBloc,
  type LoadInitState,
} from '@core/blocs/send_suggestion_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import { Proposal } from '@core/datasource/proposal/proposal';
import { ProposalRequest } from '@core/datasource/proposal/proposal_request';
import { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
import { ActionRefusedError } from '@core/datasource/shared/action_result';
import { Group } from '@core/datasource/shared/group';
import type { Wanted } from '@core/datasource/shared/wanted';
import { JsonReadError, type JsonObject } from '@core/utils/json_reader';

/**
 * A zero timeout fires after the queued promise callbacks have drained, so a chain of several
 * awaits over settled mocks is finished by then. A promise still held open stays open.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Hands out a promise together with its settlers. The executor runs synchronously inside the
 * constructor, so both variables are assigned before the return, which is what the `!` marks
 * promise the compiler.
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

function setup() {
  // These mocks have no default answer: a call returns undefined until the test scripts it, so
  // each test sets up the methods its input reaches.
  const repo = {
    getSetting: vi.fn<() => Promise<ProposalSetting>>(),
    getProposal: vi.fn<(id: string, formType: string) => Promise<Proposal>>(),
    getWanted: vi.fn<() => Promise<Wanted[]>>(),
    getGroup: vi.fn<(term: string) => Promise<Group[]>>(),
    createProposal: vi.fn<(r: ProposalRequest) => Promise<CreateProposalResult>>(),
    updateProposal: vi.fn<(r: ProposalRequest) => Promise<CreateProposalResult>>(),
  };
  // The cast goes through `unknown` because the object carries just the six methods this bloc
  // calls.
  const bloc = new SendSuggestionBloc(repo as unknown as ProposalRepository);
  const starts: Resource<LoadInitState>[] = [];
  const sends: Event<Resource<CreateProposalResult>>[] = [];
  const sending: boolean[] = [];
  bloc.loadInitSate.subscribe((r) => starts.push(r));
  bloc.createOrUpdateProposalState.subscribe((e) => sends.push(e));
  // `running` is derived from a BehaviorSubject, so subscribing records the current `false` at
  // once, before any send.
  bloc.send.running.subscribe((s) => sending.push(s));
  return { repo, bloc, starts, sends, sending };
}

const setting = new ProposalSetting({ validFileExtensions: ['.pdf'] });
const accepted = CreateProposalResult.fromJson({ status: true, data: { id: 1405 } });

describe('SendSuggestionBloc', () => {
  // The columns are the case name, the id to edit, whether the settings load, whether the proposal
  // loads, the final status and the expected number of proposal requests. In the third row the
  // proposal would load, yet the count is 0 because the failed settings end the start first.
  it.each<[string, string | undefined, boolean, boolean, Status, number]>([
    ['create: settings only', undefined, true, true, Status.Success, 0],
    ['edit: settings, then the proposal under "edit"', '42', true, true, Status.Success, 1],
    ['edit with failed settings: no proposal request', '42', false, true, Status.Error, 0],
    ['edit with a failed proposal: one error, no success', '42', true, false, Status.Error, 1],
  ])('start, %s', async (_name, proposalId, settingOk, proposalOk, status, proposalCalls) => {
    const { repo, bloc, starts } = setup();
    repo.getSetting.mockImplementation(() =>
      settingOk ? Promise.resolve(setting) : Promise.reject(new Error('500')),
    );
    const proposal = new Proposal({ id: '42' });
    repo.getProposal.mockImplementation(() =>
      proposalOk ? Promise.resolve(proposal) : Promise.reject(new Error('404')),
    );
    bloc.loadInit.next(new LoadInitEvent(proposalId));
    await flush();
    // Exactly two entries: an edit makes two requests but reports one Loading, and a failure in
    // either request gives a single Error.
    expect(starts.map((s) => s.status)).toEqual([Status.Loading, status]);
    expect(repo.getProposal).toHaveBeenCalledTimes(proposalCalls);
    if (proposalCalls) expect(repo.getProposal).toHaveBeenCalledWith('42', 'edit');
    // `toBe` asks for the very object the repository returned; a create has to leave `proposal`
    // undefined.
    if (status === Status.Success) expect(starts[1]!.data!.proposal).toBe(proposalId ? proposal : undefined);
  });

  // The last column names the mock that must receive the request, so the id alone decides between
  // the two methods.
  it.each<[string, ProposalRequest, 'createProposal' | 'updateProposal']>([
    ['a request without id is created', ProposalRequest.create(), 'createProposal'],
    ['a request with an id is updated', ProposalRequest.create().copyWith({ id: 'p-1' }), 'updateProposal'],
  ])('%s, unchanged', async (_name, request, call) => {
    const { repo, bloc, sends } = setup();
    repo[call].mockResolvedValue(accepted);
    bloc.createOrUpdateProposal.next(request);
    await flush();
    expect(repo[call]).toHaveBeenCalledWith(request);
    expect(sends.map((e) => e.content.status)).toEqual([Status.Loading, Status.Success]);
    // The answer has to come through as the same object, not as a rebuilt copy.
    expect(sends[1]!.content.data).toBe(accepted);
  });

  // The expected message is `unknown` because it is a plain string when the server gave reasons
  // and an error object otherwise.
  it.each<[string, JsonObject, unknown]>([
    [
      'refused with two reasons: joined by a bare comma',
      { status: false, errors: ['عنوان تکراری است', 'گروه نامعتبر است'] },
      'عنوان تکراری است,گروه نامعتبر است',
    ],
    // A refusal without reasons is the general error text on screen, never a blank message.
    ['refused with no reasons listed', { status: false, errors: [] }, new ActionRefusedError('refused without a reason')],
    ['refused with blank reasons', { status: false, errors: [' '] }, new ActionRefusedError('refused without a reason')],
    ['refused without an errors list', { status: false }, new ActionRefusedError('refused without a reason')],
    ['without a status', { data: null }, new JsonReadError('status: missing')],
  ])('an answer %s is an error', async (_name, json, message) => {
    const { repo, bloc, sends } = setup();
    // The answer is parsed here, outside the bloc, so even the one without a status must parse.
    // Its error appears when the send reads the outcome.
    repo.createProposal.mockResolvedValue(CreateProposalResult.fromJson(json));
    bloc.createOrUpdateProposal.next(ProposalRequest.create());
    await flush();
    expect(sends[1]!.content.status).toBe(Status.Error);
    // `toEqual` rather than `toBe`, since the expected error is a different instance from the
    // reported one.
    expect(sends[1]!.content.message).toEqual(message);
  });

  it('a double tap sends once; after the answer a new send goes again', async () => {
    const { repo, bloc, sends, sending } = setup();
    const answer = deferred<CreateProposalResult>();
    // The first call stays pending until the test resolves it, while the second is answered at
    // once.
    repo.createProposal.mockReturnValueOnce(answer.promise).mockResolvedValueOnce(accepted);
    const request = ProposalRequest.create().copyWith({ name: 'عنوان' });
    bloc.createOrUpdateProposal.next(request);
    // No await separates the two taps. The action marks itself running before its first await, so
    // this one finds it busy and is dropped, not queued.
    bloc.createOrUpdateProposal.next(request);
    expect(bloc.send.isRunning()).toBe(true);
    answer.resolve(accepted);
    await flush();
    expect(repo.createProposal).toHaveBeenCalledTimes(1);
    expect(sends.map((e) => e.content.status)).toEqual([Status.Loading, Status.Success]);
    bloc.createOrUpdateProposal.next(request);
    await flush();
    expect(repo.createProposal).toHaveBeenCalledTimes(2);
    // The leading false comes from subscribing, then each accepted send adds true and false. The
    // ignored tap adds nothing.
    expect(sending).toEqual([false, true, false, true, false]);
  });

  it('a failed send clears the busy state so Send works again', async () => {
    const { repo, bloc, sends } = setup();
    // One rejection, then a success: the second send gets through only if the failed one released
    // its running mark.
    repo.createProposal.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(accepted);
    bloc.createOrUpdateProposal.next(ProposalRequest.create());
    await flush();
    bloc.createOrUpdateProposal.next(ProposalRequest.create());
    await flush();
    expect(sends.map((e) => e.content.status)).toEqual([
      Status.Loading,
      Status.Error,
      Status.Loading,
      Status.Success,
    ]);
  });

  it('only the newest group search reports, and an empty term is sent', async () => {
    const { repo, bloc } = setup();
    const slow = deferred<Group[]>();
    const fast = [new Group({ id: 'g-2', text: 'کمیته مالی', enabled: true, children: [] })];
    // The answers are handed out in call order, so the empty term gets the slow one and the later
    // term the fast one.
    repo.getGroup.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(fast);
    const seen: Resource<Group[]>[] = [];
    bloc.group.subscribe((r) => seen.push(r));
    bloc.loadGroup.next('');
    bloc.loadGroup.next('مالی');
    await flush();
    // The older search answers last, after the newer result is already out, and must not replace
    // it.
    slow.resolve([new Group({ id: 'g-1', text: 'همه', enabled: true, children: [] })]);
    await flush();
    // The empty string reaches the repository as it is; it is not skipped as a missing term.
    expect(repo.getGroup.mock.calls).toEqual([[''], ['مالی']]);
    expect(seen.at(-1)!.data).toBe(fast);
  });

  it('topics and the chosen lists replay their latest value to a late listener', async () => {
    const { repo, bloc } = setup();
    repo.getWanted.mockResolvedValue([]);
    bloc.loadWanted.next(new LoadWantedEvent());
    bloc.addBasis.next([]);
    await flush();
    const late: unknown[] = [];
    // These subscriptions come after everything has settled, and no flush follows, so the values
    // must be delivered during `subscribe`. One status is expected: the earlier Loading is not
    // replayed.
    bloc.wanted.subscribe((r) => late.push(r.status));
    bloc.basis.subscribe((b) => late.push(b));
    expect(late).toEqual([Status.Success, []]);
  });

  it('drops an answer that arrives after dispose', async () => {
    const { repo, bloc, sends } = setup();
    const answer = deferred<CreateProposalResult>();
    repo.createProposal.mockReturnValue(answer.promise);
    bloc.createOrUpdateProposal.next(ProposalRequest.create());
    // The request is still pending here and its Loading has already gone out. Resolving it
    // afterwards resumes the send, but its result must not reach the recorder.
    bloc.dispose();
    answer.resolve(accepted);
    await flush();
    expect(sends.map((e) => e.content.status)).toEqual([Status.Loading]);
  });
});
