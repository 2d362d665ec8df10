import { useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

interface Size {
  width: number;
  height: number;
}

/** A path clipper: the outline, as SVG path data, that a box of the given size keeps. */
interface PathClipper {
  getClip(size: Size): string;
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * The wave that cuts a header's lower edge: 20 above the bottom on the left, dipping towards the
 * bottom, ending 40 above it on the right.
 */
export const BottomWaveClipper: PathClipper = {
  getClip({ width: w, height: h }: Size): string {
    const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
    return [
      `M${p(0, 0)}`,
      `L${p(0, h - 20)}`,
      `Q${p(w / 4, h)} ${p(w / 2.25, h - 30)}`,
      `Q${p(w - w / 3.25, h - 65)} ${p(w, h - 40)}`,
      `L${p(w, h - 40)}`,
      `L${p(w, 0)}`,
      'Z',
    ].join(' ');
  },
};

/** A shadow as the clip's painter draws it; the offset is not applied, only colour and blur. */
interface ClipShadow {
  color?: string;
  blurRadius?: number;
}

/** The login and introduction headers' shadow: black, blur radius 8. */
const WAVE_SHADOW: ClipShadow = { color: '#000000', blurRadius: 8 };

/** The blur radius of a painted shadow as a CSS blur length (radius → sigma, CSS takes twice sigma). */
function cssBlur(radius: number): number {
  const sigma = radius > 0 ? radius * 0.57735 + 0.5 : 0;
  return round(sigma * 2);
}

/** Tracks an element's size, measured before the first paint so the clip never flashes unclipped. */
function useElementSize<E extends HTMLElement>(measured: boolean): [RefObject<E | null>, Size | undefined] {
  const ref = useRef<E | null>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !measured) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measured]);
  return [ref, size];
}

/**
 * Draws its child clipped by the clipper, with the clipped outline's blurred shadow beneath it.
 * Without a shadow it is a plain clip (the news pictures). With its `height` given, the clip is drawn
 * at once as a shape scaled to the box's width (the wave's x positions are fractions of the width),
 * so nothing is measured and nothing drawn twice; otherwise the box is measured first.
 */
export function ClipShadowPath({
  shadow,
  clipper = BottomWaveClipper,
  height,
  children,
  sx,
}: {
  shadow?: ClipShadow;
  clipper?: PathClipper;
  height?: number;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  const clipId = useId();
  const [ref, size] = useElementSize<HTMLDivElement>(height === undefined);
  const path = size && size.width > 0 && size.height > 0 ? clipper.getClip(size) : undefined;
  const clipPath = height !== undefined ? `url(#${CSS.escape(clipId)})` : path ? `path("${path}")` : undefined;
  const blur = shadow ? cssBlur(shadow.blurRadius ?? 0) : 0;
  return (
    <Box
      ref={ref}
      sx={[
        { position: 'relative' },
        // The shadow of the clipped outline: a drop shadow follows the clip's alpha, not the box.
        shadow ? { filter: `drop-shadow(0 0 ${blur}px ${shadow.color ?? '#000000'})` } : {},
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {height !== undefined && (
        <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
          <clipPath id={clipId} clipPathUnits="objectBoundingBox">
            <path d={clipper.getClip({ width: 1, height })} transform={`scale(1 ${1 / height})`} />
          </clipPath>
        </svg>
      )}
      <Box data-testid="wave-clip" sx={{ position: 'relative', height: '100%', clipPath }}>
        {children}
      </Box>
    </Box>
  );
}

/** A wave header's content of logo and texts: centred above the wave's deepest dip. */
export const WAVE_HEADER_CONTENT = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  pb: '40px',
} as const;

/**
 * A header whose lower edge is the wave: the login, server-address and introduction screens put their
 * logo, actions or pictures in it. Its content is a column filling the header.
 */
export function WaveHeader({
  height = 200,
  color = 'primary.main',
  shadow = false,
  children,
  sx,
}: {
  /** Its height; 'fill' takes what its column leaves, and the wave is then measured at the drawn size. */
  height?: number | 'fill';
  /** A theme colour or CSS colour of the panel. */
  color?: string;
  /** True for the standard black shadow of blur radius 8, or a shadow of its own. */
  shadow?: boolean | ClipShadow;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}) {
  const s = shadow === true ? WAVE_SHADOW : shadow === false ? undefined : shadow;
  return (
    <ClipShadowPath
      shadow={s}
      // A wave drawn for 200 high on a taller panel would dip as much deeper as the panel is taller.
      height={height === 'fill' ? undefined : height}
      sx={[height === 'fill' ? { flex: 1, minHeight: 0 } : { height, flexShrink: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: color,
          color: 'primary.contrastText',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </ClipShadowPath>
  );
}
