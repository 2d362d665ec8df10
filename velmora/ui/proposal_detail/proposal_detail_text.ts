import { realText } from '@core/utils/real_text';

/**
 * Bases, grounds and persons as numbered lines: " 1)  name". An item takes the number of its first
 * occurrence, so a person named twice is numbered alike both times.
 */
export function numberedLines<T>(
  items: readonly T[] | undefined,
  nameOf: (item: T) => string | undefined,
): string {
  const list = items ?? [];
  return list.map((item) => ` ${list.indexOf(item) + 1})  ${nameOf(item) ?? ''}`).join('\n');
}

/** An amount as the server's real number reads, or nothing when absent. */
export function amountText(value: number | undefined): string | undefined {
  return value === undefined || value === null ? undefined : realText(value);
}
