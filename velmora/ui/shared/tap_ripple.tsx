import { useEffect, useRef } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { themeSheet } from './theme_sheet';

const DURATION = 550;
/** A finger's ripple waits this long, so a scroll that starts on a card flashes none. */
const TOUCH_DELAY = 80;
const ENTER = 'tap-ripple-enter';
const EXIT = 'tap-ripple-exit';

// The toolkit's touch ripple, drawn by the browser: its rules, curves and times.
const rippleClasses = themeSheet('tap-ripple', (theme: Theme) => {
  const ease = theme.transitions.easing.easeInOut;
  const reduced = theme.motion.reducedMotion;
  // The rule at rest, and its animation where the theme lets things move.
  const animated = (rest: string, motion: string): Record<string, string> =>
    reduced === 'always'
      ? { '&': rest }
      : reduced === 'system'
        ? { '&': rest, '@media (prefers-reduced-motion: no-preference){&': `${motion}}` }
        : { '&': `${rest};${motion}` };
  return {
    frames: {
      [`@keyframes ${ENTER}`]: 'from{transform:scale(0);opacity:0.1}to{transform:scale(1);opacity:0.3}',
      [`@keyframes ${EXIT}`]: 'from{opacity:1}to{opacity:0}',
    },
    root: {
      '&': 'overflow:hidden;pointer-events:none;position:absolute;z-index:0;inset:0;border-radius:inherit',
      // Not drawn at rest: a list's every card would carry its clip and its stacking into each frame.
      '&:empty': 'display:none',
    },
    ripple: animated('position:absolute;opacity:0.3;transform:scale(1)', `animation:${ENTER} ${DURATION}ms ${ease}`),
    child: 'opacity:1;display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor',
    leaving: animated('opacity:0', `animation:${EXIT} ${DURATION}ms ${ease}`),
  };
});

type Classes = ReturnType<typeof rippleClasses>;

/** Writes the ripple's style sheet for the theme ahead of its first press. */
export function prepareTapRipple(theme: Theme): void {
  rippleClasses(theme);
}

/**
 * Starts and ends the ripples of the element `root` lies in, as the toolkit's touch ripple does
 * (a mouse at once, a finger after a moment), with plain listeners and elements: a press draws no
 * component, so the tap's own work (the sheet it opens) is not kept waiting.
 */
function attach(root: HTMLElement, c: Classes, reduced: boolean): () => void {
  const host = root.parentElement;
  if (!host) return () => undefined;
  const active: HTMLElement[] = [];
  let pending: { timer: ReturnType<typeof setTimeout>; show: () => void } | undefined;

  // A ripple's elements are added, and where the press landed is measured, once the next frame is
  // painted: a press and the tap it ends often come in one task (a mouse, a quick finger), and a sheet
  // that tap opens is then drawn in that frame with nothing of the ripple to style, lay out or measure
  // (a new ripple marks the card and every box above it for layout). Starts and ends keep their order.
  let queue: (() => void)[] | undefined;
  const later = (step: () => void) => {
    if (!queue) {
      queue = [];
      requestAnimationFrame(() =>
        setTimeout(() => {
          const steps = queue ?? [];
          queue = undefined;
          for (const s of steps) s();
        }),
      );
    }
    queue.push(step);
  };
  const start = (x: number, y: number, centre: boolean): (() => void) => {
    return () =>
      later(() => {
        if (!root.isConnected) return;
        const ripple = document.createElement('span');
        ripple.className = c.ripple;
        const child = document.createElement('span');
        child.className = c.child;
        ripple.appendChild(child);
        // Added first: an empty root is not drawn, so it has no box to measure.
        root.appendChild(ripple);
        active.push(ripple);
        const rect = root.getBoundingClientRect();
        const rx = centre ? Math.round(rect.width / 2) : Math.round(x - rect.left);
        const ry = centre ? Math.round(rect.height / 2) : Math.round(y - rect.top);
        const sizeX = Math.max(Math.abs(root.clientWidth - rx), rx) * 2 + 2;
        const sizeY = Math.max(Math.abs(root.clientHeight - ry), ry) * 2 + 2;
        const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
        // The pointer's place on the screen: physical sides, whatever the direction.
        ripple.style.cssText = `width:${size}px;height:${size}px;top:${ry - size / 2}px;left:${rx - size / 2}px`;
      });
  };
  const stop = () => {
    if (pending) {
      // A finger lifted before its ripple showed still sees one.
      clearTimeout(pending.timer);
      pending.show();
      pending = undefined;
    }
    later(() => {
      const ripple = active.shift();
      if (!ripple) return;
      ripple.firstElementChild?.classList.add(c.leaving);
      setTimeout(() => ripple.remove(), reduced ? 0 : DURATION);
    });
  };
  const cancel = () => {
    // The pointer leaves card after card while a list scrolls under it: with no ripple there is nothing to end.
    if (!pending && !queue && active.length === 0) return;
    // A finger that scrolls instead of tapping shows none.
    if (pending) clearTimeout(pending.timer);
    pending = undefined;
    stop();
  };
  const down = (e: PointerEvent) => {
    if (e.button !== 0 || (host as HTMLButtonElement).disabled) return;
    const show = start(e.clientX, e.clientY, e.clientX === 0 && e.clientY === 0);
    if (e.pointerType !== 'touch') return show();
    if (pending) return;
    pending = {
      show,
      timer: setTimeout(() => {
        pending = undefined;
        show();
      }, TOUCH_DELAY),
    };
  };
  const options = { passive: true } as const;
  host.addEventListener('pointerdown', down, options);
  host.addEventListener('pointerup', stop, options);
  for (const type of ['pointerleave', 'pointercancel', 'contextmenu', 'dragleave', 'blur']) {
    host.addEventListener(type, cancel, options);
  }
  return () => {
    if (pending) clearTimeout(pending.timer);
    host.removeEventListener('pointerdown', down);
    host.removeEventListener('pointerup', stop);
    for (const type of ['pointerleave', 'pointercancel', 'contextmenu', 'dragleave', 'blur']) {
      host.removeEventListener(type, cancel);
    }
    queue = undefined;
    for (const ripple of active.splice(0)) ripple.remove();
  };
}

/**
 * The press ripple of the button it is placed in (a card's action area with `disableRipple` and
 * `disableTouchRipple`: with the first alone the toolkit's button still readies its own ripple at the
 * first press, a render of the card inside the tap): the same look as the toolkit's, without a render
 * at the press and its release.
 */
export function TapRipple() {
  const theme = useTheme();
  const c = rippleClasses(theme);
  const ref = useRef<HTMLSpanElement>(null);
  const reduced = theme.motion.reducedMotion === 'always';
  useEffect(() => (ref.current ? attach(ref.current, c, reduced) : undefined), [c, reduced]);
  return <span ref={ref} className={c.root} />;
}
