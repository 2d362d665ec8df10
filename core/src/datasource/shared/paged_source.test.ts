/*
 * Drives the paged engine through its desk surface with answers released by hand, so a test
 * decides which request finishes first. Each test starts loads, settles the recorded calls by
 * index, then compares the flags with what the two streams emitted. Overlapping loads matter most
 * here: an answer may reach the list only if no newer load or dispose came in between.
 */
import { NetworkState, Status, type Resource } from '@core/datasource/resource';
import { PagedDeskSource, type DeskPage } from '@core/datasource/shared/paged_desk_source';
import type { Rows } from '@core/datasource/shared/paged_source';

interface Row {
  id: string;
}

/** Pages whose answers the test releases one by one. */
class FakeSource extends PagedDeskSource<Row, string> {
  /**
   * Requests in the order they were sent; the index passed to answer() is a position here, not a
   * page number, so a retried page gets an entry of its own.
   */
  readonly calls: { page: number; query: string; resolve: (p: DeskPage<Row>) => void; reject: (e: unknown) => void }[] = [];

  protected fetchPage(page: number, query: string): Promise<DeskPage<Row>> {
    return new Promise((resolve, reject) => this.calls.push({ page, query, resolve, reject }));
  }

  answer(i: number, ids: string[], totalPage = 3): void {
    this.calls[i]!.resolve({ data: ids.map((id) => ({ id })), totalPage });
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a load that was answered but not
 * awaited has finished its handling by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const source = new FakeSource();
  const lists: Resource<Rows<Row>>[] = [];
  const states: NetworkState[] = [];
  // Both streams replay their latest value, but nothing has been emitted yet, so the arrays record
  // everything from the first load on.
  source.list.subscribe((l) => lists.push(l));
  source.networkState.subscribe((s) => states.push(s));
  const ids = () => lists.at(-1)?.data?.map((r) => r?.id);
  return { source, lists, states, ids };
}

describe('desk paged source', () => {
  it('pages through to the last page, then asks for nothing more', async () => {
    const { source, ids, states } = setup();
    const first = source.loadInitial('');
    source.answer(0, ['1', '2']);
    await first;
    // After page 1 of 3 the page counter already names the next request, 2, and 1 < 3 leaves more
    // to load.
    expect([source.page, source.totalPage, source.hasMoreData]).toEqual([2, 3, true]);
    for (const [i, page] of [[1, '3'], [2, '4']] as const) {
      const next = source.loadAfter();
      expect(source.isLoading).toBe(true);
      // The count of 99 must be ignored: only the first answer sets the total, so paging still
      // stops after page 3.
      source.answer(i, [page], 99);
      await next;
    }
    expect(ids()).toEqual(['1', '2', '3', '4']);
    expect(source.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    // Page 3 of 3 makes 3 < 3 false, yet the counter still moves on to 4; hasMoreData is what
    // prevents a fourth request.
    expect([source.hasMoreData, source.isLoading, source.page]).toEqual([false, false, 4]);
    expect(states.at(-1)).toEqual(NetworkState.success());
    await source.loadAfter();
    expect(source.calls).toHaveLength(3);
  });

  it.each([1, 0, undefined])('a first answer with %s pages has no next page', async (totalPage) => {
    const { source, states } = setup();
    const first = source.loadInitial('');
    source.calls[0]!.resolve({ data: [{ id: '1' }], totalPage });
    await first;
    expect(source.hasMoreData).toBe(false);
    // A first page reports its loading on the list stream, so the next-page stream sees a single
    // success and no loading state.
    expect(states).toEqual([NetworkState.success()]);
  });

  it('a failed next page clears its loading flag, keeps the rows, and Retry asks for the same page', async () => {
    const { source, ids, states } = setup();
    const first = source.loadInitial('');
    source.answer(0, ['1']);
    await first;
    const failed = source.loadAfter();
    source.calls[1]!.reject(new Error('timeout'));
    await failed;
    // The failure turns canLoadMore off although a page remains, which keeps the last row from
    // asking again by itself; loadAfter does not check that flag, so an explicit retry still goes
    // through.
    expect([source.isLoading, source.hasMoreData, source.canLoadMore]).toEqual([false, true, false]);
    expect(states.at(-1)?.status).toBe(Status.Error);
    expect(ids()).toEqual(['1']);
    const retry = source.loadAfter();
    source.answer(2, ['2']);
    await retry;
    // The page counter advances only after a successful answer, so the retry asks for page 2 again
    // and no rows are skipped.
    expect(source.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(ids()).toEqual(['1', '2']);
    expect(source.canLoadMore).toBe(true);
  });

  it('a second next-page request while one runs sends nothing', async () => {
    const { source } = setup();
    const first = source.loadInitial('');
    source.answer(0, ['1']);
    await first;
    void source.loadAfter();
    void source.loadAfter();
    expect(source.calls).toHaveLength(2);
  });

  it('a failed first page is an error value, and the stream lives on for Retry', async () => {
    const { source, lists, ids } = setup();
    const failed = source.loadInitial('');
    source.calls[0]!.reject(new Error('offline'));
    // The rejection is caught inside the load and turned into a list value, so this promise
    // resolves instead of throwing.
    await failed;
    expect(lists.map((l) => l.status)).toEqual([Status.Loading, Status.Error]);
    const retry = source.loadInitial('');
    source.answer(1, ['1']);
    await retry;
    expect(ids()).toEqual(['1']);
  });

  it('drops the answer of an older search, first and next pages alike', async () => {
    const { source, lists, ids } = setup();
    const first = source.loadInitial('آب');
    source.answer(0, ['old-1']);
    await first;
    void source.loadAfter();
    void source.loadInitial('برق');
    // This next page belongs to the first search's generation; the second loadInitial raised the
    // number, so its rows are discarded.
    source.answer(1, ['old-2']);
    await flush();
    // The new search shows its spinner, not the rows of the old one.
    expect(lists.at(-1)?.status).toBe(Status.Loading);
    source.answer(2, ['new-1']);
    await flush();
    expect(ids()).toEqual(['new-1']);
    expect(source.page).toBe(2);
  });

  it('drops a slower first page of an earlier search that answers last', async () => {
    const { source, ids } = setup();
    void source.loadInitial('a');
    void source.loadInitial('b');
    source.answer(1, ['b-1']);
    // The answers come in reverse order: 'b' is already shown when 'a' arrives, and the older
    // generation number keeps it from overwriting the list.
    source.answer(0, ['a-1']);
    await flush();
    expect(ids()).toEqual(['b-1']);
  });

  it('a refresh keeps the rows until its answer replaces them from page 1', async () => {
    const { source, lists, ids } = setup();
    const first = source.loadInitial('');
    source.answer(0, ['1']);
    await first;
    const more = source.loadAfter();
    source.answer(1, ['2']);
    await more;
    const shown = lists.length;
    const refresh = source.refresh();
    // The same query on a loaded list emits no loading value, so subscribers see nothing new until
    // the answer.
    expect(lists).toHaveLength(shown);
    // No next page is appended to rows that are about to be replaced.
    await source.loadAfter();
    // The three calls are the first page, the next page and the refresh; the loadAfter above sent
    // none because a first page was pending.
    expect(source.calls).toHaveLength(3);
    source.answer(2, ['1', '9']);
    await refresh;
    expect(ids()).toEqual(['1', '9']);
    expect(source.calls.at(-1)?.page).toBe(1);
    expect(source.page).toBe(2);
  });

  it('removes a row without asking the server again', async () => {
    const { source, ids } = setup();
    const first = source.loadInitial('');
    source.answer(0, ['1', '2', '3']);
    await first;
    source.removeWhere((r) => r.id === '2');
    expect(ids()).toEqual(['1', '3']);
    expect(source.calls).toHaveLength(1);
  });

  it('drops an answer that arrives after dispose', async () => {
    const { source, lists } = setup();
    void source.loadInitial('');
    source.dispose();
    source.answer(0, ['1']);
    await flush();
    // Dispose completes the streams and makes the pending load stale, so the spinner stays the
    // last value emitted.
    expect(lists.map((l) => l.status)).toEqual([Status.Loading]);
  });
});
