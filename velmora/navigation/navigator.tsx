import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { backStack as appBackStack, type BackLayer, type BackStack } from './back_stack';
import { focusIsLost } from '@app/util/focus_lost';

/** What a route builds its page from. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface RouteTable {
  routes: Record<string, RouteBuilder>;
  onGenerateRoute: RouteBuilder;
}

interface Entry {
  key: number;
  settings: RouteSettings;
  element: ReactNode;
  resolve: (result: unknown) => void;
  /** Asked before Back pops this page; false keeps it. */
  guard?: () => boolean;
  /** The history entry of a page above the bottom one. */
  layer?: BackLayer;
  /** What the page answers when it is left without a result of its own (Back, say). */
  result?: unknown;
  /** What had the focus on this page when a page was pushed over it; it gets it back when it is top again. */
  returnFocus?: Element | null;
  /** Sends of this page still waiting for their answers: a page left meanwhile answers once they are in. */
  holds?: number;
}

let nextKey = 1;

/**
 * A stack navigator: named routes, `push` resolving with the page's result, pages below the top stay
 * mounted, and the browser's (or Android's) Back pops the top page.
 */
export class AppNavigator {
  private stack: Entry[] = [];
  /** Pages left while a send of theirs waited: their openers get the answer once it is in. */
  private readonly leaving = new Set<Entry>();
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Entry[] = [];

  constructor(
    private table: RouteTable,
    private readonly back: BackStack = appBackStack,
  ) {}

  setRoutes(table: RouteTable): void {
    this.table = table;
  }

  /** The home page, shown at the bottom of the stack; replaced when the start decision changes. */
  setHome(element: ReactNode, name = '/'): void {
    const home: Entry = { key: nextKey++, settings: { name }, element, resolve: () => undefined };
    if (this.stack.length === 0) this.stack = [home];
    else this.stack = [home, ...this.stack.slice(1)];
    this.changed();
  }

  get entries(): readonly Entry[] {
    return this.snapshot;
  }

  get current(): RouteSettings | undefined {
    return this.stack[this.stack.length - 1]?.settings;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushEntry<T>({ name }, this.build({ name }));
  }

  /** Pushes a page that has no name in the route table. */
  push<T = unknown>(element: ReactNode, name = 'page'): Promise<T | undefined> {
    return this.pushEntry<T>({ name }, element);
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    top.layer?.remove();
    this.answer(top, result);
  }

  /** Replaces the top page with a named route. */
  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    const settings = { name };
    const element = this.build(settings);
    const removed = this.stack.slice(-1);
    return new Promise<T | undefined>((resolve) => {
      // The new page takes over the replaced page's history entry.
      this.stack = [
        ...this.stack.slice(0, -1),
        { key: nextKey++, settings, element, resolve: resolve as (r: unknown) => void, layer: removed[0]?.layer },
      ];
      this.changed();
      for (const e of removed) this.answer(e);
    });
  }

  /** Pushes a named route and removes every page below it for which `keep` is false. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (settings: RouteSettings) => boolean = () => false,
    args?: unknown,
  ): Promise<T | undefined> {
    const settings = { name, arguments: args };
    const element = this.build(settings);
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1]!.settings)) cut--;
    const removed = this.stack.slice(cut);
    const freed = removed.flatMap((e) => (e.layer ? [e.layer] : []));
    return new Promise<T | undefined>((resolve) => {
      // A page above the bottom one reuses a freed history entry, or takes a new one.
      const layer = cut === 0 ? undefined : (freed.shift() ?? this.newLayer());
      this.stack = [
        ...this.stack.slice(0, cut),
        { key: nextKey++, settings, element, resolve: resolve as (r: unknown) => void, layer },
      ];
      this.changed();
      this.back.removeLayers(freed);
      for (const e of removed) this.answer(e);
    });
  }

  /**
   * What the page with this key answers however it is left from now on, unless it is popped with a
   * result of its own.
   */
  setResult(key: number, result: unknown): void {
    const entry = this.stack.find((e) => e.key === key) ?? [...this.leaving].find((e) => e.key === key);
    if (entry) entry.result = result;
  }

  /**
   * A send of the page with this key is on its way: if the page is left before `release` is called, its
   * opener gets the page's answer only then, so that what the answer decides (true: the card goes) is
   * not lost to a Back pressed while it waited.
   */
  holdAnswer(key: number): () => void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry || entry === this.stack[0]) return () => undefined;
    entry.holds = (entry.holds ?? 0) + 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.holds = (entry.holds ?? 1) - 1;
      if (entry.holds === 0 && this.leaving.delete(entry)) entry.resolve(entry.result);
    };
  }

  /** Sets or clears the Back guard of the page with this key. */
  setPopGuard(key: number, guard: (() => boolean) | undefined): void {
    const entry = this.stack.find((e) => e.key === key);
    if (entry) entry.guard = guard;
  }

  /** Back on the top page (a header's back arrow): pops unless its guard refuses; answers whether it did. */
  maybePop(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top || !this.canPop()) return false;
    if (top.guard && !top.guard()) return false;
    this.pop();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Entry[] => this.snapshot;

  private pushEntry<T>(settings: RouteSettings, element: ReactNode): Promise<T | undefined> {
    const below = this.stack.at(-1);
    if (below) below.returnFocus = document.activeElement;
    return new Promise<T | undefined>((resolve) => {
      const layer = this.stack.length > 0 ? this.newLayer() : undefined;
      this.stack = [...this.stack, { key: nextKey++, settings, element, resolve: resolve as (r: unknown) => void, layer }];
      this.changed();
    });
  }

  /** A history entry whose Back pops the top page, unless its guard refuses. */
  private newLayer(): BackLayer {
    return this.back.push(() => {
      const top = this.stack[this.stack.length - 1];
      if (!top || !this.canPop()) return true;
      if (top.guard && !top.guard()) return false;
      this.stack = this.stack.slice(0, -1);
      this.changed();
      this.answer(top);
      return true;
    });
  }

  /** Gives a left page's opener its answer: a result of the pop's own at once, else once its sends are in. */
  private answer(entry: Entry, result?: unknown): void {
    if (result === undefined && (entry.holds ?? 0) > 0) this.leaving.add(entry);
    else entry.resolve(result ?? entry.result);
  }

  private build(settings: RouteSettings): ReactNode {
    const builder = this.table.routes[settings.name] ?? this.table.onGenerateRoute;
    return builder(settings);
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const l of this.listeners) l();
  }
}

const NavigatorContext = createContext<AppNavigator | null>(null);

interface PageInfo {
  key: number;
}
const PageContext = createContext<PageInfo>({ key: 0 });

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

/** The navigator, or null outside one (an overlay's content). */
export function useOptionalNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

/** Which entry of the stack this page is. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

/** Lets Back (the system's and `maybePop`) leave this page only while `guard` answers true. */
export function usePopGuard(guard: () => boolean): void {
  const navigator = useNavigator();
  const { key } = usePage();
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    navigator.setPopGuard(key, () => ref.current());
    return () => navigator.setPopGuard(key, undefined);
  }, [navigator, key]);
}

/**
 * A page shown again after the one over it went: the control that opened that one (a card, say) has
 * the focus again, so that a keyboard user goes on from there and not from the start of the page.
 */
function useReturnFocus(entries: readonly Entry[]): void {
  const count = useRef(entries.length);
  useLayoutEffect(() => {
    const popped = entries.length < count.current;
    count.current = entries.length;
    const top = entries.at(-1);
    const target = top?.returnFocus;
    if (!popped || !top) return;
    top.returnFocus = undefined;
    // Only where nothing else has taken the focus meanwhile (an overlay, a field).
    if (!focusIsLost()) return;
    if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
  }, [entries]);
}

/** Draws the stack: every page stays mounted, only the top one is visible. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  useReturnFocus(entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((e, i) => {
        const isTop = i === entries.length - 1;
        return (
          <PageContext.Provider key={e.key} value={{ key: e.key }}>
            <div
              className="app-page"
              aria-hidden={!isTop}
              inert={!isTop}
              style={{ display: isTop ? 'flex' : 'none', flexDirection: 'column', minHeight: '100dvh' }}
            >
              {e.element}
            </div>
          </PageContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
