/*
 * Feeds EventBuilder from a Subject and checks that each event is drawn for one render and that an
 * event already handled is skipped.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Resource } from '@core/datasource/resource';
import { Event } from '@core/datasource/shared/bloc_utils';
import { EventBuilder } from './event_builder';

describe('EventBuilder', () => {
  it('draws an event once: a redraw for another reason draws nothing, a new event draws again', () => {
    const events = new Subject<Event<Resource<string>>>();
    let built = 0;
    const view = (label: string) => (
      <div>
        <span>{label}</span>
        <EventBuilder
          stream={events}
          builder={(data) => {
            built++;
            return <p>{data}</p>;
          }}
        />
      </div>
    );
    const { rerender } = render(view('a'));
    const first = new Event(Resource.success('saved'));
    act(() => events.next(first));
    expect(screen.getByText('saved')).toBeInTheDocument();
    expect(first.hasBeenHandled).toBe(true);
    // The count is compared with this value rather than with 1, so the test does not depend on how
    // often React renders for one event.
    const afterFirst = built;

    // The shown event is still in state here, but its number equals the one recorded after the
    // earlier commit, so the component returns null without calling builder.
    rerender(view('b'));
    expect(screen.queryByText('saved')).not.toBeInTheDocument();
    expect(built).toBe(afterFirst);

    act(() => events.next(new Event(Resource.success('again'))));
    expect(screen.getByText('again')).toBeInTheDocument();
  });

  it('passes over an event that was handled elsewhere', () => {
    const events = new Subject<Event<Resource<string>>>();
    render(<EventBuilder stream={events} builder={(data) => <p>{data}</p>} />);
    const handled = new Event(Resource.success('old'));
    // Reading peekContent is enough to mark the event handled.
    void handled.peekContent;
    act(() => events.next(handled));
    expect(screen.queryByText('old')).not.toBeInTheDocument();
  });
});
