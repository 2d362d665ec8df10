/*
 * Checks the conversion between Jalali text and dates, then the field with its date sheet. `Host`
 * plays the form: it owns the text, records each report and draws the `OverlayHost` in which the
 * sheet appears. Picks are made in the real calendar, so the tests cover the way from a tapped day
 * back to the field's text.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { clearOverlays, OverlayHost } from './overlay';
import { formatJalaliDate, JalaliDateField, parseJalaliDate } from './jalali_date_sheet';

// The keyboard test ends with its sheet still open, so overlays are cleared after each test.
afterEach(() => clearOverlays());

describe('Jalali dates', () => {
  it.each<[string, string | null]>([
    ['1403/01/01', '1403/01/01'],
    ['1403/1/9', '1403/01/09'],
    ['۱۴۰۳/۱۲/۳۰', '1403/12/30'],
    ['١٤٠٢/٠٦/٣١', '1402/06/31'],
    // 1402 is no leap year: Esfand has 29 days.
    ['1402/12/30', null],
    ['1403/07/31', null],
    ['1403-01-01', null],
    ['', null],
  ])('reads %j as %j', (text, written) => {
    // Reading and writing back shows the normal form: "1403/1/9" gains its zeros. "1403/07/31"
    // gives null because the seventh month has 30 days.
    const date = parseJalaliDate(text);
    expect(date === null ? null : formatJalaliDate(date)).toBe(written);
  });

  it('writes the Gregorian day of Nowruz 1403 as its Jalali date with Latin digits', () => {
    // `Date` counts months from 0, so 2 is March.
    expect(formatJalaliDate(new Date(2024, 2, 20))).toBe('1403/01/01');
  });
});

function Host({ log }: { log: string[] }) {
  const [text, setText] = useState('1403/05/10');
  return (
    <MessagesContext.Provider value={new Messages()}>
      <JalaliDateField
        label="Request date"
        value={text}
        onChange={(t) => {
          // Keeps every report in order, while the state below holds just the last.
          log.push(t);
          setText(t);
        }}
      />
      <OverlayHost />
    </MessagesContext.Provider>
  );
}

// The calendar is heavy to draw in jsdom; a loaded machine needs more than the default time.
describe('JalaliDateField', { timeout: 20_000 }, () => {
  it('writes each picked day into the field and keeps the sheet open until Ok', () => {
    const log: string[] = [];
    render(<Host log={log} />);
    fireEvent.click(screen.getByRole('textbox', { name: 'Request date' }));
    const sheet = screen.getByTestId('jalali-date-sheet');
    fireEvent.click(within(sheet).getByRole('gridcell', { name: '12' }));
    // A second pick in the same sheet works only if the first left it open.
    fireEvent.click(within(sheet).getByRole('gridcell', { name: '20' }));
    expect(log).toEqual(['1403/05/12', '1403/05/20']);
    // The open sheet may hide the page behind it from the accessibility tree; `hidden` lets the
    // query find the field all the same.
    expect(screen.getByRole('textbox', { name: 'Request date', hidden: true })).toHaveValue('1403/05/20');
    expect(screen.getByTestId('jalali-date-sheet')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByTestId('jalali-date-sheet')).not.toBeInTheDocument();
  });

  it('opens from the keyboard', () => {
    render(<Host log={[]} />);
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Request date' }), { key: 'Enter' });
    expect(screen.getByTestId('jalali-date-sheet')).toBeInTheDocument();
  });
});
