/*
 * Checks the one-shot `Event`: `takeIfUnhandled` hands its content out once, and only to a caller
 * whose tag fits or who gives none. The handled mark lives on the event object itself, so
 * consumers holding the same event share it.
 */
import { Event } from '@core/datasource/shared/bloc_utils';
import { Resource, Status } from '@core/datasource/resource';

describe('Event', () => {
  it('is acted on once: a rebuild with the same event finds it handled', () => {
    const e = new Event(Resource.success(1));
    expect(e.hasBeenHandled).toBe(false);
    expect(e.takeIfUnhandled()?.data).toBe(1);
    expect(e.takeIfUnhandled()).toBeUndefined();
  });

  it('peekContent marks it handled and still gives the content', () => {
    const e = new Event(true);
    expect(e.peekContent).toBe(true);
    expect(e.hasBeenHandled).toBe(true);
    // The getter ignores the mark it sets, so a second read still gives the content.
    expect(e.peekContent).toBe(true);
  });

  it("a card leaves another proposal's event untouched for the card it belongs to", () => {
    const e = new Event(Resource.success('ok'), 'prop-2');
    // The tag check comes before the marking; the other order would use the event up for 'prop-2'.
    expect(e.takeIfUnhandled('prop-1')).toBeUndefined();
    expect(e.hasBeenHandled).toBe(false);
    expect(e.takeIfUnhandled('prop-2')?.data).toBe('ok');
  });

  it('the loading event and the result event of one action are acted on separately', () => {
    const loading = new Event(Resource.loading<string>(), 3);
    const result = new Event(Resource.error<string>('failed'), 3);
    expect(loading.takeIfUnhandled(3)?.status).toBe(Status.Loading);
    expect(result.takeIfUnhandled(3)?.status).toBe(Status.Error);
  });
});
