// eslint-disable-next-line no-restricted-imports -- the one place a page is loaded lazily
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingView } from './loading_view';
import { CenteredSpinner } from './resource_builder';

/**
 * A page whose code is loaded on first use. When the code cannot be fetched (the server that serves the
 * app is out of reach) the page shows the failure view, and its Retry fetches the code again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () => lazy(() => load().then((page) => ({ default: page })));
  // A failed load stays failed in its lazy wrapper: a retry needs a new one.
  const code = { Page: fresh(), failed: false };
  return function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      if (code.failed) code.Page = fresh();
      code.failed = false;
      setAttempt((n) => n + 1);
    };
    const { Page } = code;
    return (
      <LoadBoundary key={attempt} onError={() => (code.failed = true)} onRetry={retry}>
        <Suspense fallback={<CenteredSpinner />}>
          <Page {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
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
