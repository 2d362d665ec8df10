import type { CSSProperties, ReactNode } from 'react';
import CardActionArea from '@mui/material/CardActionArea';
import {
  alpha,
  getContrastRatio,
  getOverlayAlpha,
  useTheme,
  type Theme,
  type TypographyStyle,
} from '@mui/material/styles';
import { phaseCssColor } from '@core/datasource/proposal/phase_color';
import { lineClampCss } from './line_clamp';
import { PlainGlyph } from './plain_glyph';
import { cssText, glyphCss, themeSheet } from './theme_sheet';
import { TapRipple } from './tap_ripple';
import { MyBanner, MyBannerLocation } from './triangle_clipper';

/** What a desk card shows of a proposal row (the desks' rows and the similar proposals all have it). */
interface DeskRow {
  readonly id?: string;
  readonly name?: string;
  readonly shortDesc?: string;
  readonly number?: number;
  readonly sendDatePersian?: string;
  readonly phaseStr?: string;
  readonly phaseColor?: string;
}

/** A text style of the theme as declarations. */
function typefaceCss(style: TypographyStyle | undefined): string {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = style ?? {};
  return cssText({ fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } as Record<string, string | number | undefined>);
}

// A list draws many cards: their looks are made once per theme (see `themeSheet`).
const cardClasses = themeSheet('desk-card', (theme: Theme) => {
  const secondary = theme.palette.text.secondary;
  const overlay = alpha('#fff', getOverlayAlpha(1));
  const body = 'padding-inline-end:32px;display:flex;flex-direction:column';
  return {
    card: [
      `background-color:${theme.palette.background.paper}`,
      `color:${theme.palette.text.primary}`,
      `transition:${theme.transitions.create('box-shadow')}`,
      `--Paper-shadow:${theme.shadows[1]}`,
      // Night mode lightens a raised surface.
      theme.palette.mode === 'dark' ? `--Paper-overlay:linear-gradient(${overlay}, ${overlay})` : '',
      'box-shadow:var(--Paper-shadow)',
      'background-image:var(--Paper-overlay)',
      `border-radius:${theme.shape.borderRadius}px`,
      'overflow:hidden',
    ]
      .filter(Boolean)
      .join(';'),
    body: `${body};padding-top:4px`,
    bodyUnderTop: `${body};padding-top:0`,
    texts: 'padding-inline:16px;padding-top:8px',
    // Kept clear of the ribbon on the layout's end side, whatever the title's own direction.
    titleBox: 'padding-inline-end:40px',
    title: `margin:0;${typefaceCss(theme.typography.h6)};font-size:16px;line-height:1.5;${lineClampCss(2)}`,
    summary: `margin:4px 0 0;${typefaceCss(theme.typography.body2)};${lineClampCss(3)}`,
    info: {
      '&': 'display:flex;align-items:center;flex-wrap:wrap;gap:4px;margin:12px 16px 16px',
      '& svg': `font-size:14px;color:${secondary}`,
    },
    caption: `margin:0;${typefaceCss(theme.typography.caption)};color:${secondary};font-size:12px`,
    gap: 'width:4px',
    glyph: glyphCss(theme),
  };
});

// The number's and the date's glyphs (the toolkit's Tag and CalendarToday icons), drawn as plain
// elements: a card has two, and a list draws a page of cards at a time.
const TAG_PATH = 'M20 10V8h-4V4h-2v4h-4V4H8v4H4v2h4v4H4v2h4v4h2v-4h4v4h2v-4h4v-2h-4v-4zm-6 4h-4v-4h4z';
const CALENDAR_PATH =
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V8h16z';

function Glyph({ path, className }: { path: string; className: string }) {
  return (
    <PlainGlyph className={className}>
      <path d={path} />
    </PlainGlyph>
  );
}

/**
 * A proposal's card on a desk: the phase ribbon in the top end corner, the title, the short description,
 * the number and the date. With `onOpen` the whole card is a button (it opens the action sheet);
 * `children` adds the desk's own rows below the date.
 */
export function DeskProposalCard({
  row,
  onOpen,
  info,
  children,
  top,
  numberIcon,
  dateIcon,
  testId = 'desk-card',
}: {
  row: DeskRow;
  onOpen?: () => void;
  /** Above the content, in place of its top gap (a progress bar while the card's action runs). */
  top?: ReactNode;
  /** The glyphs before the number and the date, where a list draws its own. */
  numberIcon?: ReactNode;
  dateIcon?: ReactNode;
  /** More items of the number and date row, after the date (a desk's own counts). */
  info?: ReactNode;
  children?: ReactNode;
  testId?: string;
}) {
  const theme = useTheme();
  const c = cardClasses(theme);
  const ribbon = phaseCssColor(row.phaseColor, theme.palette.grey[600]);
  const body = (
    <div className={top ? c.bodyUnderTop : c.body}>
      {top}
      <div className={c.texts}>
        <div className={c.titleBox}>
          <h3 className={c.title} dir="auto">
            {row.name}
          </h3>
        </div>
        <p className={c.summary} dir="auto">
          {row.shortDesc}
        </p>
      </div>
      <div className={c.info}>
        {numberIcon ?? <Glyph path={TAG_PATH} className={c.glyph} />}
        <span className={c.caption} data-testid="proposal-number">
          {row.number ?? ''}
        </span>
        <div className={c.gap} />
        {dateIcon ?? <Glyph path={CALENDAR_PATH} className={c.glyph} />}
        <span className={c.caption}>{row.sendDatePersian ?? ''}</span>
        {info}
      </div>
      {children}
    </div>
  );
  return (
    <div
      className={`MuiPaper-root MuiPaper-elevation MuiPaper-rounded MuiPaper-elevation1 MuiCard-root ${c.card}`}
      data-testid={testId}
      data-proposal-id={row.id}
    >
      <MyBanner
        message={row.phaseStr ?? ''}
        location={MyBannerLocation.topEnd}
        color={ribbon}
        textStyle={ribbonTextStyle(theme, ribbon)}
      >
        {onOpen ? (
          <CardActionArea onClick={onOpen} aria-label={row.name} aria-haspopup="menu" disableRipple disableTouchRipple>
            {body}
            <TapRipple />
          </CardActionArea>
        ) : (
          body
        )}
      </MyBanner>
    </div>
  );
}

const ribbonStyles = new WeakMap<Theme, Map<string, CSSProperties>>();

/** The ribbon's text style for a phase colour, one object per theme and colour. */
function ribbonTextStyle(theme: Theme, ribbon: string): CSSProperties {
  let byColour = ribbonStyles.get(theme);
  if (!byColour) ribbonStyles.set(theme, (byColour = new Map()));
  let style = byColour.get(ribbon);
  if (!style) {
    style = { ...theme.typography.caption, color: ribbonText(ribbon), fontSize: 10, fontWeight: 700 };
    byColour.set(ribbon, style);
  }
  return style;
}

/**
 * White on the phase colour where small text reads on it (4.5:1), else black. The toolkit's contrast
 * text stops at 3:1, which leaves white on the lighter blues and reds, too faint at this size.
 */
function ribbonText(background: string): string {
  return getContrastRatio('#fff', background) >= 4.5 ? '#fff' : '#000';
}
