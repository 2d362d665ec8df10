import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import TagIcon from '@mui/icons-material/Tag';
import { phaseCssColor } from '@core/datasource/proposal/phase_color';
import { lineClamp } from './line_clamp';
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
  numberIcon = <TagIcon aria-hidden />,
  dateIcon = <CalendarTodayIcon aria-hidden />,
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
  const ribbon = phaseCssColor(row.phaseColor, theme.palette.grey[600]);
  const caption = { color: 'text.secondary', fontSize: 12 } as const;
  const body = (
    <Box sx={{ paddingInlineEnd: '32px', display: 'flex', flexDirection: 'column', pt: top ? 0 : 0.5 }}>
      {top}
      <Box sx={{ px: 2, pt: 1 }}>
        {/* Kept clear of the ribbon on the layout's end side, whatever the title's own direction. */}
        <Box sx={{ paddingInlineEnd: '40px' }}>
          <Typography variant="h6" component="h3" dir="auto" sx={{ fontSize: 16, lineHeight: 1.5, ...lineClamp(2) }}>
            {row.name}
          </Typography>
        </Box>
        <Typography variant="body2" color="text.secondary" dir="auto" sx={{ mt: 0.5, ...lineClamp(3) }}>
          {row.shortDesc}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 0.5,
          m: 2,
          mt: 1.5,
          '& svg': { fontSize: 14, color: 'text.secondary' },
        }}
      >
        {numberIcon}
        <Typography variant="caption" sx={caption} data-testid="proposal-number">
          {row.number ?? ''}
        </Typography>
        <Box sx={{ width: 4 }} />
        {dateIcon}
        <Typography variant="caption" sx={caption}>
          {row.sendDatePersian ?? ''}
        </Typography>
        {info}
      </Box>
      {children}
    </Box>
  );
  return (
    <Card data-testid={testId} data-proposal-id={row.id} sx={{ overflow: 'hidden' }}>
      <MyBanner
        message={row.phaseStr ?? ''}
        location={MyBannerLocation.topEnd}
        color={ribbon}
        textStyle={{ ...theme.typography.caption, color: ribbonText(ribbon), fontSize: 10, fontWeight: 700 }}
      >
        {onOpen ? (
          <CardActionArea onClick={onOpen} aria-label={row.name} aria-haspopup="menu">
            {body}
          </CardActionArea>
        ) : (
          body
        )}
      </MyBanner>
    </Card>
  );
}

/**
 * White on the phase colour where small text reads on it (4.5:1), else black. The toolkit's contrast
 * text stops at 3:1, which leaves white on the lighter blues and reds, too faint at this size.
 */
function ribbonText(background: string): string {
  return getContrastRatio('#fff', background) >= 4.5 ? '#fff' : '#000';
}
