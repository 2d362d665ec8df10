import { normalizeDigits } from '@core/datasource/proposal/proposal_form_validation';

/**
 * A figure typed as a whole number: empty gives no value, Persian and Arabic-Indic digits read as
 * Latin ones, and anything else ("12.5", "12a", a minus sign, too many digits) is refused, never read
 * as nothing.
 */
export function readWholeNumber(text: string): { value: number | undefined } | { error: 'notWhole' } {
  const t = normalizeDigits(text).trim();
  if (t.length === 0) return { value: undefined };
  if (!/^\d+$/.test(t)) return { error: 'notWhole' };
  const value = Number(t);
  return Number.isSafeInteger(value) ? { value } : { error: 'notWhole' };
}
