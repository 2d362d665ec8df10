import { render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { TapRipple } from './tap_ripple';

/** A card-sized button 200x100 at (100, 50), its ripple layer inside. */
function button() {
  const { container } = render(
    <ThemeProvider theme={createTheme()}>
      <button type="button">
        card
        <TapRipple />
      </button>
    </ThemeProvider>,
  );
  const host = container.querySelector('button')!;
  const layer = host.lastElementChild as HTMLElement;
  layer.getBoundingClientRect = () => ({ left: 100, top: 50, width: 200, height: 100 }) as DOMRect;
  Object.defineProperty(layer, 'clientWidth', { value: 200 });
  Object.defineProperty(layer, 'clientHeight', { value: 100 });
  const fire = (type: string, init: { pointerType?: string; button?: number; x?: number; y?: number } = {}) => {
    const event = new MouseEvent(type, { bubbles: true, button: init.button ?? 0, clientX: init.x ?? 150, clientY: init.y ?? 60 });
    Object.defineProperty(event, 'pointerType', { value: init.pointerType ?? 'mouse' });
    host.dispatchEvent(event);
  };
  const ripples = () => [...layer.children] as HTMLElement[];
  return { fire, ripples };
}

const frame = () => vi.advanceTimersByTime(16);
/** The next frame, and the task posted from it (which runs once it is painted). */
const painted = () => {
  frame();
  vi.advanceTimersByTime(1);
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TapRipple', () => {
  it('starts a mouse press’s ripple once the next frame is painted, centred where it was pressed, and ends it on release', () => {
    const { fire, ripples } = button();
    fire('pointerdown');
    // Nothing is added while the press is handled, nor in the next frame (which draws what the tap opens).
    expect(ripples()).toHaveLength(0);
    frame();
    expect(ripples()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ripples()).toHaveLength(1);
    const ripple = ripples()[0]!;
    // Far enough to cover the whole button from the pressed point (50, 10).
    const size = Math.sqrt(302 ** 2 + 182 ** 2);
    expect(parseFloat(ripple.style.width)).toBeCloseTo(size, 3);
    expect(parseFloat(ripple.style.height)).toBeCloseTo(size, 3);
    expect(parseFloat(ripple.style.left) + size / 2).toBeCloseTo(50, 3);
    expect(parseFloat(ripple.style.top) + size / 2).toBeCloseTo(10, 3);

    fire('pointerup');
    painted();
    expect(ripple.firstElementChild!.className).toMatch(/leaving/);
    vi.advanceTimersByTime(550);
    expect(ripples()).toHaveLength(0);
  });

  // A finger's ripple waits a moment, so a scroll that starts on the card shows none.
  it.each([
    ['lifted at once still shows one, which leaves', ['pointerup'], 0, 1, true],
    ['that scrolls instead shows none', ['pointercancel'], 0, 0, false],
    ['held shows one before it lifts', [], 100, 1, false],
  ])('a finger %s', (_, events, wait, count, leaving) => {
    const { fire, ripples } = button();
    fire('pointerdown', { pointerType: 'touch' });
    frame();
    expect(ripples()).toHaveLength(0);
    for (const type of events) fire(type, { pointerType: 'touch' });
    vi.advanceTimersByTime(wait);
    painted();
    expect(ripples()).toHaveLength(count);
    if (count) expect(ripples()[0]!.firstElementChild!.className.includes('leaving')).toBe(leaving);
  });

  it('leaves a press of another mouse button alone', () => {
    const { fire, ripples } = button();
    fire('pointerdown', { button: 2 });
    painted();
    expect(ripples()).toHaveLength(0);
  });
});
