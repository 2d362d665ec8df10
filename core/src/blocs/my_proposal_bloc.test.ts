/*
 * Checks the paged list and the deleting of a MyProposalBloc, using its real data source over a
 * faked API and a faked repository. The API feeds the list and the repository answers the deletes,
 * so the calls to each can be counted apart. Tests load the list first, then push ids into the
 * delete sink and compare the tagged events with the ids still shown. Deletes held open by hand
 * cover repeated taps, answers out of order and disposal.
 */
import { MyProposalBloc } from '@core/blocs/my_proposal_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import { MyProposalResult } from '@core/datasource/proposal/my_proposal';
import { MyProposalDataSource } from '@core/datasource/proposal/my_proposal_datasource';
import { ProposalDeleteResult } from '@core/datasource/proposal/proposal_delete_result';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';

/**
 * Enough for the deletes here, whose answers are promises that are already settled or get released
 * by hand before the wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The page count of 2 is what lets loadAfter ask for a second page.
 */
const rows = (ids: string[]) =>
  MyProposalResult.fromJson({
    data: ids.map((id) => ({ id, name: `پیشنهاد ${id}`, phaseId: 1, phaseColor: '#4CAF50' })),
    totalPage: 2,
    page: 1,
  });

function setup() {
  const api = { getMyProposal: vi.fn<(page: number, flag: boolean) => Promise<MyProposalResult>>() };
  const repo = { deleteProposal: vi.fn<(id: string) => Promise<ProposalDeleteResult>>() };
  // The same three rows answer whatever page is asked for, so tests on paging look at the calls
  // and not at the rows.
  api.getMyProposal.mockResolvedValue(rows(['p-1', 'p-2', 'p-3']));
  const bloc = new MyProposalBloc(
    repo as unknown as ProposalRepository,
    new MyProposalDataSource(api as unknown as ProposalApi),
  );
  const events: Event<Resource<ProposalDeleteResult>>[] = [];
  bloc.proposalDeleteResult.subscribe((e) => events.push(e));
  let shown: string[] | undefined;
  bloc.myProposals.subscribe((r) => (shown = r.data?.map((p) => p?.id ?? "absent")));
  // shown is a function because the variable is reassigned with each list; returning its value
  // would freeze it at setup time.
  return { api, repo, bloc, events, shown: () => shown };
}

describe('MyProposalBloc', () => {
  it('asks for page 1 with the outside flag, then the next page with the same flag', async () => {
    const { api, bloc } = setup();
    await bloc.loadInitial(true);
    // Takes no flag: the source has to remember the one given to loadInitial, and both calls below
    // must carry true.
    await bloc.loadAfter();
    expect(api.getMyProposal.mock.calls).toEqual([
      [1, true],
      [2, true],
    ]);
  });

  it('a deleted card leaves the list without another page request', async () => {
    const { api, repo, bloc, events, shown } = setup();
    await bloc.loadInitial(false);
    repo.deleteProposal.mockResolvedValue(ProposalDeleteResult.fromJson({ status: true }));
    bloc.deleteProposal.next('p-2');
    await flush();
    expect(repo.deleteProposal).toHaveBeenCalledWith('p-2');
    expect(events.map((e) => [e.tag, e.content.status])).toEqual([
      ['p-2', Status.Loading],
      ['p-2', Status.Success],
    ]);
    expect(shown()).toEqual(['p-1', 'p-3']);
    // The single call is the initial load, so the card went by local removal and not by a reload.
    expect(api.getMyProposal).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<ProposalDeleteResult>, unknown]>([
    [
      'refused: the reasons joined by a bare comma',
      () =>
        Promise.resolve(
          ProposalDeleteResult.fromJson({
            status: false,
            errors: ['در این مرحله قابل حذف نیست', 'دسترسی ندارید'],
          }),
        ),
      'در این مرحله قابل حذف نیست,دسترسی ندارید',
    ],
    ['failed in transport: the failure', () => Promise.reject(new Error('offline')), new Error('offline')],
  ])('a delete %s, and the card stays', async (_name, answer, message) => {
    const { repo, bloc, events, shown } = setup();
    await bloc.loadInitial(false);
    repo.deleteProposal.mockImplementation(answer);
    bloc.deleteProposal.next('p-1');
    await flush();
    expect(events[1]!.content.status).toBe(Status.Error);
    // toEqual compares errors by their message, so the separately built Error('offline') in the
    // table matches the one that was thrown.
    expect(events[1]!.content.message).toEqual(message);
    expect(shown()).toEqual(['p-1', 'p-2', 'p-3']);
  });

  it('a second tap while its delete runs sends nothing; two proposals are deleted side by side', async () => {
    const { repo, bloc, events, shown } = setup();
    await bloc.loadInitial(false);
    let release!: () => void;
    // Each call overwrites release with its own resolver, so after a further call it no longer
    // belongs to the earlier delete.
    repo.deleteProposal.mockImplementation(
      () => new Promise((r) => (release = () => r(ProposalDeleteResult.fromJson({ status: true })))),
    );
    bloc.deleteProposal.next('p-1');
    // Saved before p-3 starts. The repeated p-1 below makes no repository call, so release ends up
    // belonging to p-3.
    const releaseFirst = release;
    bloc.deleteProposal.next('p-1');
    bloc.deleteProposal.next('p-3');
    expect(bloc.isDeleting('p-1')).toBe(true);
    // p-3 is answered before p-1, which shows that the two running deletes are tracked by id and
    // not by order.
    release();
    releaseFirst();
    await flush();
    expect(repo.deleteProposal.mock.calls).toEqual([['p-1'], ['p-3']]);
    expect(events.filter((e) => e.tag === 'p-1').map((e) => e.content.status)).toEqual([
      Status.Loading,
      Status.Success,
    ]);
    expect(shown()).toEqual(['p-2']);
    // The key is freed once the answer has been handled, so a later delete of the same id would be
    // sent again.
    expect(bloc.isDeleting('p-1')).toBe(false);
  });

  it('dispose ends the list and drops a late delete answer', async () => {
    const { repo, bloc, events } = setup();
    await bloc.loadInitial(false);
    let release!: () => void;
    repo.deleteProposal.mockImplementation(
      () => new Promise((r) => (release = () => r(ProposalDeleteResult.fromJson({ status: true })))),
    );
    bloc.deleteProposal.next('p-1');
    let ended = false;
    bloc.myProposals.subscribe({ complete: () => (ended = true) });
    bloc.dispose();
    // The answer arrives after disposal. Only the Loading event from before may remain, and
    // emitting into the ended streams must not happen.
    release();
    await flush();
    expect(ended).toBe(true);
    expect(events).toHaveLength(1);
  });
});
