import { realText } from '@core/utils/real_text';

/**
 * A real number on its way to the server. JSON has one number type, so 1500 would go out as "1500";
 * the server's reals read "1500.0". `jsonText` writes this marker through `realText`; anywhere else
 * (`JSON.stringify`, a test's deep equal of the parsed body) it is the plain number.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** JSON text of a body, reals with their fraction ("1500.0"). */
export function jsonText(value: unknown): string {
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : jsonText(v))).join(',')}]`;
  if (typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON !== 'function') {
    const parts = Object.entries(value).flatMap(([k, v]) => (v === undefined ? [] : [`${JSON.stringify(k)}:${jsonText(v)}`]));
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
