import { memo, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { NetworkState, Resource } from '@core/datasource/resource';
import { lastRowOf, pagedBodyOf } from '@core/datasource/shared/paged_list_view_state';
import type { Rows } from '@core/datasource/shared/paged_source';
import { useStream, type StreamSnapshot } from '@app/util/use_stream';
import { LoadingView } from './loading_view';
import { useScrollContainer } from './scroll_container';
import { scrollRegionProps, SCROLL_REGION_FOCUS } from './scroll_region';
import { RowScrollerContext, WindowedRows, type RowEntry, type RowKey } from './windowed_rows';
import { extraText } from '@app/ui/shared/extra_texts';
import { showFocusedField } from './bar_page';
import { focusIsLost } from '@app/util/focus_lost';

interface PaginationProps<T> {
  dataStream: Observable<Resource<Rows<T>>>;
  networkStateStream: Observable<NetworkState>;
  emptyView: ReactNode;
  onLoadMore: () => void;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A row's key; by default its `id` when it has one, else its place. */
  itemKey?: (item: T, index: number) => string | number;
  onRefresh: () => Promise<unknown>;
  onRetry: () => void;
  /**
   * The list's name, for a list that scrolls on its own and whose rows hold no control: it is then a
   * named tab stop, so the keyboard can scroll it.
   */
  label?: string;
}

/**
 * A paged list: the rows loaded so far and a last row that asks for the next page once it comes into
 * view, shows the next page loading, or its failure with Retry. Pull-to-refresh reloads from page 1.
 */
export function Pagination<T>(props: PaginationProps<T>) {
  const latest = useStream(props.dataStream);
  const latestState = useStream(props.networkStateStream).value;
  // A new page is drawn in slices between frames, never as one long task, and the last row's state
  // waits for the rows it came with: the load-more row is below the new rows before it can ask again.
  const shown = useDeferredValue(useMemo(() => ({ snap: latest, state: latestState }), [latest, latestState]));
  return <PagedBody<T> {...props} shown={shown} />;
}

interface Shown<T> {
  snap: StreamSnapshot<Resource<Rows<T>>>;
  state: NetworkState | undefined;
}

// Drawn again only for what the list shows: the render that a new page or state starts with (the
// deferred value still the old one) stops here, not at every row and style of the list.
const PagedBody = memo(function PagedBody<T>({
  shown: { snap, state },
  emptyView,
  onLoadMore,
  itemBuilder,
  itemKey = defaultKey,
  onRefresh,
  onRetry,
  label,
}: PaginationProps<T> & { shown: Shown<T> }) {
  if (snap.hasError) {
    return (
      <RefreshIndicator onRefresh={onRefresh} label={label}>
        <LoadingView error={snap.error} onRetry={onRetry} />
      </RefreshIndicator>
    );
  }
  const body = pagedBodyOf(snap.value);
  switch (body.kind) {
    case 'nothing':
      return null;
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 3 }}>
          <CircularProgress aria-label={extraText('loading')} thickness={4} />
        </Box>
      );
    case 'error':
      return (
        <RefreshIndicator onRefresh={onRefresh} label={label}>
          <LoadingView error={body.message} onRetry={onRetry} />
        </RefreshIndicator>
      );
    case 'empty':
      return <RefreshIndicator onRefresh={onRefresh} label={label}>{emptyView}</RefreshIndicator>;
    case 'items':
      return (
        <RefreshIndicator onRefresh={onRefresh} label={label}>
          <Rows
            items={body.items}
            itemKey={itemKey}
            build={itemBuilder}
            footer={<PagingRow state={state} onLoadMore={onLoadMore} />}
          />
        </RefreshIndicator>
      );
  }
}) as <T>(props: PaginationProps<T> & { shown: Shown<T> }) => ReactNode;

function defaultKey(item: unknown, index: number): string | number {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : index;
}

/**
 * The loaded rows keyed by id, so a new page draws only its own rows (the builder and the loaded entries
 * keep their identity), and only the rows near what shows are mounted. An absent entry (a null row of the
 * server) is skipped.
 */
function Rows<T>({
  items,
  itemKey,
  build,
  footer,
}: {
  items: readonly (T | undefined)[];
  itemKey: (item: T, index: number) => RowKey;
  build: (item: T, index: number) => ReactNode;
  footer: ReactNode;
}) {
  // The entries of the rows already loaded, kept: a new page leaves their rows' props as they were.
  const known = useRef(new WeakMap<object, RowEntry<T>>());
  const entries = useMemo(() => entriesOf(items, itemKey, known.current), [items, itemKey]);
  return <WindowedRows<T> entries={entries} build={build} footer={footer} />;
}

function entriesOf<T>(
  items: readonly (T | undefined)[],
  itemKey: (item: T, index: number) => RowKey,
  known: WeakMap<object, RowEntry<T>>,
): RowEntry<T>[] {
  const used = new Set<RowKey>();
  const entries: RowEntry<T>[] = [];
  items.forEach((item, index) => {
    if (item === undefined) return;
    let key = itemKey(item, index);
    // The same record twice (the list moved between two pages) still gets a row of its own.
    if (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    const record = typeof item === 'object' && item !== null ? item : undefined;
    const before = record && known.get(record);
    if (before && before.key === key && before.index === index) {
      entries.push(before);
      return;
    }
    const entry = { key, item, index };
    if (record) known.set(record, entry);
    entries.push(entry);
  });
  return entries;
}

/** The last row: draws the next page's state and asks for it when the row shows. */
function PagingRow({ state, onLoadMore }: { state: NetworkState | undefined; onLoadMore: () => void }) {
  const row = lastRowOf(state);
  const retryBox = useRef<HTMLDivElement>(null);
  // Retry takes the focus away with it: where the list stood then (this row's place), until the page came.
  const retried = useRef<{ list: HTMLElement; place: string } | undefined>(undefined);
  const retry = () => {
    const li = retryBox.current?.closest('li');
    const list = li?.parentElement;
    const place = li?.getAttribute('aria-posinset');
    if (list && place && retryBox.current?.contains(document.activeElement)) retried.current = { list, place };
    onLoadMore();
  };
  useLayoutEffect(() => {
    const at = retried.current;
    if (!at || row.kind === 'spinner') return;
    retried.current = undefined;
    // The user has put the focus somewhere meanwhile: leave it there.
    if (!focusIsLost()) return;
    // The first row the page brought, or this row's Retry when it failed again.
    const first = at.list.querySelector(`:scope > li[aria-posinset="${at.place}"]`);
    first?.querySelector<HTMLElement>('button, a[href], input, [tabindex="0"]')?.focus();
  }, [row.kind]);
  switch (row.kind) {
    case 'loadMore':
      // Each paging state draws a row of its own, which observes afresh: a row still in view after a short
      // page asks for the following one, even where the spinner between them was never drawn.
      return <LoadMoreTrigger key={stateKey(state!)} onVisible={onLoadMore} />;
    case 'spinner':
      return <CircularProgress sx={NEXT_PAGE_SPINNER} size={32} thickness={4} aria-label={extraText('loading')} />;
    case 'retry':
      return (
        <div ref={retryBox} style={{ display: 'contents' }}>
          <LoadingView error={row.message} onRetry={retry} />
        </div>
      );
    case 'empty':
      return null;
  }
}

// The next page's spinner shows, and starts to turn, only a moment after it is placed: a page that comes
// sooner draws none. Its stroke's animation repaints and recomposites the whole page on every frame,
// and while it waits hidden it draws none.
const SPINNER_DELAY = '400ms';
const NEXT_PAGE_SPINNER = {
  m: 2,
  animationDelay: SPINNER_DELAY,
  '& .MuiCircularProgress-circle': { animationDelay: SPINNER_DELAY },
  transition: `visibility 0s ${SPINNER_DELAY}`,
  '@starting-style': { visibility: 'hidden' },
} as const;

const stateKeys = new WeakMap<NetworkState, number>();
let lastStateKey = 0;

function stateKey(state: NetworkState): number {
  let key = stateKeys.get(state);
  if (key === undefined) stateKeys.set(state, (key = ++lastStateKey));
  return key;
}

/** An empty row that calls `onVisible` once, when it is on screen. */
function LoadMoreTrigger({ onVisible }: { onVisible: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      const t = setTimeout(() => callback.current(), 0);
      return () => clearTimeout(t);
    }
    let fired = false;
    const io = new IntersectionObserver((entries) => {
      if (fired || !entries.some((e) => e.isIntersecting)) return;
      fired = true;
      io.disconnect();
      callback.current();
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);
  return <div ref={ref} data-testid="load-more" style={{ height: 1, width: '100%' }} />;
}

const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * Pull-to-refresh: a pull from the top past the threshold runs `onRefresh` and shows a spinner until it
 * ends. Inside a page's scroll container the page scrolls and the pull starts only at its top; elsewhere
 * the indicator is its own vertical scroll area, at least as tall as the space it is given.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  label,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Names the indicator's own scroll area and makes it a tab stop (see `Pagination`). */
  label?: string;
}) {
  const outer = useScrollContainer();
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const begin = (y: number, target: EventTarget, touch: boolean) => {
    // A finger pulls from anywhere, a field included (a form fills the whole tab); a mouse dragging in a
    // field selects its text, and a slider is dragged by either.
    const keeps = touch ? '[role="slider"]' : 'input, textarea, [role="slider"]';
    if (refreshing || (target instanceof Element && target.closest(keeps))) return;
    start.current = ((outer ?? own)?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const dy = y - start.current;
    setPull(dy > 0 ? Math.min(MAX_PULL, dy / 2) : 0);
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = pull;
    setPull(0);
    if (pulled < TRIGGER / 2) return;
    setRefreshing(true);
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(onRefresh());
    } catch {
      done = Promise.resolve();
    }
    void done
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  };

  const shown = refreshing ? 40 : pull;
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box
        aria-hidden={!refreshing}
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 1,
          transform: `translateY(${shown - 40}px)`,
          opacity: shown > 0 ? 1 : 0,
          transition: start.current === undefined ? 'transform 150ms, opacity 150ms' : 'none',
        }}
      >
        <Box sx={{ mt: 1, p: 0.75, borderRadius: '50%', bgcolor: 'background.paper', boxShadow: 2, display: 'flex' }}>
          <CircularProgress
            size={22}
            thickness={4}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (TRIGGER / 2)) * 100)}
            aria-label={refreshing ? 'refreshing' : undefined}
          />
        </Box>
      </Box>
      <Box
        ref={setOwn}
        data-testid="refresh-scroll"
        {...(!outer && label !== undefined ? scrollRegionProps(label) : {})}
        onFocus={outer ? undefined : showFocusedField}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0, e.target, true)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onMouseDown={(e) => e.button === 0 && begin(e.clientY, e.target, false)}
        onMouseMove={(e) => start.current !== undefined && move(e.clientY)}
        onMouseUp={end}
        onMouseLeave={end}
        sx={{
          flex: 1,
          minHeight: 0,
          // A scroll area of its own only where no page scrolls around it: a nested one that cannot
          // scroll would swallow touch and wheel scrolling.
          ...(outer ? {} : { overflowY: 'auto', overscrollBehaviorY: 'contain', ...SCROLL_REGION_FOCUS }),
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flexShrink: 0 },
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: '1 0 auto' }}>
          <RowScrollerContext.Provider value={outer ?? own}>{children}</RowScrollerContext.Provider>
        </Box>
      </Box>
    </Box>
  );
}
