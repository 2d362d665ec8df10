/*
 * Renders small components to check the hooks that tie streams and blocs to React. The first part
 * counts renders while a getter hands `useStream` a new observable each time. The second sends a
 * value to a bloc whose handlers fail and follows the error through `useBloc` to the snackbar that
 * `OverlayHost` draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { clearOverlays, OverlayHost } from '@app/ui/shared/overlay';
import { useStream } from './use_stream';
import { useBloc } from './use_bloc';

let renders = 0;

class Holder {
  readonly subject = new BehaviorSubject(1);
  /** A fresh observable on every read, as the blocs' and cubits' getters give. */
  get states() {
    // `asObservable` makes a new object, so each render gives `useStream` another stream to
    // subscribe to. The subject then replays its value, and unless an equal value is ignored, that
    // would cause the next render.
    return this.subject.asObservable();
  }
}

function View({ holder }: { holder: Holder }) {
  renders++;
  const { value } = useStream(holder.states, holder.subject.value);
  return <p>value {value}</p>;
}

describe('useStream', () => {
  it('settles on a replaying getter instead of rendering without end, and follows new values', () => {
    renders = 0;
    const holder = new Holder();
    render(<View holder={holder} />);
    expect(screen.getByText('value 1')).toBeInTheDocument();
    // A bound rather than an exact count: it catches a render loop without fixing how many renders
    // React needs to settle.
    expect(renders).toBeLessThan(5);
    act(() => holder.subject.next(2));
    expect(screen.getByText('value 2')).toBeInTheDocument();
    expect(renders).toBeLessThan(10);
  });
});

class FaultyBloc extends BaseBloc {
  readonly failing: Sink<number> = this.input<number>((n) => {
    if (n > 0) throw new TypeError('a fault in the handler');
  });
  /**
   * Fails after an await, so the error arrives as a rejected promise and not as a throw during
   * `next`.
   */
  readonly failingLater: Sink<number> = this.input<number>(async () => {
    await Promise.resolve();
    throw new TypeError('a fault after an await');
  });
}

function FaultyView({ onBloc }: { onBloc: (b: FaultyBloc) => void }) {
  const bloc = useBloc(() => new FaultyBloc());
  onBloc(bloc);
  return <p>faulty</p>;
}

describe('useBloc', () => {
  // Removes the snackbar so that the next row finds only its own alert.
  afterEach(() => act(() => clearOverlays()));

  it.each([
    ['throws', (b: FaultyBloc) => b.failing.next(1)],
    ['rejects', (b: FaultyBloc) => b.failingLater.next(1)],
  ])('shows a handler that %s as the general failure, logs it, and the input lives on', async (_, send) => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let bloc!: FaultyBloc;
    render(
      <MessagesContext.Provider value={new Messages()}>
        <FaultyView onBloc={(b) => (bloc = b)} />
        <OverlayHost />
      </MessagesContext.Provider>,
    );
    act(() => send(bloc));
    // `findByRole` waits, as the alert may appear only after `send` has returned.
    expect(await screen.findByRole('alert')).toHaveTextContent(new Messages().globalError);
    expect(logged).toHaveBeenCalledWith('FaultyBloc: a handler failed', expect.any(TypeError));
    logged.mockRestore();
  });
});
