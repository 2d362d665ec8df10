import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { themeSheet } from './theme_sheet';

export enum MyBannerLocation {
  topStart = 'topStart',
  topEnd = 'topEnd',
  bottomStart = 'bottomStart',
  bottomEnd = 'bottomEnd',
}

export function myBannerLocationText(location: MyBannerLocation): string {
  return `MyBannerLocation.${location}`;
}

interface BannerShadow {
  color: string;
  blurRadius: number;
}

/** The look every proposal card keeps. */
const BANNER_DEFAULTS = {
  cornerOffset: 40,
  bandThickness: 32,
  maxLines: 2,
  shadow: { color: 'rgba(0, 0, 0, 0.498)', blurRadius: 2 } as BannerShadow,
} as const;

const SQRT2 = Math.SQRT2;

/**
 * Which physical corner a location names under a layout direction. The band is drawn at the top-left
 * corner and mirrored into the others.
 */
export function bannerCorner(
  location: MyBannerLocation,
  direction: 'rtl' | 'ltr',
): { top: boolean; left: boolean } {
  const start = location === MyBannerLocation.topStart || location === MyBannerLocation.bottomStart;
  const top = location === MyBannerLocation.topStart || location === MyBannerLocation.topEnd;
  // Start is the right edge in a right-to-left layout.
  const left = direction === 'rtl' ? !start : start;
  return { top, left };
}

/**
 * A corner ribbon over its child: a band across the corner between the lines x + y = offset and
 * x + y = offset + thickness·√2, with the message laid along its inner edge. It never takes a touch.
 */
export function MyBanner({
  children,
  message,
  location = MyBannerLocation.topEnd,
  color,
  textStyle,
  cornerOffset = BANNER_DEFAULTS.cornerOffset,
  bandThickness = BANNER_DEFAULTS.bandThickness,
  maxLines = BANNER_DEFAULTS.maxLines,
  shadow = BANNER_DEFAULTS.shadow,
}: {
  children?: ReactNode;
  message: string;
  location?: MyBannerLocation;
  color: string;
  textStyle?: CSSProperties;
  cornerOffset?: number;
  bandThickness?: number;
  maxLines?: number;
  shadow?: BannerShadow;
}) {
  const theme = useTheme();
  const lineHeight = typeof textStyle?.lineHeight === 'number' ? textStyle.lineHeight : 1.3;
  const { top, left } = bannerCorner(location, theme.direction === 'rtl' ? 'rtl' : 'ltr');
  const outer = cornerOffset + bandThickness * SQRT2;
  // The band rectangle runs along the inner edge; it starts before the box edge and is cut by it.
  const before = bandThickness;
  const length = outer * SQRT2;
  const innerEdge = cornerOffset * SQRT2;
  const square = Math.ceil(outer) + 1;
  const c = bannerClasses(theme);
  // The top-left drawing turned into the location's corner by hand, not by mirroring transforms: a
  // list paints, lays out and hit-tests every ribbon's transforms on each frame of a scroll. Mirrored
  // once, the band turns the other way; mirrored twice, it turns as drawn.
  const x = left ? 'left' : 'right';
  const y = top ? 'top' : 'bottom';
  const turn = left === top ? -45 : 45;
  return (
    <div className={c.frame}>
      {children}
      <div
        className={c.corner}
        data-testid="my-banner"
        // Geometry goes in inline styles: the right-to-left style pass would mirror left and right.
        style={{ [y]: 0, [x]: 0, width: square, height: square }}
      >
        <div
          style={{
            position: 'absolute',
            [x]: 0,
            [y]: cornerOffset,
            width: length,
            height: bandThickness,
            transformOrigin: `${left ? 0 : '100%'} ${top ? 0 : '100%'}`,
            transform: `rotate(${turn}deg) translateX(${left ? -before : before}px)`,
            backgroundColor: color,
            boxShadow: `0 0 ${shadow.blurRadius * 2}px ${shadow.color}`,
          }}
        >
          <div
            className={c.edge}
            style={{ position: 'absolute', [x]: before, top: 0, width: innerEdge, height: bandThickness }}
          >
            <span
              className={c.text}
              style={{
                width: innerEdge,
                // At most `maxLines` lines; what is beyond is cut without a mark.
                maxHeight: `${maxLines * lineHeight}em`,
                ...textStyle,
                lineHeight,
              }}
            >
              {message}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

// Every card of a list has a ribbon: its fixed looks are made once (see `themeSheet`).
const bannerClasses = themeSheet('my-banner', () => ({
  frame: 'position:relative',
  corner: 'position:absolute;overflow:hidden;pointer-events:none;z-index:1',
  // No clip of its own (one fewer for each card in every frame): the text cuts itself at its lines.
  edge: 'display:flex;align-items:center;justify-content:center',
  text: 'text-align:center;display:block;overflow:hidden;word-break:break-word;color:#fff;font-size:10px',
}));
