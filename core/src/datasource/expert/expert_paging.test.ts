import { firstValueFrom } from 'rxjs';
import { NetworkState, Status, type Resource } from '@core/datasource/resource';
import type { Rows } from '@core/datasource/shared/paged_source';
import type { ExpertApi } from './expert_api';
import { ExpertDesktopProposal, ExpertDesktopProposalResult } from './expert_desktop_proposal';
import { ExpertProposalDataSource } from './expert_proposal_datasource';
import { SimilarProposal, SimilarProposalResult } from './similar_proposal';
import { SimilarProposalDataSource } from './similar_proposal_datasource';

/** A server whose answers the test releases one by one. */
function deferredApi() {
  const calls: { args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const ask = (...args: unknown[]) =>
    new Promise((resolve, reject) => {
      calls.push({ args, resolve, reject });
    });
  const api = { getExpertDesktopProposal: ask, getSimilarProposal: ask } as unknown as ExpertApi;
  return { api, calls };
}

const deskPage = (ids: string[], totalPage: number) =>
  new ExpertDesktopProposalResult({ data: ids.map((id) => new ExpertDesktopProposal({ id })), totalPage });
const similarPage = (ids: string[], totalPage: number) =>
  new SimilarProposalResult({ data: ids.map((id) => new SimilarProposal({ id })), totalPage });

async function ids<T extends { id?: string }>(list: { list: import('rxjs').Observable<Resource<Rows<T>>> }) {
  const r = await firstValueFrom(list.list);
  return r.status === Status.Success ? r.data!.map((p) => p?.id) : r.status;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ExpertProposalDataSource', () => {
  it.each<[number, number[]]>([
    [1, []],
    [3, [2, 3]],
  ])('with %s pages asks each further page once, then stops', async (totalPage, expected) => {
    const { api, calls } = deferredApi();
    const source = new ExpertProposalDataSource(api);
    const first = source.loadInitial(null);
    calls[0]!.resolve(deskPage(['a'], totalPage));
    await first;
    while (source.canLoadMore) {
      const next = source.loadAfter();
      void source.loadAfter(); // a second draw of the last row while the page loads asks nothing
      calls.at(-1)!.resolve(deskPage([`p${calls.length}`], totalPage));
      await next;
    }
    expect(calls.map((c) => c.args[0])).toEqual([1, ...expected]);
    expect(source.hasMoreData).toBe(false);
  });

  it('after a failed next page keeps its rows, asks nothing by itself, and Retry asks the same page', async () => {
    const { api, calls } = deferredApi();
    const source = new ExpertProposalDataSource(api);
    const first = source.loadInitial(null);
    calls[0]!.resolve(deskPage(['a', 'b'], 3));
    await first;
    const failed = source.loadAfter();
    calls[1]!.reject(new Error('offline'));
    await failed;
    expect(source.canLoadMore).toBe(false);
    expect((await firstValueFrom(source.networkState)).status).toBe(Status.Error);
    expect(await ids(source)).toEqual(['a', 'b']);
    const retried = source.retry();
    calls[2]!.resolve(deskPage(['c'], 3));
    await retried;
    expect(calls.map((c) => c.args[0])).toEqual([1, 2, 2]);
    expect(await ids(source)).toEqual(['a', 'b', 'c']);
  });

  it('drops a removed card without asking again and keeps the next page number', async () => {
    const { api, calls } = deferredApi();
    const source = new ExpertProposalDataSource(api);
    const first = source.loadInitial(null);
    calls[0]!.resolve(deskPage(['a', 'b'], 2));
    await first;
    source.remove('a');
    expect(await ids(source)).toEqual(['b']);
    expect(source.page).toBe(2);
    source.remove('b');
    expect(await ids(source)).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});

describe('SimilarProposalDataSource', () => {
  it('drops the answers of an earlier opening, first page and next page alike', async () => {
    const { api, calls } = deferredApi();
    const source = new SimilarProposalDataSource(api);
    const first = source.loadInitial({ term: 'الف', formType: 'expertDesktop' });
    calls[0]!.resolve(similarPage(['a1'], 2));
    await first;
    const olderNext = source.loadAfter();
    const newer = source.loadInitial({ term: 'ب', formType: 'expertDesktop' });
    expect(await firstValueFrom(source.list)).toEqual(expect.objectContaining({ status: Status.Loading }));
    calls[1]!.resolve(similarPage(['a2'], 2));
    calls[2]!.resolve(similarPage(['b1'], 1));
    await Promise.all([olderNext, newer]);
    expect(await ids(source)).toEqual(['b1']);
    expect(calls.map((c) => c.args)).toEqual([
      [1, 'الف', 'expertDesktop'],
      [2, 'الف', 'expertDesktop'],
      [1, 'ب', 'expertDesktop'],
    ]);
  });

  it('a next page that failed in one opening leaves paging usable in the next', async () => {
    const { api, calls } = deferredApi();
    const source = new SimilarProposalDataSource(api);
    const q = { term: 'الف', formType: 'groupDesktop' };
    let run = source.loadInitial(q);
    calls[0]!.resolve(similarPage(['a1'], 2));
    await run;
    run = source.loadAfter();
    calls[1]!.reject(new Error('offline'));
    await run;
    expect((await firstValueFrom(source.networkState)).status).toBe(Status.Error);
    run = source.loadInitial(q);
    await settle();
    calls[2]!.resolve(similarPage(['a1'], 2));
    await run;
    expect(source.canLoadMore).toBe(true);
    expect(await firstValueFrom(source.networkState)).toEqual(NetworkState.loadMore());
  });
});
