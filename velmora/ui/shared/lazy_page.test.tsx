/*
 * Checks how `lazyPage` gets a page's code: fetched ahead, fetched on drawing, and fetched again
 * after a failure. `loader` stands for the dynamic import and fails a set number of times, and its
 * call count shows whether a fetch was reused or repeated.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { lazyPage } from './lazy_page';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A page loader whose fetches fail the given number of times first. */
function loader(failures: number) {
  return vi.fn(async () => {
    // Compared first, then lowered: with 1, the first call throws and the second gives the page.
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return Page;
  });
}

const show = (node: ReactNode) =>
  render(<MessagesContext.Provider value={new Messages()}>{node}</MessagesContext.Provider>);

describe('lazyPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws a page whose code came ahead at once, without a spinner, and fetches it once', async () => {
    const load = loader(0);
    const LazyPage = lazyPage(load);
    await LazyPage.preload();
    show(<LazyPage text="the page" />);
    // A query that does not wait, so the page must be there on the very first draw.
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure view when the code cannot be fetched, and Retry fetches it again', async () => {
    // React reports the failed load it hands to the boundary.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = loader(1);
    const LazyPage = lazyPage(load);
    show(<LazyPage text="the page" />);
    // Waits for the fetch to fail and the failure view to replace the spinner.
    await userEvent.click(await screen.findByRole('button', { name: new Messages().retry }));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches again when drawn after a fetch ahead failed', async () => {
    const load = loader(1);
    const LazyPage = lazyPage(load);
    // A failed fetch ahead still resolves, so callers need no catch.
    await expect(LazyPage.preload()).resolves.toBeUndefined();
    show(<LazyPage text="the page" />);
    expect(await screen.findByText('the page')).toBeInTheDocument();
    // One failed call ahead and one on drawing: the failure is not kept as the result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
