/*
 * Exercises the delete and confirm actions of OutsideProposalBloc together with the paged list
 * they edit. The data source is real and only the api and repository under it are stubs, so a
 * dropped row is the source's own work. A test loads the list first, presses, and then answers by
 * hand through the `pending` entries, which keeps a call in flight for as long as the test needs.
 */
import { firstValueFrom, filter } from 'rxjs';
import { OutsideProposalBloc } from '@core/blocs/outside_proposal_bloc';
import { OutsideProposalDataSource } from '@core/datasource/outside/outside_proposal_datasource';
import type { OutsideProposalApi } from '@core/datasource/outside/outside_proposal_api';
import {
  GroupDesktopProposal,
  OutsideProposalConfirmResult,
  OutsideProposalDeleteResult,
  OutsideProposalDesktopResult,
} from '@core/datasource/outside/outside_proposal_desktop_result';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
import type { OutsideRepository } from '@core/repository/outside_repository';

const row = (id: string) => new GroupDesktopProposal({ id, name: id });

/** A desk of two rows whose delete and confirm answer when the test says so. */
function desk() {
  // Holds the calls that reached the repository, in order, so its length shows whether a press was
  // sent or ignored.
  const pending: { id: string; kind: string; resolve: (a: { status?: boolean; errors?: string[] }) => void }[] = [];
  // The promise executor runs synchronously, so the entry is in `pending` as soon as the
  // repository method is called.
  const wait = (kind: string) => (id: string) =>
    new Promise((resolve) => pending.push({ id, kind, resolve })).then((a) =>
      kind === 'delete' ? new OutsideProposalDeleteResult(a as object) : new OutsideProposalConfirmResult(a as object),
    );
  const repo = { deleteProposal: wait('delete'), confirmProposal: wait('confirm') } as unknown as OutsideRepository;
  const api = {
    getOutSideProposals: () => Promise.resolve(new OutsideProposalDesktopResult({ data: [row('a'), row('b')], totalPage: 1 })),
  } as unknown as OutsideProposalApi;
  const bloc = new OutsideProposalBloc(repo, new OutsideProposalDataSource(api));
  return { bloc, pending };
}

const ids = async (bloc: OutsideProposalBloc) =>
  (await firstValueFrom(bloc.list)).data?.map((p) => p?.id);

/**
 * Skips the Loading event. It subscribes when called, so take the promise before the press and
 * await it after the answer.
 */
const settled = (results: OutsideProposalBloc['proposalDeleteResult']) =>
  firstValueFrom(results.pipe(filter((e: Event<Resource<unknown>>) => e.content.status !== Status.Loading)));

describe('OutsideProposalBloc', () => {
  it.each([
    ['delete', (b: OutsideProposalBloc) => b.deleteProposal, (b: OutsideProposalBloc) => b.proposalDeleteResult],
    ['confirm', (b: OutsideProposalBloc) => b.confirmProposal, (b: OutsideProposalBloc) => b.confirmResult],
  ] as const)('a %s sends once while it runs, tags its result and drops the card', async (kind, sink, results) => {
    const { bloc, pending } = desk();
    await bloc.loadInitial(null);
    const done = settled(results(bloc));
    sink(bloc).next('a');
    sink(bloc).next('a');
    // Two presses left one entry, because the first call for 'a' is still unanswered.
    expect(pending.map((p) => [p.kind, p.id])).toEqual([[kind, 'a']]);
    pending[0]!.resolve({ status: true });
    const event = await done;
    expect([event.tag, event.content.status]).toEqual(['a', Status.Success]);
    // The list was not loaded again: the success handler removed 'a' from the source.
    expect(await ids(bloc)).toEqual(['b']);
  });

  it('keeps the card and joins the reasons of a refusal with ","', async () => {
    const { bloc, pending } = desk();
    await bloc.loadInitial(null);
    const done = settled(bloc.proposalDeleteResult);
    bloc.deleteProposal.next('b');
    pending[0]!.resolve({ status: false, errors: ['A', 'B'] });
    expect((await done).content.message).toBe('A,B');
    expect(await ids(bloc)).toEqual(['a', 'b']);
  });

  it('runs the deletes of two cards side by side', async () => {
    const { bloc, pending } = desk();
    await bloc.loadInitial(null);
    bloc.deleteProposal.next('a');
    bloc.deleteProposal.next('b');
    expect(pending.map((p) => p.id)).toEqual(['a', 'b']);
    // Neither call has been answered, and running calls are tracked per id, so 'a' does not block
    // 'b'.
    expect(bloc.delete.isRunning('a') && bloc.delete.isRunning('b')).toBe(true);
  });
});
