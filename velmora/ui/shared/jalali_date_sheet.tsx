import { useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { faIR as faIRPickers } from '@mui/x-date-pickers/locales';
import { getDate, getDay, getMonth, getYear, isValid, newDate } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { enUS } from 'date-fns-jalali/locale/en-US';
import { normalizeDigits } from '@core/datasource/proposal/proposal_form_validation';
import { useMessages } from '@app/app_localizations';
import { showBottomSheet } from './overlay';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A day as "YYYY/MM/DD" on the Jalali calendar, always with Latin digits. */
export function formatJalaliDate(date: Date): string {
  return `${pad(getYear(date), 4)}/${pad(getMonth(date) + 1, 2)}/${pad(getDate(date), 2)}`;
}

/** The day a "YYYY/MM/DD" Jalali text names (Persian or Arabic-Indic digits too), or null. */
export function parseJalaliDate(text: string): Date | null {
  const m = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})\s*$/.exec(normalizeDigits(text));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = newDate(y, mo - 1, d);
  // newDate rolls an impossible day over into the next month; such a text names no day.
  if (!isValid(date) || getMonth(date) !== mo - 1 || getDate(date) !== d) return null;
  return date;
}

/**
 * The heads of a Persian calendar's columns, by day of the week (Sunday first, as `getDay` counts): the
 * locale's short names begin with a digit for most days ("1ش"), so their first letters read as dates.
 */
const PERSIAN_WEEKDAY_INITIALS = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'] as const;

function persianWeekdayInitial(date: Date): string {
  return PERSIAN_WEEKDAY_INITIALS[getDay(date)]!;
}

/** The calendar's own accessible names (months, views) in Persian. */
const persianPickerTexts = faIRPickers.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The month title centred with the previous-month arrow before it and the next-month arrow after it,
 * in the reading direction (the arrows are mirrored in right-to-left), instead of both beside each other.
 */
const MONTH_ARROWS_AT_EITHER_END = {
  '& .MuiPickersCalendarHeader-root': { position: 'relative', justifyContent: 'center', px: 0 },
  '& .MuiPickersCalendarHeader-labelContainer': { marginInline: 'auto', maxWidth: 'calc(100% - 112px)' },
  '& .MuiPickersArrowSwitcher-root': {
    position: 'absolute',
    insetBlock: 0,
    insetInline: '8px',
    alignItems: 'center',
    justifyContent: 'space-between',
    pointerEvents: 'none',
  },
  '& .MuiPickersArrowSwitcher-button': { pointerEvents: 'auto' },
} as const;

interface JalaliDateSheetOptions {
  /** The text the field holds now; its day is shown selected. */
  value: string;
  /** Called with "YYYY/MM/DD" each time a day is chosen; the sheet stays open. */
  onChange: (text: string) => void;
  /** Shown above the calendar. */
  title?: string;
}

/**
 * The one Jalali date picker, in a modal bottom sheet. Choosing a day reports it and keeps the sheet
 * open (the user may pick again); Ok, a tap outside, Escape or Back closes it.
 */
function showJalaliDateSheet(options: JalaliDateSheetOptions): Promise<void> {
  return showBottomSheet<void>((close) => <JalaliDateSheet {...options} onClose={() => close()} />).then(
    () => undefined,
  );
}

function JalaliDateSheet({ value, onChange, title, onClose }: JalaliDateSheetOptions & { onClose: () => void }) {
  const messages = useMessages();
  // Persian month and day names in the right-to-left (Persian) layout, English ones otherwise.
  const rtl = useTheme().direction === 'rtl';
  const [picked, setPicked] = useState<Date | null>(() => parseJalaliDate(value));
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFnsJalali}
      adapterLocale={rtl ? faIR : enUS}
      localeText={rtl ? persianPickerTexts : undefined}
    >
      <Box
        role="group"
        aria-label={title ?? messages.requestDate}
        data-testid="jalali-date-sheet"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 1, maxHeight: '90dvh', overflowY: 'auto' }}
      >
        {title && (
          <Typography variant="subtitle1" component="h2" sx={{ mt: 2, px: 2, alignSelf: 'stretch', textAlign: 'start' }}>
            {title}
          </Typography>
        )}
        <DateCalendar
          value={picked}
          onChange={(date: Date | null) => {
            if (!date || !isValid(date)) return;
            setPicked(date);
            onChange(formatJalaliDate(date));
          }}
          views={['year', 'month', 'day']}
          dayOfWeekFormatter={rtl ? persianWeekdayInitial : undefined}
          openTo="day"
          sx={{ maxWidth: '100%', ...MONTH_ARROWS_AT_EITHER_END }}
        />
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', px: 2 }}>
          <Button onClick={onClose} sx={{ minHeight: 44, minWidth: 64 }}>
            {messages.ok}
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}

type JalaliDateFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'onClick' | 'onKeyDown'> & {
  /** "YYYY/MM/DD" or the empty text. */
  value: string;
  /** The new text after each chosen day. */
  onChange: (text: string) => void;
  /** The sheet's title; the field's label when absent. */
  sheetTitle?: string;
};

/**
 * A read-only field that shows a Jalali date and opens the date sheet when tapped (or on Enter or
 * Space), so no keyboard opens for it.
 */
export function JalaliDateField({ value, onChange, sheetTitle, label, slotProps, ...rest }: JalaliDateFieldProps) {
  // The sheet outlives this render: it always reports to the latest handler.
  const latest = useRef(onChange);
  latest.current = onChange;
  // A read-only field opens no keyboard; focus stays on it, so the sheet gives it back on closing.
  const open = () => {
    void showJalaliDateSheet({
      value,
      onChange: (text) => latest.current(text),
      title: sheetTitle ?? (typeof label === 'string' ? label : undefined),
    });
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  return (
    <TextField
      {...rest}
      label={label}
      value={value}
      onClick={open}
      onKeyDown={onKeyDown}
      slotProps={{
        ...slotProps,
        htmlInput: { readOnly: true, dir: 'auto', 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
      }}
    />
  );
}
