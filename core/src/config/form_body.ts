/** A body sent form-encoded: each value as text, absent ones empty, in the object's order. */
export function formBody(body: Record<string, unknown>): string {
  return new URLSearchParams(
    Object.entries(body).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]),
  ).toString();
}
