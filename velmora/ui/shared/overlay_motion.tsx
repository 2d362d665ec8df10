/*
 * Fades a single child element in and out without adding an element around it. A change of `in`
 * runs the layout effect, which calls the callbacks, sets the phase and starts a timer; the render
 * then turns the phase into a class and clones the child with it. The timer, not the end of the
 * CSS animation, moves the phase on, so both take their length from `phaseTime`.
 */
import {
  cloneElement,
  forwardRef,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import { themeSheet } from './theme_sheet';

type Phase = 'entering' | 'entered' | 'exiting' | 'exited';
type Callback = (node: HTMLElement, appearing?: boolean) => void;

interface MotionProps {
  in?: boolean;
  appear?: boolean;
  timeout?: number | { enter?: number; exit?: number; appear?: number };
  onEnter?: Callback;
  onEntering?: Callback;
  onEntered?: Callback;
  onExit?: Callback;
  onExiting?: Callback;
  onExited?: Callback;
  style?: CSSProperties;
  children: ReactElement<{ className?: string; style?: CSSProperties; ref?: Ref<HTMLElement> }>;
}

// The toolkit's fade, as CSS animations: the same curves and times, without the layout reads its
// transitions make to start (two forced layouts of the page at every open). A sheet appears at once
// and goes with its view, as the drawer drawn here did: only its backdrop fades.
const KEYFRAMES = {
  in: 'overlay-motion-in',
  out: 'overlay-motion-out',
};
const motionClasses = themeSheet('motion', (theme: Theme) => {
  const { easing } = theme.transitions;
  // The exit rule fills forwards: an animation that ends a little before its timer holds opacity
  // 0, where the element would otherwise flash back to full until the exited class hides it.
  return {
    // The animations' names, for the rules below (one set for every theme).
    frames: {
      [`@keyframes ${KEYFRAMES.in}`]: 'from{opacity:0}to{opacity:1}',
      [`@keyframes ${KEYFRAMES.out}`]: 'from{opacity:1}to{opacity:0}',
    },
    fadeEntering: `animation-name:${KEYFRAMES.in};animation-timing-function:${easing.easeInOut}`,
    fadeExiting: `animation-name:${KEYFRAMES.out};animation-timing-function:${easing.easeInOut};animation-fill-mode:forwards`,
    fadeExited: 'visibility:hidden;opacity:0',
  };
});

/**
 * Transition props meant for this component: passed on, they would land on the child, often a
 * plain DOM element that has no use for them.
 */
const DROPPED = ['direction', 'easing', 'container', 'addEndListener', 'disablePrefersReducedMotion', 'mountOnEnter', 'unmountOnExit', 'nodeRef', 'enter', 'exit', 'ownerState'];

/**
 * A number serves both phases. With an object, `{ enter: 0 }` gives 0 for entering, as `??` keeps
 * a zero, and the fallback for exiting.
 */
function phaseTime(timeout: MotionProps['timeout'], phase: 'enter' | 'exit', fallback: number): number {
  if (typeof timeout === 'number') return timeout;
  return timeout?.[phase] ?? fallback;
}

function motion() {
  return forwardRef<HTMLElement, MotionProps>(function Motion(props, ref) {
    const { in: open = false, appear = true, timeout, style, children, ...rest } = props as MotionProps & Record<string, unknown>;
    const theme = useTheme();
    const c = motionClasses(theme);
    // Mounted open, the element has the fade's class from its first render, so it is not painted
    // at full opacity first.
    const [phase, setPhase] = useState<Phase>(open ? (appear ? 'entering' : 'entered') : 'exited');
    const node = useRef<HTMLElement | null>(null);
    // The clone's ref replaces the child's own, so that one is joined in here or it would no
    // longer be set.
    const handleRef = useForkRef(node, children.props.ref ?? null, ref);
    // The effect runs again only when `open` changes; through this ref its timers still call the
    // handlers of the last render.
    const latest = useRef(props);
    latest.current = props;
    const first = useRef(true);

    useLayoutEffect(() => {
      const el = node.current;
      const appearing = first.current;
      first.current = false;
      const p = latest.current;
      if (!el) return;
      if (open) {
        // Already in the entered phase: the end is reported at once, with no fade or timer.
        if (appearing && !appear) {
          p.onEntered?.(el, false);
          return;
        }
        p.onEnter?.(el, appearing);
        setPhase('entering');
        p.onEntering?.(el, appearing);
        const t = setTimeout(() => {
          setPhase('entered');
          latest.current.onEntered?.(el, appearing);
        }, phaseTime(p.timeout, 'enter', theme.transitions.duration.enteringScreen));
        // Closing or unmounting midway drops the timer: a 200 ms entry closed after 80 ms does not
        // report `onEntered`.
        return () => clearTimeout(t);
      }
      // Mounted closed, it was never shown, so no exit is reported.
      if (appearing) return;
      p.onExit?.(el);
      setPhase('exiting');
      p.onExiting?.(el);
      const t = setTimeout(() => {
        setPhase('exited');
        latest.current.onExited?.(el);
      }, phaseTime(p.timeout, 'exit', theme.transitions.duration.leavingScreen));
      return () => clearTimeout(t);
      // Runs when the element is to come in or go out, as the toolkit's transitions do.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [open]);

    const shown = phase === 'exited' && !open ? 'exited' : phase;
    const phaseClass =
      shown === 'entering' ? c.fadeEntering : shown === 'exiting' ? c.fadeExiting : shown === 'exited' ? c.fadeExited : '';
    const forwarded = Object.fromEntries(
      Object.entries(rest).filter(([k]) => !DROPPED.includes(k) && !/^on(Enter|Entering|Entered|Exit|Exiting|Exited)$/.test(k)),
    );
    const animating = shown === 'entering' || shown === 'exiting';
    const time = phaseTime(
      timeout,
      shown === 'entering' ? 'enter' : 'exit',
      shown === 'entering' ? theme.transitions.duration.enteringScreen : theme.transitions.duration.leavingScreen,
    );
    // Later spreads win: the child's style over the one passed in, and the duration over both.
    const merged = { ...style, ...children.props.style, ...(animating ? { animationDuration: `${time}ms` } : {}) };
    return cloneElement(children, {
      ...forwarded,
      ref: handleRef,
      className: [children.props.className, phaseClass].filter(Boolean).join(' '),
      style: Object.keys(merged).length ? merged : undefined,
    });
  });
}

/** Writes the animations' style sheet for the theme (see `prepareOverlays`). */
export function prepareMotion(theme: Theme): void {
  motionClasses(theme);
}

/** The dialogs' and backdrops' fade. */
export const OverlayFade = motion();
