/*
 * Drives `CoWorkerDataSource` against an api whose answers the test releases by hand, so that
 * requests can overlap and finish in any order. A typical case starts a load without awaiting it,
 * settles a recorded call through `answer`, and then looks at what the list and network state
 * streams emitted. This covers the end of the list, next pages, retries, refreshes, overtaken
 * searches and disposal.
 */
import { NetworkState, Resource, Status } from '@core/datasource/resource';
import { CoWorker, CoWorkerResult } from '@core/datasource/shared/co_worker';
import type { Rows } from '@core/datasource/shared/paged_source';
import { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import { FormType } from '@core/datasource/shared/form_type';
import type { SharedApi } from '@core/datasource/shared/shared_api';
import { lastRowOf, pagedBodyOf } from '@core/datasource/shared/paged_list_view_state';

interface Call {
  page: number;
  term: string;
  resolve(r: CoWorkerResult): void;
  reject(e: unknown): void;
}

/** Answers each request when the test says so. */
class FakeSharedApi {
  readonly calls: Call[] = [];
  getCoWorkers(page: number, term: string, _formType: FormType): Promise<CoWorkerResult> {
    // The promise stays pending until a test settles the recorded call, which is what keeps a page
    // on its way.
    return new Promise((resolve, reject) => this.calls.push({ page, term, resolve, reject }));
  }
}

const people = (...names: string[]) =>
  names.map((n) => new CoWorker({ personId: n, identityName: n, fullName: n }));
/**
 * Without `totalPage` the page gives no count, which on a first page the source takes as the end
 * of the list.
 */
const page = (names: string[], totalPage?: number) =>
  new CoWorkerResult({ data: people(...names), totalPage: totalPage });
/**
 * A zero timeout runs after the promise callbacks already queued, so the source has handled an
 * answer before the assertions look.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const api = new FakeSharedApi();
  // The cast lets the fake stand in with `getCoWorkers` alone, the one method the source calls.
  const source = new CoWorkerDataSource(api as unknown as SharedApi);
  const lists: Resource<Rows<CoWorker>>[] = [];
  const states: NetworkState[] = [];
  // Subscribed before the first load, so the emissions of that load are recorded too.
  source.coWorkers.subscribe((r) => lists.push(r));
  source.networkState.subscribe((s) => states.push(s));
  // Ids of the latest emission; undefined when that emission carries no data, as while loading or
  // after a failed first page.
  const names = () => lists.at(-1)?.data?.map((c) => c?.personId);
  return { api, source, lists, states, names };
}

/**
 * `index` counts requests in the order sent, not pages: after a failed page 2, its retry is index
 * 2.
 */
async function answer(api: FakeSharedApi, index: number, result: CoWorkerResult | Error) {
  const call = api.calls[index]!;
  if (result instanceof Error) call.reject(result);
  else call.resolve(result);
  await flush();
}

describe('CoWorkerDataSource', () => {
  it.each([
    ['one page', 1],
    ['no page count', 0],
    ['an absent page count', undefined],
  ])('shows %s as the end of the list and asks nothing more', async (_, total) => {
    const { api, source, states, names } = setUp();
    void source.loadInitial('', FormType.execDesktop);
    await answer(api, 0, page(['a'], total));
    expect(names()).toEqual(['a']);
    expect(states.at(-1)).toEqual(NetworkState.success());
    await source.loadAfter();
    expect(api.calls).toHaveLength(1);
  });

  it('pages through three pages with the term of the search', async () => {
    const { api, source, states, names } = setUp();
    void source.loadInitial('ali', FormType.execDesktop);
    await answer(api, 0, page(['a'], 3));
    expect(states.at(-1)?.isLoadMore).toBe(true);
    void source.loadAfter();
    expect(states.at(-1)).toEqual(NetworkState.loading());
    // Later pages disagree on the count, 99 here and none on page 3, yet the list ends after the 3
    // pages announced first.
    await answer(api, 1, page(['b'], 99));
    void source.loadAfter();
    await answer(api, 2, page(['c']));
    expect(api.calls.map((c) => [c.page, c.term])).toEqual([
      [1, 'ali'],
      [2, 'ali'],
      [3, 'ali'],
    ]);
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(states.at(-1)).toEqual(NetworkState.success());
  });

  it('asks for a page once while it is on its way', async () => {
    const { api, source } = setUp();
    void source.loadInitial('', FormType.execDesktop);
    await answer(api, 0, page(['a'], 3));
    void source.loadAfter();
    void source.loadAfter();
    // Page 1 and a single page 2: the second `loadAfter` comes while that page is pending and
    // sends nothing.
    expect(api.calls).toHaveLength(2);
  });

  it('clears the loading state of a failed next page, keeps the rows and retries the same page', async () => {
    const { api, source, states, names } = setUp();
    void source.loadInitial('', FormType.execDesktop);
    await answer(api, 0, page(['a'], 3));
    void source.loadAfter();
    const failure = new Error('offline');
    await answer(api, 1, failure);
    expect(states.at(-1)).toEqual(NetworkState.error(failure));
    expect(lastRowOf(states.at(-1))).toEqual({ kind: 'retry', message: failure });
    expect(names()).toEqual(['a']);
    void source.retry();
    // Index 2 is the third request, and it asks for page 2 again, so the failure did not advance
    // the page.
    expect(api.calls[2]?.page).toBe(2);
    await answer(api, 2, page(['b']));
    expect(names()).toEqual(['a', 'b']);
  });

  it('shows a failed first page and retries page 1 with the same term', async () => {
    const { api, source, lists } = setUp();
    void source.loadInitial('رضا', FormType.execDesktop);
    await answer(api, 0, new Error('500'));
    expect(lists.map((r) => r.status)).toEqual([Status.Loading, Status.Error]);
    void source.retry();
    expect([api.calls[1]?.page, api.calls[1]?.term]).toEqual([1, 'رضا']);
  });

  it('drops the answers of an older search instead of appending them', async () => {
    const { api, source, names, lists } = setUp();
    void source.loadInitial('', FormType.execDesktop);
    await answer(api, 0, page(['a'], 3));
    void source.loadAfter(); // page 2 of the old list, still on its way
    void source.loadInitial('b', FormType.execDesktop);
    expect(pagedBodyOf(lists.at(-1))).toEqual({ kind: 'loading' });
    await answer(api, 2, page(['b1'], 2));
    // The old list's page 2 arrives after the new first page; appending it would mix the rows of
    // two searches.
    await answer(api, 1, page(['a2']));
    expect(names()).toEqual(['b1']);
    void source.loadAfter();
    // Paging goes on from the new search: page 2 of 'b', though page 2 of the old list had already
    // been asked for.
    expect([api.calls[3]?.page, api.calls[3]?.term]).toEqual([2, 'b']);
  });

  it('drops a first page overtaken by a later search', async () => {
    const { api, source, names } = setUp();
    void source.loadInitial('a', FormType.execDesktop);
    void source.loadInitial('ab', FormType.execDesktop);
    // Answered out of order: the newer request (index 1) first, then the overtaken one.
    await answer(api, 1, page(['ab'], 1));
    await answer(api, 0, page(['a'], 1));
    expect(names()).toEqual(['ab']);
  });

  it('refreshes from page 1 with the same term', async () => {
    const { api, source, names } = setUp();
    void source.loadInitial('x', FormType.execDesktop);
    await answer(api, 0, page(['a'], 2));
    void source.loadAfter();
    await answer(api, 1, page(['b']));
    void source.refresh();
    expect([api.calls[2]?.page, api.calls[2]?.term]).toEqual([1, 'x']);
    await answer(api, 2, page(['a2'], 1));
    // The refreshed page replaces both earlier pages instead of following them.
    expect(names()).toEqual(['a2']);
  });

  it('shows an empty first page as the empty view', async () => {
    const { api, source, lists } = setUp();
    void source.loadInitial('', FormType.execDesktop);
    await answer(api, 0, new CoWorkerResult({ data: [] }));
    expect(pagedBodyOf(lists.at(-1))).toEqual({ kind: 'empty' });
  });

  it('takes a page without its list as a failed page, first and next alike', async () => {
    const { api, source, lists, states } = setUp();
    void source.loadInitial('', FormType.execDesktop);
    await answer(api, 0, new CoWorkerResult({ totalPage: 2 }));
    expect(pagedBodyOf(lists.at(-1)).kind).toBe('error');
    void source.retry();
    await answer(api, 1, page(['a'], 2));
    void source.loadAfter();
    await answer(api, 2, new CoWorkerResult({ totalPage: 2 }));
    expect(lastRowOf(states.at(-1)).kind).toBe('retry');
    // Page 1 appears twice because its first answer had no `data` and was retried; page 2 fails
    // for the same reason.
    expect(api.calls.map((c) => c.page)).toEqual([1, 1, 2]);
  });

  it('ends both streams on dispose and drops a later answer', async () => {
    const { api, source, lists } = setUp();
    let ended = 0;
    source.coWorkers.subscribe({ complete: () => ended++ });
    source.networkState.subscribe({ complete: () => ended++ });
    void source.loadInitial('', FormType.execDesktop);
    await source.dispose();
    await answer(api, 0, page(['a'], 1));
    expect(ended).toBe(2);
    // The answer came after `dispose`, so Loading stays the only emission.
    expect(lists.map((r) => r.status)).toEqual([Status.Loading]);
  });
});

describe('lastRowOf', () => {
  // No state yet and a finished load give the same `empty` row; only a failure offers the retry.
  it.each([
    [undefined, 'empty'],
    [NetworkState.loadMore(), 'loadMore'],
    [NetworkState.loading(), 'spinner'],
    [NetworkState.success(), 'empty'],
    [NetworkState.error('x'), 'retry'],
  ])('%o shows %s', (state, kind) => {
    expect(lastRowOf(state).kind).toBe(kind);
  });
});
