/**
 * Strict readers for the server's JSON. A missing key or null reads as absent; a value of another
 * type than the record expects fails the whole read with a JsonReadError.
 */
// An object may hold undefined (an absent field before writing), so a record's toJson nests in another.
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json | undefined };

export class JsonReadError extends TypeError {
  override name = 'JsonReadError';
}

function typeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function fail(where: string, expected: string, v: unknown): never {
  throw new JsonReadError(`${where}: expected ${expected}, found ${typeOf(v)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, where = 'value'): JsonObject {
  if (!isJsonObject(v)) fail(where, 'object', v);
  return v;
}

function asArray(v: unknown, where = 'value'): unknown[] {
  if (!Array.isArray(v)) fail(where, 'array', v);
  return v;
}

/** Reads a JSON array answer element by element. */
export function readList<T>(v: unknown, element: (e: unknown) => T, where = 'list'): T[] {
  return asArray(v, where).map((e) => element(e));
}

export function str(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function int(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer', v);
  return v;
}

/** A real number; integers are reals too. */
export function num(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') fail(key, 'number', v);
  return v;
}

export function bool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'boolean', v);
  return v;
}

export function list<T>(o: JsonObject, key: string, element: (e: unknown) => T): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asArray(v, key).map((e) => element(e));
}

/** Element readers for `list`. */
export const elements = {
  str(e: unknown): string {
    if (typeof e !== 'string') fail('element', 'text', e);
    return e;
  },
  int(e: unknown): number {
    if (typeof e !== 'number' || !Number.isInteger(e)) fail('element', 'integer', e);
    return e;
  },
  object<T>(reader: (j: JsonObject) => T): (e: unknown) => T {
    return (e) => reader(asObject(e, 'element'));
  },
};

/** Any JSON value, kept as it is. */
export function any(o: JsonObject, key: string): Json | undefined {
  const v = o[key];
  return v === null ? undefined : v;
}
