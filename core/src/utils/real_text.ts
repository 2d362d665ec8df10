/**
 * A number as the server's real numbers read: the shortest text that reads back as the same number,
 * a whole number keeping its ".0" (12 is "12.0", 1500000 is "1500000.0", 3.5 is "3.5").
 */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}
