/**
 * The system's Back (the browser's back in a web view) closes whatever is on top: an open dialog or
 * sheet, then a page pushed over another, then a bottom entry other than Home; only then does it
 * leave the app. Each open layer holds one browser history entry above the app's own.
 *
 * The history is brought to the layers' depth by `sync`, never while a step back is on its way: a
 * browser fixes the target of `history.go` when it is called, so an entry pushed before that step
 * lands would be skipped and a later Back would leave the app.
 */

export interface BackLayer {
  /** Removes the layer (it closed by itself); its history entry is taken back. */
  remove(): void;
}

interface Entry {
  /** Back reached this layer: true when it closed, false when it refuses (and stays). */
  onBack: () => boolean;
}

const DEPTH_KEY = 'backDepth';

export class BackStack {
  private layers: Entry[] = [];
  /** Our history entries from the app's own one to where the history stands. */
  private actual = 0;
  private stepping = false;
  private attached = false;

  constructor(private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window) {}

  /** Adds a layer on top; `onBack` runs when Back reaches it. */
  push(onBack: () => boolean): BackLayer {
    this.attach();
    const entry: Entry = { onBack };
    this.layers = [...this.layers, entry];
    this.sync();
    const layer: BackLayer & { entry: Entry } = { entry, remove: () => this.removeLayers([layer]) };
    return layer;
  }

  /** Removes several layers at once. */
  removeLayers(layers: readonly BackLayer[]): void {
    const gone = new Set(layers.map((l) => (l as BackLayer & { entry: Entry }).entry));
    const before = this.layers.length;
    this.layers = this.layers.filter((e) => !gone.has(e));
    if (this.layers.length !== before) this.sync();
  }

  private sync(): void {
    const win = this.win;
    if (!win || this.stepping) return;
    while (this.actual < this.layers.length) {
      this.actual += 1;
      win.history.pushState({ ...(win.history.state as object | null), [DEPTH_KEY]: this.actual }, '');
    }
    if (this.actual > this.layers.length) {
      this.stepping = true;
      win.history.go(this.layers.length - this.actual);
    }
  }

  private attach(): void {
    if (this.attached || !this.win) return;
    this.attached = true;
    this.win.addEventListener('popstate', this.onPop);
  }

  private readonly onPop = (): void => {
    const state = this.win?.history.state as Record<string, unknown> | null | undefined;
    const depth = typeof state?.[DEPTH_KEY] === 'number' ? (state[DEPTH_KEY] as number) : 0;
    this.actual = depth;
    if (this.stepping) {
      // Our own step back has landed.
      this.stepping = false;
      this.sync();
      return;
    }
    // Back: the browser took entries; the layers above them close, top first, unless one refuses.
    while (this.layers.length > this.actual) {
      const top = this.layers[this.layers.length - 1]!;
      this.layers = this.layers.slice(0, -1);
      let closed: boolean;
      try {
        closed = top.onBack();
      } catch (error) {
        closed = true;
        queueMicrotask(() => {
          throw error;
        });
      }
      if (!closed) {
        if (!this.layers.includes(top)) this.layers = [...this.layers, top];
        break;
      }
    }
    this.sync();
  };
}

/** The app's one back stack. */
export const backStack = new BackStack();
