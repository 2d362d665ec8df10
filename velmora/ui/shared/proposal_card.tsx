import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { phaseCssColor } from '@core/datasource/proposal/phase_color';
import { lineClamp } from './line_clamp';
import { MyBanner, MyBannerLocation } from './triangle_clipper';

export interface ProposalRow {
  id?: string;
  name?: string;
  shortDesc?: string;
  number?: number;
  sendDatePersian?: string;
  phaseStr?: string;
  phaseColor?: string;
}

/**
 * A proposal as the lists show it: the phase ribbon at the top end corner (grey when the server's colour
 * is absent or unreadable), the title, three lines of its summary, its number and date; one tap target.
 */
export function ProposalCard({
  proposal,
  onOpen,
  numberIcon,
  dateIcon,
  top,
  testId,
}: {
  proposal: ProposalRow;
  onOpen: () => void;
  numberIcon: ReactNode;
  dateIcon: ReactNode;
  /** Above the content (a progress bar while the card's action runs). */
  top?: ReactNode;
  testId: string;
}) {
  const theme = useTheme();
  const caption = { color: 'text.secondary', fontSize: 12 } as const;
  return (
    <Card data-testid={testId} data-proposal-id={proposal.id} sx={{ overflow: 'hidden' }}>
      <MyBanner
        message={proposal.phaseStr ?? ''}
        location={MyBannerLocation.topEnd}
        color={phaseCssColor(proposal.phaseColor, theme.palette.grey[600])}
        textStyle={{ ...theme.typography.caption, color: '#fff', fontSize: 10, fontWeight: 700 }}
      >
        <CardActionArea onClick={onOpen} aria-label={proposal.name}>
          <Box sx={{ paddingInlineEnd: '32px', display: 'flex', flexDirection: 'column' }}>
            {top ?? <Box sx={{ height: 4 }} />}
            <Box sx={{ px: 2, pt: 1 }}>
              {/* The ribbon's room is kept in the interface's direction, whatever the title's own. */}
              <Box sx={{ paddingInlineEnd: '40px' }}>
                <Typography variant="h6" component="h3" dir="auto" sx={{ fontSize: 16, lineHeight: 1.5, ...lineClamp(2) }}>
                  {proposal.name}
                </Typography>
              </Box>
              <Typography variant="body2" color="text.secondary" dir="auto" sx={{ mt: 0.5, ...lineClamp(3) }}>
                {proposal.shortDesc}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', m: 2, mt: 1.5, '& svg': { fontSize: 14, color: 'text.secondary' } }}>
              {numberIcon}
              <Box sx={{ width: 4 }} />
              <Typography variant="caption" sx={caption} data-testid="proposal-number">
                {proposal.number ?? ''}
              </Typography>
              <Box sx={{ width: 8 }} />
              {dateIcon}
              <Box sx={{ width: 4 }} />
              <Typography variant="caption" sx={caption}>
                {proposal.sendDatePersian ?? ''}
              </Typography>
            </Box>
          </Box>
        </CardActionArea>
      </MyBanner>
    </Card>
  );
}
