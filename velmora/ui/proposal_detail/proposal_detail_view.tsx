/*
 * Draws a loaded proposal: a sticky bar with attachments, number, date and group, and below it the
 * labelled rows. ProposalDetailView builds the area under the toolbar, works out its height and
 * passes both to DetailAppBar, which needs the height to decide when to slide away. Text and
 * amounts go through Field, which can hide itself, and lists go through numberedLines into Block,
 * which stays. The scrolling element and the download stream both come from the caller, so nothing
 * here loads data or holds state of its own.
 */
import { BackButton } from '@app/ui/shared/page_app_bar';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import { useTheme } from '@mui/material/styles';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import GroupIcon from '@mui/icons-material/Group';
import TagIcon from '@mui/icons-material/Tag';
import type { Proposal } from '@core/datasource/proposal/proposal';
import type { FileDownloadInfo } from '@platform/downloader/file_download_info';
import { useMessages } from '@app/app_localizations';
import { FileWidget } from '@app/ui/shared/file_widget';
import { TextLabelWidget } from '@app/ui/shared/text_label_widget';
import { present } from '@core/datasource/shared/record';
import { amountText, numberedLines } from './proposal_detail_text';

/**
 * Height of the toolbar in pixels. It sets the toolbar's size and is also part of the scroll
 * distance after which the bar hides, so the two stay in step.
 */
const TOOLBAR = 56;

/**
 * The floating bar: it slides away while the user scrolls down and snaps back at once on scrolling up.
 * `extra` is the area under the toolbar and `extraHeight` its height.
 */
export function DetailAppBar({
  scroller,
  extra,
  extraHeight = 0,
}: {
  /**
   * The element whose scrolling moves the bar; null until the caller has mounted it.
   */
  scroller: HTMLElement | null;
  extra?: ReactNode;
  /**
   * Has to match the real height of extra, since the hiding threshold is computed from it and
   * nothing is measured.
   */
  extraHeight?: number;
}) {
  const messages = useMessages();
  // The bar hides only after the page has scrolled down by more than its own full height: 56 + 130
  // = 186 pixels with attachments, 56 + 66 = 122 without, and 56 for the plain bar. While scroller
  // is null, undefined makes the hook use its default target, the window.
  const hidden = useScrollTrigger({ target: scroller ?? undefined, threshold: TOOLBAR + extraHeight });
  // With appear off, the bar stands in place on the first render and does not slide in.
  return (
    <Slide appear={false} direction="down" in={!hidden}>
      <AppBar position="sticky" elevation={4} sx={{ top: 0 }}>
        <Toolbar sx={{ minHeight: TOOLBAR, height: TOOLBAR }} disableGutters>
          <BackButton sx={{ mx: 0.5 }} />
          <Typography variant="h6" component="h1" noWrap sx={{ mx: 1 }}>
            {messages.proposalDetails}
          </Typography>
        </Toolbar>
        {extra}
      </AppBar>
    </Slide>
  );
}

/** The proposal read-only: attachments, number, date and group in the bar, then every field that has a value. */
export function ProposalDetailView({
  proposal,
  downloads,
  scroller,
}: {
  proposal: Proposal;
  /**
   * Shared by all the attachment tiles; each gets the same stream along with its own file.
   */
  downloads: Observable<FileDownloadInfo>;
  scroller: HTMLElement | null;
}) {
  const messages = useMessages();
  const theme = useTheme();
  const files = present(proposal.files);
  const persons = proposal.persons ?? [];
  // The taller value makes room for the row of attachment tiles above the header line. It is used
  // both as the fixed height of the area and as extraHeight for the bar, so a change in the layout
  // of either row has to be reflected here.
  const extraHeight = files.length > 0 ? 130 : 66;

  // The content is aligned to the bottom, so the line with number, date and group sits at the
  // lower edge of the bar whether or not there are tiles above it. The tiles scroll sideways and
  // do not wrap, which keeps the height fixed however many files there are.
  const extra = (
    <Box
      data-testid="proposal-bar-area"
      sx={{
        height: extraHeight,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pb: 1,
      }}
    >
      {files.length > 0 && (
        <Box
          aria-label={messages.proposalAttachment}
          // The tiles sit on the card colour inside the bar: their text takes the page's colour, not the bar's.
          sx={{
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            px: 1,
            py: 1,
            flexShrink: 0,
            color: 'text.primary',
            '& > *': { flexShrink: 0, maxWidth: '85%' },
          }}
        >
          {files.map((file, i) => (
            <FileWidget
              key={file.id ?? i}
              file={file}
              color={theme.palette.background.paper}
              downloadStream={downloads}
              removable={false}
            />
          ))}
        </Box>
      )}
      <Box
        data-testid="proposal-header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          whiteSpace: 'nowrap',
          px: 2,
          minHeight: 40,
          '& svg': { fontSize: 18, opacity: 0.9 },
        }}
      >
        <TagIcon aria-label={messages.proposalNumber} />
        <Typography variant="body2" component="span" sx={{ flexShrink: 0 }}>
          {proposal.number ?? ''}
        </Typography>
        <Box sx={{ width: 16, flexShrink: 0 }} />
        <CalendarTodayIcon aria-label={messages.proposalDate} />
        <Typography variant="body2" component="span" sx={{ flexShrink: 0 }}>
          {proposal.date ?? ''}
        </Typography>
        <Box sx={{ width: 16, flexShrink: 0 }} />
        <GroupIcon aria-label={messages.proposalGroupName} />
        <Typography
          variant="body2"
          component="span"
          data-testid="proposal-group"
          // Number and date show whole; a long group name gives way and ends in "…".
          sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {proposal.groupName ?? ''}
        </Typography>
      </Box>
    </Box>
  );

  // The bar comes before the rows in the same scrolling parent, so it takes up its own space at
  // the top and the first row is not covered. The wanted topic is tied to the persons: without
  // persons it is left out even when the proposal has one.
  return (
    <>
      <DetailAppBar scroller={scroller} extra={extra} extraHeight={extraHeight} />
      <Box
        data-testid="proposal-fields"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, pb: 3 }}
      >
        <Field label={messages.proposalTitle} value={proposal.name} />
        <Field
          label={messages.proposalProperty}
          value={proposal.property === 1 ? messages.kami : messages.keyfi}
        />
        <Field label={messages.proposalShortDesc} value={proposal.shortDesc} />
        <Field label={messages.proposalMethodAgo} value={proposal.methodAgo} />
        <Field label={messages.proposalMethodProp} value={proposal.methodProp} />
        <Field label={messages.proposalMethodPrivilege} value={proposal.methodPrivilege} />
        <Field label={messages.proposalMethodEquipment} value={proposal.methodEquipment} />
        <Field label={messages.proposalEconomyS1} value={amountText(proposal.economyS1)} />
        <Field label={messages.proposalExecCost} value={amountText(proposal.execCost)} />
        <Block label={messages.proposalBasises} text={numberedLines(present(proposal.basises), (b) => b.name)} />
        <Block label={messages.proposalGrounds} text={numberedLines(present(proposal.grounds), (g) => g.name)} />
        {persons.length > 0 && (
          <>
            <Block label={messages.proposalPersons} text={numberedLines(persons, (p) => p)} />
            <Field label={messages.proposalWanted} value={proposal.wanted?.name} />
          </>
        )}
      </Box>
    </>
  );
}

/** One labelled row; hidden when its value is absent or empty. */
function Field({ label, value }: { label: string; value: string | number | undefined }) {
  // The three values are tested one by one because a plain falsy test would also hide the number
  // 0. The null test goes beyond the declared type and covers a null that gets through at run
  // time. An amount of 0 arrives as the text "0.0" and is shown.
  if (value === undefined || value === null || value === '') return null;
  return (
    <Box role="group" aria-label={label} sx={{ borderRadius: 2, overflow: 'hidden', boxShadow: 1 }}>
      <TextLabelWidget label={label} value={value} />
    </Box>
  );
}

/** A header over a box of numbered lines; shown even when the list is empty. */
function Block({ label, text }: { label: string; text: string }) {
  // numberedLines gives an empty text for an empty list, so showEmpty is passed to keep the box
  // under the header in that case.
  return (
    <Box role="group" aria-label={label} sx={{ borderRadius: 2, overflow: 'hidden', boxShadow: 1 }}>
      <TextLabelWidget label={label} value={text} showEmpty />
    </Box>
  );
}
