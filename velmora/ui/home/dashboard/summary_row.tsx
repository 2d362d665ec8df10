/*
 * Draws the summaries as a sideways row of small cards, in the order of the array it is given. The
 * row turns each entry into a list item, and the card asks summaryLook for the colour, glyph and
 * face that go with the entry's code. The value then stands above the property name beside the
 * coloured strip. Neither component holds state, so a new array simply redraws the row.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Summary } from '@core/datasource/dashboard/summary';
import { IconGlyph } from '@app/ui/shared/icon_glyph';
import { summaryLook } from './summary_look';
import { ScrollRegion } from '@app/ui/shared/scroll_region';
import { useMessages } from '@app/app_localizations';

/** The summary figures in the server's order, one card each, scrolling sideways. */
export function SummaryRow({ summaries }: { summaries: Summary[] }) {
  // The item keys below join the code with the index, so two summaries with the same code stay
  // distinct: a code "x" at places 0 and 2 gives "x-0" and "x-2".
  const messages = useMessages();
  return (
    // Scrolls sideways: a named tab stop, so the keyboard can scroll it too.
    <ScrollRegion label={messages.summaryReport} data-testid="summary-row" sx={{ overflowX: 'auto', pb: 0.5 }}>
      <Box component="ul" sx={{ display: 'flex', gap: 1, listStyle: 'none', m: 0, p: 0 }}>
        {summaries.map((s, i) => (
          <Box component="li" key={`${s.code ?? ''}-${i}`} sx={{ flexShrink: 0 }}>
            <SummaryCard summary={s} />
          </Box>
        ))}
      </Box>
    </ScrollRegion>
  );
}

/**
 * The strip and the circle share one colour, so the translucent white ring is what sets the circle
 * apart. The text column stops at 220 wide, and noWrap cuts a longer value or name.
 */
function SummaryCard({ summary }: { summary: Summary }) {
  const look = summaryLook(summary.code);
  return (
    <Card data-testid="summary-card" data-code={summary.code} sx={{ display: 'flex', height: 100, borderRadius: '16px' }}>
      <Box
        data-testid="summary-strip"
        sx={{ width: 72, bgcolor: look.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box
          data-testid="summary-circle"
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            bgcolor: look.color,
            boxShadow: '0 0 0 2px rgba(255, 255, 255, 0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconGlyph code={look.glyph} face={look.face} color="#fff" size={22} />
        </Box>
      </Box>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 96, maxWidth: 220 }}>
        <Typography variant="h6" component="p" dir="auto" noWrap sx={{ fontSize: 18 }}>
          {summary.value}
        </Typography>
        <Typography variant="subtitle2" component="p" color="text.secondary" dir="auto" noWrap>
          {summary.propertyName}
        </Typography>
      </Box>
    </Card>
  );
}
