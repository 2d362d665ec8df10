/*
 * Drives ResourceBuilder by hand through results that load, succeed and fail, and through a stream
 * that breaks off. Each test mounts it over a fresh Subject, pushes into that, then reads the page
 * by role and text. A Subject replays nothing to late subscribers, so pushes must come after setUp
 * has rendered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { Resource } from '@core/datasource/resource';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { ResourceBuilder } from './resource_builder';

function setUp() {
  const stream = new Subject<Resource<string>>();
  let retries = 0;
  const { container } = render(
    <MessagesContext.Provider value={new Messages()}>
      <ResourceBuilder stream={stream} builder={(data) => <p>{data}</p>} onRetry={() => retries++} />
    </MessagesContext.Provider>,
  );
  // The count is handed out as a function: a plain number would be copied here, at 0, and never
  // show a later click.
  return { stream, container, retries: () => retries };
}

describe('ResourceBuilder', () => {
  it('shows nothing before the first value, not a spinner', () => {
    const { container } = setUp();
    expect(container).toBeEmptyDOMElement();
  });

  it('follows the latest value: spinner, content, failure, content again', () => {
    const { stream } = setUp();
    // act lets React apply the update a push sets off before the next line reads the page.
    act(() => stream.next(Resource.loading()));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => stream.next(Resource.success('بار اول')));
    expect(screen.getByText('بار اول')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => stream.next(Resource.error('سرور پاسخ نداد')));
    expect(screen.getByRole('alert')).toHaveTextContent('سرور پاسخ نداد');
    expect(screen.queryByText('بار اول')).toBeNull();

    act(() => stream.next(Resource.success('بار دوم')));
    expect(screen.getByText('بار دوم')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first case is a value on a stream that stays open; the second ends the Subject through its
  // error channel. Both must show the same message and Retry.
  it.each([
    ['an error result', (s: Subject<Resource<string>>) => s.next(Resource.error('قطع شد'))],
    ['a stream error', (s: Subject<Resource<string>>) => s.error('قطع شد')],
  ])('shows the failure view with a working Retry for %s', async (_, fail) => {
    const { stream, retries } = setUp();
    act(() => fail(stream));
    expect(screen.getByRole('alert')).toHaveTextContent('قطع شد');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retries()).toBe(1);
  });
});
