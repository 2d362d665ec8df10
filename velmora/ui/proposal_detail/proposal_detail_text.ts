/**
 * Bases, grounds and persons as numbered lines: " 1)  name". An item takes the number of its first
 * occurrence, so a person named twice is numbered alike both times.
 */
export function numberedLines<T>(items: readonly T[] | undefined, nameOf: (item: T) => string | undefined): string {
  const list = items ?? [];
  return list.map((item) => ` ${list.indexOf(item) + 1})  ${nameOf(item) ?? ''}`).join('\n');
}

/** An amount as the server's real number reads: a whole amount keeps its ".0" (1500000 is "1500000.0"). */
export function realText(value: number | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
