import { normalizeDigits } from '@core/datasource/proposal/proposal_form_validation';

/** Direction marks a code copied out of right-to-left text brings with it. */
const MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069\u061C]/g;

/**
 * A code as the user typed or pasted it, as the server knows it: Persian and Arabic-Indic digits read
 * as Latin ones, direction marks and the blanks around it dropped.
 */
export function typedCode(text: string): string {
  return normalizeDigits(text).replace(MARKS, '').trim();
}
