/*
 * Loads the history of one proposal and draws it as a vertical timeline. The screen sends a load
 * event to its bloc on mount and again on retry, and ResourceBuilder hands the result to
 * HistoryTimeline. That component shows a notice for an empty history, and otherwise one
 * TimelineItem per event, telling each whether it is first or last. Each item draws its own piece
 * of the joining line, so the pieces have to meet exactly at the item borders.
 */
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { useEffect, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DateRangeIcon from '@mui/icons-material/DateRange';
import PersonIcon from '@mui/icons-material/Person';
import TimerIcon from '@mui/icons-material/Timer';
import HistoryIcon from '@mui/icons-material/History';
import { LoadProposalHistEvent, ProposalHistoryBloc } from '@core/blocs/proposal_history_bloc';
import type { ProposalHistResult, ProposalHistory } from '@core/datasource/proposal/proposal_history';
import { phaseCssColor } from '@core/datasource/proposal/phase_color';
import type { FormType } from '@core/datasource/shared/form_type';
import { useMessages } from '@app/app_localizations';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { ChipRow } from '@app/ui/shared/chip_row';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { extraText } from '@app/ui/shared/extra_texts';
import { useNewBloc } from '@app/di/services';

/**
 * Diameter of the dot in pixels. The column that holds it is 12 wider, 36 in all, which leaves 6
 * on each side.
 */
const DOT = 24;
const LINE = 2.5;

/** What happened to one proposal, as a timeline of its events in the answer's order. */
export function ProposalHistoryScreen({ proposalId, formType }: { proposalId: string; formType: FormType }) {
  const messages = useMessages();
  const bloc = useNewBloc(ProposalHistoryBloc);
  const hist = bloc.proposalHist;
  // Used for Retry only. It is a new function on each render, so the effect below builds its own
  // event; with load as a dependency it would ask the server again after every render.
  const load = () => bloc.getProposalHist.next(LoadProposalHistEvent.of(proposalId, formType));

  // Asks again when the proposal or the form type changes while the screen stays mounted.
  useEffect(() => {
    bloc.getProposalHist.next(LoadProposalHistEvent.of(proposalId, formType));
  }, [bloc, proposalId, formType]);

  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title={messages.proposalHistory} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ResourceBuilder stream={hist} onRetry={load} builder={(hist) => <HistoryTimeline hist={hist} />} />
      </Box>
    </Box>
  );
}

/** The events top to bottom; the line runs along the end side and stops at the first and last dots. */
export function HistoryTimeline({ hist }: { hist: ProposalHistResult }) {
  // The order is taken as it comes, with no sorting here, so the first and last items depend on
  // it.
  const events = hist.events;
  // As every list says it has nothing, rather than showing a blank page.
  if (events.length === 0) {
    return <NoItemView message={extraText('noItems')} icon={(size, color) => <HistoryIcon sx={{ fontSize: size, color }} />} />;
  }
  // The index can serve as key because the items hold no state that could end up at the wrong
  // event. With one event, i is 0 and also length - 1, so that item is both first and last.
  return (
    <Box component="ol" aria-label={extraText('historyTimeline')} sx={{ listStyle: 'none', m: 0, px: 1.5, py: 0 }}>
      {events.map((event, i) => (
        <TimelineItem key={i} event={event} isFirst={i === 0} isLast={i === events.length - 1} />
      ))}
    </Box>
  );
}

/**
 * The row stretches the dot column to the full height of the item, including the card's vertical
 * margins. The items themselves have no gap between them, so the lower line of one touches the
 * upper line of the next. A margin on the list item in place of the card would break the line.
 */
function TimelineItem({
  event,
  isFirst,
  isLast,
}: {
  event: ProposalHistory;
  /**
   * Makes the part above the dot transparent. It stays in the layout, because the two equal parts
   * keep the dot at the middle of the item.
   */
  isFirst: boolean;
  isLast: boolean;
}) {
  const theme = useTheme();
  // The line has one muted theme colour throughout; only the dot takes the colour of the event's
  // phase.
  const line = theme.palette.text.disabled;
  // An unreadable colour draws a neutral dot, never a transparent one.
  const dot = phaseCssColor(event.phaseColor, theme.palette.grey[500]);
  return (
    <Box component="li" data-testid="history-event" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Card sx={{ flex: 1, minWidth: 0, borderRadius: 2, my: 2 }}>
        <Box sx={{ p: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontSize: 18, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
            {event.eventDescription}
          </Typography>
          <Box sx={{ height: 8 }} />
          <ChipRow sx={{ minHeight: 50, gap: 1 }}>
            <HistoryChip icon={<PersonIcon />} label={event.byWhom} />
            <HistoryChip icon={<DateRangeIcon />} label={event.date} />
            <HistoryChip icon={<TimerIcon />} label={event.time} />
          </ChipRow>
        </Box>
      </Card>
      <Box
        aria-hidden
        sx={{
          width: DOT + 12,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          data-line={isFirst ? 'none' : 'above'}
          sx={{ flex: 1, width: LINE, bgcolor: isFirst ? 'transparent' : line }}
        />
        <Box
          data-testid="history-dot"
          data-color={dot}
          sx={{ width: DOT, height: DOT, borderRadius: '50%', bgcolor: dot, flexShrink: 0 }}
        />
        <Box
          data-line={isLast ? 'none' : 'below'}
          sx={{ flex: 1, width: LINE, bgcolor: isLast ? 'transparent' : line }}
        />
      </Box>
    </Box>
  );
}

function HistoryChip({ icon, label }: { icon: ReactNode; label: string | undefined }) {
  // An absent value gives a chip with its icon and an empty label, so person, date and time keep
  // their places in the row. The chip does not shrink, so its text is not squeezed when the row is
  // narrow.
  return (
    <Chip
      size="small"
      avatar={<Avatar sx={{ '& svg': { fontSize: 13 } }}>{icon}</Avatar>}
      label={label ?? ''}
      sx={{ flexShrink: 0, height: 28, '& .MuiChip-label': { textAlign: 'center', px: 1 } }}
    />
  );
}
