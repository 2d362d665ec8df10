/*
 * Shows a topic as a card of fixed height, and also exports the date line that the full dialog
 * reuses. The card's body is built once, then placed either inside a click area or straight in the
 * card, depending on whether a tap handler was given.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import type { Wanted } from '@core/datasource/shared/wanted';
import { lineClamp } from '@app/ui/shared/line_clamp';

/** One wanted topic: its name, two lines of its description and its end date. */
export function WantedWidget({ wanted, onTap }: { wanted: Wanted; onTap?: (wanted: Wanted) => void }) {
  // The height is the card's 181 less the margin of 8 above and below, which leaves 165. Change it
  // together with the card's own height.
  const body = (
    <Box sx={{ m: 1, height: 181 - 16, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
      <Typography variant="h6" component="h3" noWrap dir="auto" sx={{ fontSize: 17, maxWidth: '100%' }}>
        {wanted.name}
      </Typography>
      <Typography variant="body2" dir="auto" sx={{ mt: 1, ...lineClamp(2), textAlign: 'start' }}>
        {wanted.desc}
      </Typography>
      <EndDate text={wanted.toDateStr} color="secondary.main" />
    </Box>
  );
  // Without onTap there is no click area, so the card is neither a button nor a tab stop.
  return (
    <Card data-testid="wanted-card" sx={{ width: 250, maxWidth: '80vw', height: 181 }}>
      {onTap ? (
        <CardActionArea onClick={() => onTap(wanted)} sx={{ height: '100%' }}>
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </Card>
  );
}

/** The topic's end date beside a date-range icon. */
export function EndDate({ text, color, textColor }: { text: string | undefined; color: string; textColor?: string }) {
  // The first colour is for the icon alone; the text keeps its usual colour unless textColor is
  // given.
  return (
    <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <DateRangeIcon sx={{ fontSize: 24, color }} aria-hidden />
      <Typography variant="caption" dir="auto" sx={{ color: textColor }}>
        {text}
      </Typography>
    </Box>
  );
}
