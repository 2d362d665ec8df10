import {
  createContext,
  memo,
  useCallback,
  useContext,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { piecesOf, rangeFor, stepToward, widened, type RowRange } from './row_window';
import { SCROLL_SETTLE_MS } from './scroll_container';
import { themeSheet } from './theme_sheet';

export type RowKey = string | number;

/** A present entry of the list, with its React key and its place in the list the source sent. */
export interface RowEntry<T> {
  key: RowKey;
  item: T;
  index: number;
}

/** The element the rows scroll in (the page's scroller, or the list's own), which clips what shows. */
export const RowScrollerContext = createContext<HTMLElement | null>(null);

const WINDOW = {
  // Rows further than this past what shows are not mounted (more is mounted as they come nearer).
  overscan: 1200,
  // A short list is mounted whole: it costs little to draw, and a screen reader's reading mode
  // reaches every row.
  wholeUpTo: 50,
};
// Rows added to the mounted ones in one commit at most, those that show first; the rest follow frame by
// frame. A frame that lays rows out restyles, lays out, paints and layerizes the page around them as well,
// at much the same cost for one row as for five: a page arrives in one or two such frames, not one a row.
const STEP = 5;
// A row not drawn yet counts as high as the drawn ones on average; before any is drawn, this.
const FIRST_GUESS = 160;

/**
 * The rows of a long list with only those near what shows mounted; gaps of their measured (or guessed)
 * height stand in for the others, so the scroll height and position stay right. The row last focused and
 * its neighbours stay mounted, so Tab moves on from it and focus given back to it finds it. Every row
 * carries its place in the whole list for screen readers; `footer` is the list's last row.
 */
export function WindowedRows<T>({
  entries,
  build,
  footer,
}: {
  entries: readonly RowEntry<T>[];
  build: (item: T, index: number) => ReactNode;
  footer: ReactNode;
}) {
  const theme = useTheme();
  const list = useRef<HTMLUListElement>(null);
  const clip = useContext(RowScrollerContext);
  // Every height measured so far, and the copy the last render used.
  const measured = useRef(new Map<RowKey, number>());
  const [heights, setHeights] = useState<ReadonlyMap<RowKey, number>>(() => new Map());
  const keyOf = useRef(new WeakMap<Element, RowKey>());
  // Read by the renders that move the window: a focus that lands on a card (a tap) draws nothing.
  const focused = useRef<RowKey>(undefined);

  const sizes = useMemo(() => {
    let sum = 0;
    for (const h of heights.values()) sum += h;
    const guess = heights.size > 0 ? sum / heights.size : FIRST_GUESS;
    return entries.map((e) => heights.get(e.key) ?? guess);
  }, [entries, heights]);

  // What showed of the list when last looked at, in list coordinates.
  const view = useRef({ top: 0, bottom: window.innerHeight });
  const [range, setRange] = useState<RowRange>(() => rangeFor({ sizes, ...view.current, ...WINDOW }));
  // The range the last commit drew. A render steps only from it: React renders again at once after a
  // state set while rendering, and stepping each time would mount a whole page in one commit.
  const drawn = useRef(range);
  useLayoutEffect(() => {
    drawn.current = range;
  });
  // New rows that arrive where the list shows are drawn with the page that brought them, a step at a
  // time; rows it no longer needs go later (below), so the page's own task stays short.
  const target = widened(range, rangeFor({ sizes, ...view.current, ...WINDOW, previous: range }));
  const wanted =
    range === drawn.current
      ? stepToward(range, target, rangeFor({ sizes, ...view.current, overscan: 0 }), STEP)
      : range;
  if (!sameRange(wanted, range)) setRange(wanted);
  const [, setPump] = useState(0);
  const more = !sameRange(wanted, target);
  // The last row waits for the rows before it: a new load-more row comes once the rows its page
  // brought are drawn, so the rows still to come cannot push it out of view before it has looked.
  const lastFooter = useRef(footer);
  if (!more) lastFooter.current = footer;
  useEffect(() => {
    if (!more) return;
    // The next step after this one is drawn.
    const next = () => startTransition(() => setPump((n) => n + 1));
    if (typeof requestAnimationFrame !== 'function') {
      const t = setTimeout(next, 0);
      return () => clearTimeout(t);
    }
    const id = requestAnimationFrame(next);
    return () => cancelAnimationFrame(id);
  });
  const latest = useRef({ sizes, range: wanted, clip });
  latest.current = { sizes, range: wanted, clip };

  // Reads what shows of the list and mounts the rows for it; a hidden list keeps what it has.
  const update = useCallback(() => {
    const ul = list.current;
    if (!ul || ul.getClientRects().length === 0) return;
    const box = ul.getBoundingClientRect();
    let top = 0;
    let bottom = window.innerHeight;
    const area = latest.current.clip?.getBoundingClientRect();
    if (area) {
      top = Math.max(top, area.top);
      bottom = Math.min(bottom, area.bottom);
    }
    view.current = { top: top - box.top, bottom: bottom - box.top };
    const { sizes: now, range: previous } = latest.current;
    const target = rangeFor({ sizes: now, ...view.current, ...WINDOW, previous });
    if (sameRange(target, previous)) return;
    const next = stepToward(previous, target, rangeFor({ sizes: now, ...view.current, overscan: 0 }), STEP);
    latest.current.range = next;
    // Rows mounted ahead of a scroll are drawn in slices between frames, never as one long task.
    startTransition(() => setRange(next));
  }, []);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((changes) => {
            const known = measured.current;
            let changed = false;
            for (const change of changes) {
              const key = keyOf.current.get(change.target);
              // A row of a hidden tab has no size to learn.
              if (key === undefined || change.target.getClientRects().length === 0) continue;
              const height = change.borderBoxSize[0]?.blockSize ?? change.contentRect.height;
              if (known.get(key) !== height) {
                known.set(key, height);
                changed = true;
              }
            }
            if (changed) startTransition(() => setHeights(new Map(known)));
            update();
          }),
    [update],
  );
  // The list's own size changes when a hidden tab shows again.
  useEffect(() => {
    const ul = list.current;
    if (!ul || !observer) return;
    observer.observe(ul);
    return () => observer.unobserve(ul);
  }, [observer]);

  const measure = useCallback(
    (el: HTMLLIElement, key: RowKey) => {
      keyOf.current.set(el, key);
      observer?.observe(el);
      return () => observer?.unobserve(el);
    },
    [observer],
  );

  // Any scroller around the list may move it: the page's, the list's own, a dialog's. While it moves,
  // the list is marked scrolling (see `listClasses`).
  useEffect(() => {
    let settle: ReturnType<typeof setTimeout> | undefined;
    const ul = list.current;
    const settled = () => ul?.removeAttribute('data-scrolling');
    const onScroll = (event: Event) => {
      if (!ul || !(event.target instanceof Node) || !event.target.contains(ul)) return;
      // Marked before the read below, so the frame works the styles out once.
      if (!ul.hasAttribute('data-scrolling')) ul.setAttribute('data-scrolling', '');
      update();
      clearTimeout(settle);
      settle = setTimeout(settled, SCROLL_SETTLE_MS);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', update);
    return () => {
      clearTimeout(settle);
      settled();
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', update);
    };
  }, [update]);

  const onFocus = (event: FocusEvent) => {
    for (let el: Element | null = event.target; el && el !== list.current; el = el.parentElement) {
      const key = keyOf.current.get(el);
      if (key !== undefined) {
        focused.current = key;
        return;
      }
    }
  };

  const at = focused.current === undefined ? -1 : entries.findIndex((e) => e.key === focused.current);
  const pieces = piecesOf(sizes, wanted, at < 0 ? [] : [at - 1, at, at + 1]);
  const setSize = entries.length + 1;
  const children: ReactNode[] = [];
  pieces.forEach((piece, i) => {
    if (piece.kind === 'gap') {
      children.push(<li key={`g:${i}`} aria-hidden style={{ blockSize: piece.size }} />);
      return;
    }
    for (let r = piece.from; r < piece.to; r++) {
      const entry = entries[r]!;
      children.push(
        <Row<T>
          key={`r:${entry.key}`}
          entry={entry}
          position={r + 1}
          setSize={setSize}
          build={build}
          measure={measure}
        />,
      );
    }
  });
  const c = listClasses(theme);
  return (
    <ul ref={list} onFocus={onFocus} className={c.list}>
      {children}
      <li aria-posinset={setSize} aria-setsize={setSize} className={c.footer}>
        {lastFooter.current}
      </li>
    </ul>
  );
}

// The list renders again for every step, page and measure: its looks are made once (see `themeSheet`).
const listClasses = themeSheet('windowed-rows', () => ({
  list: {
    '&': 'list-style:none;margin:0;padding:0',
    // While the list scrolls, the cards passing under a resting mouse pointer take no hover highlight:
    // its fade is an animation of its own for each card, laid out and painted every frame. Every card's
    // highlight is then drawn alike, hovered or not, so a card passing under the pointer changes nothing
    // to repaint (and re-layerize the list for). The card under the pointer takes it once the scroll
    // settles; a card with keyboard focus keeps its highlight.
    '&[data-scrolling] :not(.Mui-focusVisible) > .MuiCardActionArea-focusHighlight':
      'opacity:0;transition:none',
  },
  footer: 'display:flex;justify-content:center',
}));

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.from === b.from && a.to === b.to;
}

interface RowProps<T> {
  entry: RowEntry<T>;
  position: number;
  setSize: number;
  build: (item: T, index: number) => ReactNode;
  measure: (el: HTMLLIElement, key: RowKey) => () => void;
}

const Row = memo(function Row<T>({ entry, position, setSize, build, measure }: RowProps<T>) {
  const { key } = entry;
  const ref = useCallback((el: HTMLLIElement | null) => (el ? measure(el, key) : undefined), [measure, key]);
  return (
    <li ref={ref} aria-posinset={position} aria-setsize={setSize}>
      <RowBody item={entry.item} index={entry.index} build={build} />
    </li>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

// A row's content is built again only for a new entry, place or builder: a new page or a moved window
// leaves the rows already drawn alone.
const RowBody = memo(function RowBody<T>({
  item,
  index,
  build,
}: {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactNode;
}) {
  return build(item, index);
}) as <T>(props: { item: T; index: number; build: (item: T, index: number) => ReactNode }) => ReactNode;
