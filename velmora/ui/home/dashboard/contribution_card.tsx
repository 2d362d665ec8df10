/*
 * Draws the contribution card from one list of slices, used twice: as legend rows and as input to
 * ContributionRing. Both uses take their colour from `sliceColor`, so a row and its piece of ring
 * match. The legend prints each slice's own `y`, while the ring divides by the sum of the positive
 * values. Two slices of 30 therefore read "30.0%" each but fill half the ring each.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { MyContributionResult, SeriesItemData } from '@core/datasource/dashboard/my_contribution_result';
import { phaseCssColor } from '@core/datasource/proposal/phase_color';
import { useMessages } from '@app/app_localizations';
import { contributionShare } from './contribution_share';
import { ContributionRing } from './contribution_ring';

/**
 * The thickness of the ring's band in pixels, which has to stay below half of `side` for a hole to
 * remain. On a 360 px wide window `side` is 162, so the outer radius is 81 and the inner one 31.
 */
const RING = 50;

function sliceColor(slice: SeriesItemData, fallback: string): string {
  return phaseCssColor(slice.color, fallback);
}

/** The user's contribution: a legend of the slices beside a ring chart of them. */
export function ContributionCard({ contribution }: { contribution: MyContributionResult }) {
  const messages = useMessages();
  const theme = useTheme();
  // One fallback colour for both the legend and the ring.
  const grey = theme.palette.grey[500];
  // The chart's side is taken from the screen's width when the card is built.
  const [side] = useState(() => Math.round((typeof window === 'undefined' ? 360 : window.innerWidth) * 0.45));
  // A missing series becomes an empty list, which leaves the title without legend rows or ring.
  // Undefined entries are dropped here, before either use, so both see the same slices in the same
  // order. A slice with an absent or negative `y` stays in the list: it keeps its legend row, but
  // its ring value becomes 0 and it gets no piece.
  const slices = (contribution.series?.data ?? []).filter((d): d is SeriesItemData => d !== undefined);
  return (
    <Card data-testid="contribution-card" sx={{ display: 'flex', alignItems: 'center', p: 1, gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" component="h2" sx={{ fontSize: 18, mb: 1 }}>
          {messages.contributionReport}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {slices.map((slice, i) => (
            <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
              <Box
                data-testid="contribution-share"
                sx={{
                  width: 50,
                  height: 50,
                  flexShrink: 0,
                  borderRadius: '50%',
                  bgcolor: sliceColor(slice, grey),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {/* A darker disc under the white figure keeps it readable on light slice colours. */}
                <Box
                  component="bdi"
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    bgcolor: 'rgba(0, 0, 0, 0.45)',
                    color: '#fff',
                    fontSize: 11,
                    fontWeight: 700,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {contributionShare(slice.y)}
                </Box>
              </Box>
              <Typography variant="body2" noWrap dir="auto" sx={{ minWidth: 0 }}>
                {slice.name}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ width: side, height: side, flexShrink: 0 }} aria-hidden>
        {slices.length > 0 && (
          <ContributionRing
            side={side}
            width={RING}
            slices={slices.map((slice) => ({
              value: slice.y !== undefined && slice.y > 0 ? slice.y : 0,
              color: sliceColor(slice, grey),
            }))}
          />
        )}
      </Box>
    </Card>
  );
}
