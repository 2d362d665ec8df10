import { normalizeDigits } from '@core/datasource/proposal/proposal_form_validation';

/**
 * The number the number field's text gives: an emptied field is no filter; Persian and Arabic-Indic
 * digits read as the same digits; a text that is no whole number keeps the number it had.
 */
export function readProposalNumber(text: string, previous: number | undefined): number | undefined {
  const t = normalizeDigits(text).trim();
  if (t === '') return undefined;
  if (!/^[+-]?\d+$/.test(t)) return previous;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : previous;
}
