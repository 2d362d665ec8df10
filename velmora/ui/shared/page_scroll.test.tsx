/*
 * Checks when `PageScroll` holds hover events back from React: during a scroll, just after it, and
 * under an overlay not yet painted. Fake timers step past these spans. The mocks are not reset
 * within a test, so each expected count includes the calls before it.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { coverUntilPainted } from './covered_pointer';
import { PageScroll } from './page_scroll';

/**
 * The scroller goes through state, as in a page: the listeners are attached once the element has
 * come back as a prop. Both buttons share one `onMouseEnter` mock.
 */
function Page(handlers: { onMouseEnter: () => void; onPointerLeave: () => void; onClick: () => void }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <>
      <PageScroll scroller={scroller} onScroller={setScroller} testId="page">
        <button type="button" {...handlers}>
          card
        </button>
      </PageScroll>
      <button type="button" onMouseEnter={handlers.onMouseEnter}>
        outside
      </button>
    </>
  );
}

describe('PageScroll', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps hover events of its content from React while it scrolls, and clicks and other hovers not', () => {
    vi.useFakeTimers();
    const handlers = { onMouseEnter: vi.fn(), onPointerLeave: vi.fn(), onClick: vi.fn() };
    render(<Page {...handlers} />);
    const card = screen.getByText('card');
    const outside = screen.getByText('outside');

    fireEvent.scroll(screen.getByTestId('page'));
    // React derives `onMouseEnter` from `mouseover` and `onPointerLeave` from `pointerout`, so
    // these are fired. With no `relatedTarget`, each `mouseover` counts as a fresh entry.
    fireEvent.mouseOver(card);
    fireEvent.pointerOut(card, { relatedTarget: outside });
    fireEvent.click(card);
    expect(handlers.onMouseEnter).not.toHaveBeenCalled();
    expect(handlers.onPointerLeave).not.toHaveBeenCalled();
    expect(handlers.onClick).toHaveBeenCalledTimes(1);
    // What lies outside the scroller is not its to quiet.
    fireEvent.mouseOver(outside);
    expect(handlers.onMouseEnter).toHaveBeenCalledTimes(1);

    // Once the scroll settles, hovering the content reaches React again.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.mouseOver(card);
    fireEvent.pointerOut(card, { relatedTarget: outside });
    expect(handlers.onMouseEnter).toHaveBeenCalledTimes(2);
    expect(handlers.onPointerLeave).toHaveBeenCalledTimes(1);

    // A turn of the wheel quiets them before its scroll event comes.
    fireEvent.wheel(card);
    fireEvent.mouseOver(card);
    expect(handlers.onMouseEnter).toHaveBeenCalledTimes(2);

    // So does a scroll with no wheel (a key, a jump to the end): the offset has moved, its event is to come.
    act(() => vi.advanceTimersByTime(200));
    const page = screen.getByTestId('page');
    let top = 0;
    // Lets the test move the offset without a scroll event.
    Object.defineProperty(page, 'scrollTop', { configurable: true, get: () => top });
    fireEvent.mouseOver(card);
    expect(handlers.onMouseEnter).toHaveBeenCalledTimes(3);
    // The offset, 400, now differs from the last one seen, 0, so the hover itself marks the move
    // and is held back. After 200 ms the offset still matches 400, and the next one passes.
    top = 400;
    fireEvent.mouseOver(card);
    expect(handlers.onMouseEnter).toHaveBeenCalledTimes(3);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.mouseOver(card);
    expect(handlers.onMouseEnter).toHaveBeenCalledTimes(4);
  });

  it('keeps them from React while an overlay opened by a pointer is still to be painted over them', () => {
    vi.useFakeTimers();
    const handlers = { onMouseEnter: vi.fn(), onPointerLeave: vi.fn(), onClick: vi.fn() };
    render(<Page {...handlers} />);
    const card = screen.getByText('card');
    const outside = screen.getByText('outside');
    act(() => vi.advanceTimersByTime(200));

    // Nothing has scrolled in this test, so the cover alone can hold the events back.
    coverUntilPainted();
    fireEvent.pointerOut(card, { relatedTarget: outside });
    fireEvent.mouseOver(card);
    expect(handlers.onPointerLeave).not.toHaveBeenCalled();
    expect(handlers.onMouseEnter).not.toHaveBeenCalled();
    // The target is checked before the cover, so a hover outside the scroller passes even now.
    fireEvent.mouseOver(outside);
    expect(handlers.onMouseEnter).toHaveBeenCalledTimes(1);

    // Painted: they reach React again.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerOut(card, { relatedTarget: outside });
    expect(handlers.onPointerLeave).toHaveBeenCalledTimes(1);
  });
});
