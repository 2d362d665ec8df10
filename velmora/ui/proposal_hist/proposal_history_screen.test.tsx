/*
 * Tests HistoryTimeline on its own, with results built by hand and no bloc or loading. The checks
 * read the data-line attributes for the joining line, the computed style for the dot's colour, and
 * the page text for an empty history.
 */
import { render, screen } from '@testing-library/react';
import { ProposalHistResult, ProposalHistory } from '@core/datasource/proposal/proposal_history';
import { HistoryTimeline } from './proposal_history_screen';
import { extraText } from '@app/ui/shared/extra_texts';

/**
 * Only the description and the colour matter to these tests; the other values are fixed.
 */
const event = (eventDescription: string, phaseColor?: string) =>
  new ProposalHistory({
    eventDescription,
    phaseColor,
    byWhom: 'علی رضایی',
    date: '1403/06/13',
    time: '09:47',
  });

/** The line parts of each item, top to bottom: above the dot, then below it. */
function lines(): string[][] {
  // querySelectorAll returns elements in document order, so the part above the dot comes first in
  // each pair.
  return screen
    .getAllByTestId('history-event')
    .map((item) => [...item.querySelectorAll('[data-line]')].map((e) => e.getAttribute('data-line')!));
}

describe('HistoryTimeline', () => {
  // A single event is both first and last, so both of its parts are "none".
  it.each<[string, ProposalHistory[], string[][]]>([
    ['one event has no line above or below its dot', [event('ثبت')], [['none', 'none']]],
    [
      'three events are joined, the line stops at the first and the last',
      [event('ثبت'), event('ارجاع'), event('رد')],
      [
        ['none', 'below'],
        ['above', 'below'],
        ['above', 'none'],
      ],
    ],
  ])('%s', (_, events, expected) => {
    render(<HistoryTimeline hist={new ProposalHistResult({ proposalHistoryRecords: events, proposalLogRecords: [] })} />);
    expect(lines()).toEqual(expected);
  });

  it('says there is nothing to show for an empty history, as the other lists do', () => {
    // The record list has one entry, but it is undefined, so no event may come of it.
    render(<HistoryTimeline hist={new ProposalHistResult({ proposalHistoryRecords: [undefined], proposalLogRecords: [] })} />);
    expect(screen.queryAllByTestId('history-event')).toHaveLength(0);
    expect(screen.getByText(extraText('noItems'))).toBeInTheDocument();
  });

  // In hex, 4C, AF and 50 are 76, 175 and 80. Without the leading "#", or without a colour, the
  // dot falls back to grey 500 of the default theme, which is 158 in all three channels.
  it.each<[string | undefined, string]>([
    ['#4CAF50', 'rgb(76, 175, 80)'],
    ['#9c27b0', 'rgb(156, 39, 176)'],
    ['4CAF50', 'rgb(158, 158, 158)'],
    [undefined, 'rgb(158, 158, 158)'],
  ])('paints the dot of %s as %s', (phaseColor, css) => {
    render(<HistoryTimeline hist={new ProposalHistResult({ proposalHistoryRecords: [event('ثبت', phaseColor)], proposalLogRecords: [] })} />);
    expect(getComputedStyle(screen.getByTestId('history-dot')).backgroundColor).toBe(css);
  });
});
