/**
 * Whether a text is a valid national code: exactly ten ASCII digits (nothing trimmed, no other digits)
 * whose last is the check digit of the nine before it, weighted 10 down to 2, modulo 11.
 */
export function isValidNationalCode(text: string): boolean {
  if (text.trim().length === 0 || !/^[0-9]{10}$/.test(text)) return false;
  const digits = [...text].map(Number);
  const sum = digits.slice(0, 9).reduce((s, d, i) => s + d * (10 - i), 0);
  const r = sum % 11;
  return digits[9] === (r < 2 ? r : 11 - r);
}
