/*
 * Drives the paged list through hand-fed streams and checks what it draws and which callbacks it
 * runs. The first group pushes resources and paging states into a small list and counts load-more,
 * retry and refresh calls, with a fake observer deciding when the last row is visible. The second
 * group fakes element geometry instead, so that scroll positions can be turned into expected rows.
 * In both, updates are wrapped in `act` so React has rendered before the assertions read the DOM.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject, Subject } from 'rxjs';
import { NetworkState, Resource } from '@core/datasource/resource';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { Pagination } from './pagination';

/** IntersectionObserver as the browser has it: the test says when the row is on screen. */
class FakeObserver {
  /**
   * Each instance registers itself here, so a test reaches the newest with `at(-1)`. An older one
   * belongs to a trigger row that may already be unmounted.
   */
  static all: FakeObserver[] = [];
  observed: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  /**
   * Emptying the list makes a later `show()` do nothing. The trigger disconnects after its first
   * hit, so a second `show()` on the same observer leaves the load-more count at 1.
   */
  disconnect() {
    this.observed = [];
  }
  show() {
    const entries = this.observed.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/**
 * Renders a list whose data stream is silent until `emit` is called, so the state before any
 * resource can be checked. The paging state starts as undefined and is pushed separately through
 * `state`.
 */
function showList() {
  const data = new Subject<Resource<readonly string[]>>();
  const state = new BehaviorSubject<NetworkState | undefined>(undefined);
  // One mutable object, so the counts a test destructures stay current as the callbacks run.
  const calls = { loadMore: 0, retry: 0, refresh: 0 };
  render(
    <MessagesContext.Provider value={new Messages()}>
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <Pagination<string>
          dataStream={data}
          networkStateStream={state as unknown as Subject<NetworkState>}
          emptyView={<p>nothing here</p>}
          onLoadMore={() => calls.loadMore++}
          onRetry={() => calls.retry++}
          onRefresh={() => {
            calls.refresh++;
            return Promise.resolve();
          }}
          itemBuilder={(item) => <span>{item}</span>}
        />
      </div>
    </MessagesContext.Provider>,
  );
  return { data, state, calls, emit: (r: Resource<readonly string[]>) => act(() => data.next(r)) };
}

// The stub has to be in place before rendering: the trigger row looks the global up in its effect,
// and falls back to a timer that asks by itself when there is none. Clearing the registry keeps
// `at(-1)` from returning an observer of an earlier test.
beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('Pagination', () => {
  it('shows nothing before the first list, then a spinner while the first page loads', () => {
    const { emit } = showList();
    expect(screen.queryByRole('progressbar')).toBeNull();
    emit(Resource.loading());
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
  });

  it('offers Retry for a failed first page and the empty view for an empty one', async () => {
    const { emit, calls } = showList();
    emit(Resource.error('صفحه بارگذاری نشد'));
    expect(screen.getByText('صفحه بارگذاری نشد')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(calls.retry).toBe(1);
    emit(Resource.success([]));
    expect(screen.getByText('nothing here')).toBeInTheDocument();
  });

  it('asks for the next page only once the last row comes into view, and again for a new load-more', () => {
    const { emit, state, calls } = showList();
    emit(Resource.success(['a', 'b']));
    act(() => state.next(NetworkState.loadMore()));
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(calls.loadMore).toBe(0);
    act(() => FakeObserver.all.at(-1)!.show());
    expect(calls.loadMore).toBe(1);
    // The same state seen again asks nothing more; the next page's load-more observes afresh.
    act(() => FakeObserver.all.at(-1)!.show());
    expect(calls.loadMore).toBe(1);
    act(() => state.next(NetworkState.loading()));
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
    emit(Resource.success(['a', 'b', 'c']));
    act(() => state.next(NetworkState.loadMore()));
    act(() => FakeObserver.all.at(-1)!.show());
    expect(calls.loadMore).toBe(2);
  });

  it('asks again from a row still in view when a page came before its spinner was drawn', () => {
    const { data, emit, state, calls } = showList();
    emit(Resource.success(['a']));
    act(() => state.next(NetworkState.loadMore()));
    act(() => FakeObserver.all.at(-1)!.show());
    // All three emissions share one `act`, so the list passes from one load-more state to the next
    // without drawing the spinner. The trigger row is keyed by the state object's identity, so the
    // second `loadMore()` mounts a new row with a new observer; a reused row would already have
    // fired.
    act(() => {
      state.next(NetworkState.loading());
      data.next(Resource.success(['a', 'b']));
      state.next(NetworkState.loadMore());
    });
    expect(screen.getByText('b')).toBeInTheDocument();
    act(() => FakeObserver.all.at(-1)!.show());
    expect(calls.loadMore).toBe(2);
  });

  it('keeps the rows when a later page fails and retries that page from the last row', async () => {
    const { emit, state, calls } = showList();
    emit(Resource.success(['a']));
    act(() => state.next(NetworkState.error('صفحه دوم نیامد')));
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('صفحه دوم نیامد')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(calls.loadMore).toBe(1);
    // A later page's Retry goes through `onLoadMore`; `onRetry` is kept for the first page, and
    // calling it here would load the list from its start.
    expect(calls.retry).toBe(0);
  });

  it('runs onRefresh when the list is pulled down from the top', async () => {
    const { emit, calls } = showList();
    emit(Resource.success(['a']));
    const area = screen.getByTestId('refresh-scroll');
    // The finger travels 190 px, which is halved to a pull of 95, under the cap of 96 and well
    // past the release threshold of 32. The three events stay separate because the release reads
    // the pull rendered after the move.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);
    expect(calls.refresh).toBe(1);
    // The refreshing state is cleared in a promise callback, after the touch events return, so its
    // end has to be awaited.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull());
  });
});

describe('Pagination of a long list', () => {
  // The list's top on screen, as the page scrolls it; the scroll area shows 0 to 768.
  let listTop = 0;
  beforeEach(() => {
    listTop = 0;
    // The list element alone moves with `listTop`; other elements report the fixed 768 px
    // viewport.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'UL' ? new DOMRect(0, listTop, 390, 40_000) : new DOMRect(0, 0, 390, 768);
    });
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
      () => [new DOMRect(0, 0, 390, 768)] as unknown as DOMRectList,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  // Plain strings have no `id`, so these rows are keyed by their index.
  const rows = Array.from({ length: 200 }, (_, i) => `row ${i}`);
  const row = (name: string) => screen.queryByRole('button', { name });
  const scrollTo = (y: number) =>
    act(() => {
      // The offset must change before the event, whose handling measures the list again. Scrolling
      // down by 16,000 puts the list's top at -16,000.
      listTop = -y;
      document.dispatchEvent(new Event('scroll'));
    });

  function showRows(first: readonly string[] = rows) {
    // A BehaviorSubject replays its value on subscription, so the rows are there without a
    // separate emission.
    const data = new BehaviorSubject<Resource<readonly string[]>>(Resource.success(first));
    render(
      <MessagesContext.Provider value={new Messages()}>
        <Pagination<string>
          dataStream={data}
          networkStateStream={new BehaviorSubject(NetworkState.loadMore())}
          emptyView={null}
          onLoadMore={() => undefined}
          onRetry={() => undefined}
          onRefresh={() => Promise.resolve()}
          itemBuilder={(item) => <button type="button">{item}</button>}
        />
      </MessagesContext.Provider>,
    );
    return data;
  }

  it('mounts the rows near what shows, each with its place in the whole list', () => {
    showRows();
    expect(row('row 0')).toBeInTheDocument();
    expect(row('row 60')).toBeNull();
    const first = screen.getAllByRole('listitem')[0]!;
    expect(first).toHaveAttribute('aria-posinset', '1');
    // 200 rows plus the paging row at the end make 201.
    expect(first).toHaveAttribute('aria-setsize', '201');

    // At 160 px a row, 16,000 px is the top of row 100, whose one-based place is 101.
    scrollTo(16_000);
    expect(row('row 100')).toBeInTheDocument();
    expect(row('row 0')).toBeNull();
    expect(row('row 100')!.closest('li')).toHaveAttribute('aria-posinset', '101');
    // The rows above are a gap as high as they are, hidden from screen readers.
    const gap = screen.getByRole('list').firstElementChild as HTMLElement;
    expect(gap).toHaveAttribute('aria-hidden', 'true');
    expect(parseFloat(gap.style.blockSize)).toBeGreaterThan(10_000);
  });

  it('draws a new page five rows a commit, those that show first, and the rest in the frames after', async () => {
    const data = showRows(rows.slice(0, 2));
    const drawn = () => screen.getAllByRole('button').map((b) => b.textContent);
    // Rows of 160 px (a guess) in a scroll area of 768: the first five show, and two more come with them.
    act(() => data.next(Resource.success(rows.slice(0, 12))));
    // The two rows already drawn plus one slice of five make seven; the other five of the twelve
    // come in later frames.
    expect(drawn()).toEqual(rows.slice(0, 7));
    await waitFor(() => expect(drawn()).toEqual(rows.slice(0, 12)), { timeout: 10_000 });
  });

  it('keeps the focused row and its neighbours mounted while the list scrolls away', () => {
    showRows();
    act(() => row('row 3')!.focus());
    scrollTo(16_000);
    expect(row('row 3')).toHaveFocus();
    for (const name of ['row 2', 'row 4', 'row 100']) expect(row(name)).toBeInTheDocument();
    // Row 8 is outside the focused row's neighbourhood and far above the viewport, so focus keeps
    // only a few rows mounted, not the whole stretch between.
    expect(row('row 8')).toBeNull();
  });
});
