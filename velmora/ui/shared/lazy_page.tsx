// eslint-disable-next-line no-restricted-imports -- the one place a page is loaded lazily
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '@app/util/load_once';
import { LoadingView } from './loading_view';
import { CenteredSpinner } from './resource_builder';

/**
 * A page loaded on first use; `preload` fetches its code ahead, for a page about to be shown (a failed
 * fetch is tried again when the page is drawn).
 */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A page whose code is loaded on first use. When the code cannot be fetched (the server that serves the
 * app is out of reach) the page shows the failure view, and its Retry fetches the code again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const fetchCode = loadOnce(() => load().then((page) => (code.loaded = page)));
  const fresh = () => lazy(() => fetchCode().then((page) => ({ default: page })));
  // A failed load stays failed in its lazy wrapper: a retry needs a new one.
  const code: {
    Page: ComponentType<P>;
    loaded?: ComponentType<P>;
    failed: boolean;
  } = { Page: fresh(), failed: false };
  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Code that is already here draws at once, without a spinner between.
    const [ready] = useState(() => code.loaded);
    const retry = () => {
      if (code.failed) code.Page = fresh();
      code.failed = false;
      setAttempt((n) => n + 1);
    };
    const Page = ready ?? code.Page;
    return (
      <LoadBoundary key={attempt} onError={() => (code.failed = true)} onRetry={retry}>
        <Suspense fallback={<CenteredSpinner />}>
          <Page {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(LazyPage, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}

class LoadBoundary extends Component<
  { children: ReactNode; onError: () => void; onRetry: () => void },
  { error?: unknown; failed: boolean }
> {
  override state: { error?: unknown; failed: boolean } = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(): void {
    this.props.onError();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadingView error={this.state.error} onRetry={this.props.onRetry} />;
  }
}
