import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';

/*
 * The feature tour: one overlay after the other, each around a target on screen, with its title and
 * description on the step's colour. Tapping the target finishes the step (remembered, so a later
 * tour skips it) and opens the next; tapping outside or Escape ends this tour without remembering.
 */

/** Where finished steps are kept: each as true under its own id. */
export interface TourMemory {
  isCompleted(id: string): boolean;
  complete(id: string): void | Promise<unknown>;
}

interface FeatureStep {
  title: string;
  description: string;
  color: string;
  /** The target's look inside the overlay (the icon). */
  icon: ReactNode;
  /** Where the texts stand; by the target's half of the screen when absent. */
  textPlacement?: 'above' | 'below';
  /** Runs after the frame before the step opens: a tab scrolls itself into view. */
  beforeOpen?: () => void;
}

interface Target extends FeatureStep {
  element: HTMLElement;
}

interface TourState {
  queue: readonly string[];
  memory: TourMemory;
  onEnd?: () => void;
}

let targets = new Map<string, Target>();
let tour: TourState | null = null;
let snapshot: { tour: TourState | null; targets: Map<string, Target> } = { tour, targets };
const listeners = new Set<() => void>();

function changed(): void {
  snapshot = { tour, targets };
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export const FeatureDiscovery = {
  /**
   * Starts the tour with the steps not finished before; a tour already running is left alone. `onEnd`
   * runs once the tour is over, finished or dismissed.
   */
  discoverFeatures(ids: readonly string[], memory: TourMemory, onEnd?: () => void): void {
    if (tour) return;
    const queue = ids.filter((id) => !memory.isCompleted(id));
    if (queue.length === 0) return;
    tour = { queue, memory, onEnd };
    changed();
  },

  /** The step being shown, or undefined. */
  get currentStep(): string | undefined {
    return tour?.queue[0];
  },

  /** Finishes the current step and moves on. */
  completeCurrentStep(): void {
    if (!tour) return;
    const [id, ...rest] = tour.queue;
    if (id !== undefined) void tour.memory.complete(id);
    const ended = rest.length ? undefined : tour.onEnd;
    tour = rest.length ? { ...tour, queue: rest } : null;
    changed();
    ended?.();
  },

  /** Ends the tour; nothing is remembered for the steps left. */
  dismissAll(): void {
    if (!tour) return;
    const ended = tour.onEnd;
    tour = null;
    changed();
    ended?.();
  },
};

/** A tab's or a bottom-bar entry's icon as the target of its tour step, drawn again inside the overlay. */
export function FeatureIcon({
  item,
}: {
  item: Pick<FeatureStep, 'title' | 'description' | 'color' | 'icon'> & { featureId: string };
}) {
  return (
    <DescribedFeature
      featureId={item.featureId}
      title={item.title}
      description={item.description}
      color={item.color}
      icon={item.icon}
    >
      {item.icon}
    </DescribedFeature>
  );
}

/** Marks its child as the target of a tour step. */
export function DescribedFeature({
  featureId,
  children,
  ...step
}: FeatureStep & { featureId: string; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const stepRef = useRef(step);
  stepRef.current = step;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const entry: Target = { ...stepRef.current, element };
    targets = new Map(targets).set(featureId, entry);
    changed();
    return () => {
      if (targets.get(featureId) !== entry) return;
      targets = new Map(targets);
      targets.delete(featureId);
      changed();
    };
  }, [featureId]);
  // Keep the texts current (a locale's texts, a theme's colour) without registering anew.
  useEffect(() => {
    const entry = targets.get(featureId);
    if (entry && entry.element === ref.current) Object.assign(entry, step);
  });
  return (
    <Box
      component="span"
      ref={ref}
      data-feature-id={featureId}
      sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

const pulse = keyframes`
  0% { transform: scale(1); opacity: 0.7; }
  100% { transform: scale(1.6); opacity: 0; }
`;
const grow = keyframes`
  from { transform: scale(0); opacity: 0; }
  to { transform: scale(1); opacity: 1; }
`;

const TARGET_RADIUS = 36;
const TEXT_WIDTH = 280;
const GAP = 20;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Follows the target's place on screen while the step is shown. */
function useRect(element: HTMLElement | undefined): Rect | undefined {
  const [rect, setRect] = useState<Rect | undefined>(undefined);
  useEffect(() => {
    if (!element) {
      setRect(undefined);
      return;
    }
    let frame = 0;
    const measure = () => {
      const r = element.getBoundingClientRect();
      setRect((old) =>
        old &&
        Math.abs(old.x - r.x) < 0.5 &&
        Math.abs(old.y - r.y) < 0.5 &&
        old.width === r.width &&
        old.height === r.height
          ? old
          : { x: r.x, y: r.y, width: r.width, height: r.height },
      );
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [element]);
  return rect;
}

/** Draws the open step; placed once in the frame that holds the targets. */
export function FeatureTourHost() {
  const { tour: current, targets: all } = useSyncExternalStore(subscribe, () => snapshot, () => snapshot);
  const id = current?.queue[0];
  const target = id !== undefined ? all.get(id) : undefined;
  const [ready, setReady] = useState<string | undefined>(undefined);

  // Let the target put itself in view after the frame, then open.
  useEffect(() => {
    if (!target || id === undefined) return;
    let cancelled = false;
    onWidgetDidBuild(() => {
      if (cancelled) return;
      target.beforeOpen?.();
      target.element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      setReady(id);
    });
    return () => {
      cancelled = true;
    };
  }, [target, id]);

  const rect = useRect(ready === id ? target?.element : undefined);
  if (!target || !rect || ready !== id || (rect.width === 0 && rect.height === 0)) return null;
  return <StepOverlay key={id} step={target} rect={rect} />;
}

function StepOverlay({ step, rect }: { step: FeatureStep; rect: Rect }) {
  const textRef = useRef<HTMLDivElement | null>(null);
  const [textHeight, setTextHeight] = useState(120);
  useLayoutEffect(() => {
    const h = textRef.current?.offsetHeight;
    if (h && Math.abs(h - textHeight) > 1) setTextHeight(h);
  }, [step.title, step.description, textHeight]);
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  const placement = step.textPlacement ?? (cy > vh / 2 ? 'above' : 'below');
  const textWidth = Math.min(TEXT_WIDTH, vw - 32);
  const textLeft = Math.max(16, Math.min(vw - 16 - textWidth, cx - textWidth / 2));
  const textEstimate = textHeight;
  const textTop =
    placement === 'above'
      ? Math.max(16, cy - TARGET_RADIUS - GAP - textEstimate)
      : Math.min(vh - 16 - textEstimate, cy + TARGET_RADIUS + GAP);
  // The coloured disc covers the target and the texts.
  const tx = textLeft + textWidth / 2;
  const ty = textTop + textEstimate / 2;
  const bx = (cx + tx) / 2;
  const by = (cy + ty) / 2;
  const corners: [number, number][] = [
    [textLeft, textTop],
    [textLeft + textWidth, textTop],
    [textLeft, textTop + textEstimate],
    [textLeft + textWidth, textTop + textEstimate],
  ];
  const radius =
    Math.max(
      Math.hypot(cx - bx, cy - by) + TARGET_RADIUS,
      ...corners.map(([x, y]) => Math.hypot(x - bx, y - by)),
    ) + 24;

  // Geometry goes in inline styles: the right-to-left style pass would mirror left and right.
  const targetBox = {
    left: cx - TARGET_RADIUS,
    top: cy - TARGET_RADIUS,
    width: TARGET_RADIUS * 2,
    height: TARGET_RADIUS * 2,
  };
  return (
    // A modal: the app below is hidden from assistive technology and takes no touch meanwhile.
    <Modal open hideBackdrop onClose={() => FeatureDiscovery.dismissAll()} sx={{ zIndex: 1600 }}>
      <Box
        role="dialog"
        aria-label={step.title}
        data-testid="feature-tour"
        tabIndex={-1}
        onClick={() => FeatureDiscovery.dismissAll()}
        sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: 'rgba(0,0,0,0.12)', outline: 'none' }}
      >
        <Box
          onClick={(e) => e.stopPropagation()}
          style={{ left: bx - radius, top: by - radius, width: radius * 2, height: radius * 2 }}
          sx={{
            position: 'absolute',
            borderRadius: '50%',
            bgcolor: step.color,
            opacity: 0.96,
            boxShadow: 8,
            animation: `${grow} 250ms ease-out`,
          }}
        />
        <Box
          onClick={(e) => e.stopPropagation()}
          ref={textRef}
          style={{ left: textLeft, top: textTop, width: textWidth }}
          sx={{ position: 'absolute', color: '#fff', animation: `${grow} 300ms ease-out` }}
        >
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1, lineHeight: 1.4 }}>
            {step.title}
          </Typography>
          <Typography variant="body2" sx={{ lineHeight: 1.8, opacity: 0.95 }}>
            {step.description}
          </Typography>
        </Box>
        <Box
          aria-hidden
          style={targetBox}
          sx={{
            position: 'absolute',
            borderRadius: '50%',
            bgcolor: '#fff',
            animation: `${pulse} 1.2s ease-out infinite`,
            pointerEvents: 'none',
          }}
        />
        <ButtonBase
          aria-label={step.title}
          onClick={(e) => {
            e.stopPropagation();
            FeatureDiscovery.completeCurrentStep();
          }}
          style={targetBox}
          sx={{
            position: 'absolute',
            borderRadius: '50%',
            bgcolor: '#fff',
            color: step.color,
            boxShadow: 4,
            '& svg': { fontSize: 28 },
          }}
        >
          {step.icon}
        </ButtonBase>
      </Box>
    </Modal>
  );
}
