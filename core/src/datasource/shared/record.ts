import {
  any,
  asObject,
  bool,
  elements,
  int,
  isJsonObject,
  JsonReadError,
  list,
  num,
  str,
  type Json,
  type JsonObject,
} from '@core/utils/json_reader';

/**
 * One way to declare a record: a key table read and written by the same entries, so the field list, the
 * reader and the writer cannot drift apart. A value of the wrong type anywhere fails the whole read; the
 * writer puts every key in the table's order and an absent value as null.
 *
 *     export class Basis extends record({ id: f.str, name: f.str }) {}
 *     Basis.fromJson({ id: 'b1' }).toJson(); // { id: 'b1', name: null }
 */

/** How one field is read from its key and written back. */
export interface Field<V, Req extends boolean = false> {
  readonly read: (o: JsonObject, key: string) => V | undefined;
  readonly write: (v: V) => Json;
  /** The JSON key when it differs from the field's name. */
  readonly key?: string;
  readonly required: Req;
  /** The same field under another JSON key. */
  as(key: string): Field<V, Req>;
  /** The same field, but a missing or null value fails the whole read. */
  need(): Field<V, true>;
}

/** Anything with a strict reader and a writer: a class declared with `record`, or one written by hand. */
interface RecordType<R> {
  readonly prototype: R;
  fromJson(json: JsonObject): unknown;
}

interface Writable {
  toJson(): JsonObject;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Table = Record<string, Field<any, boolean>>;

type ValueOf<F> = F extends Field<infer V, boolean> ? V : never;
type RequiredKeys<T extends Table> = { [K in keyof T]: T[K]['required'] extends true ? K : never }[keyof T];
type OptionalKeys<T extends Table> = Exclude<keyof T, RequiredKeys<T>>;

/** The fields a table declares: optional unless the field is `need()`ed. */
export type Values<T extends Table> = { readonly [K in RequiredKeys<T>]: ValueOf<T[K]> } & {
  readonly [K in OptionalKeys<T>]?: ValueOf<T[K]>;
};

function field<V>(
  read: (o: JsonObject, key: string) => V | undefined,
  write: (v: V) => Json = (v) => v as unknown as Json,
  key?: string,
  required = false,
): Field<V, boolean> {
  return {
    read,
    write,
    key,
    required,
    as: (k) => field(read, write, k, required),
    need: () => field(read, write, key, true),
  } as Field<V, boolean>;
}

function plain<V>(read: (o: JsonObject, key: string) => V | undefined): Field<V> {
  return field(read) as Field<V>;
}

type Reader<R> = (json: JsonObject) => R;

function readerOf<R>(type: RecordType<R>): Reader<R> {
  return (json) => type.fromJson(json) as R;
}

function write(value: unknown): Json {
  if (value === undefined || value === null) return null;
  return (value as Writable).toJson();
}

/** The field kinds. */
export const f = {
  str: plain(str),
  /** A JSON number without fraction. */
  int: plain(int),
  /** Any JSON number. */
  num: plain(num),
  bool: plain(bool),
  /** Any JSON value, kept as it is. */
  json: plain<Json>(any),
  strList: field<string[]>((o, k) => list(o, k, elements.str), (v) => [...v]) as Field<string[]>,
  intList: field<number[]>((o, k) => list(o, k, elements.int), (v) => [...v]) as Field<number[]>,
  /** A field of its own kind: its reader (absent for missing or null) and its writer. */
  custom<V>(read: (o: JsonObject, key: string) => V | undefined, write: (v: V) => Json): Field<V> {
    return field(read, write) as Field<V>;
  },
  /** A nested record. */
  obj<R>(type: RecordType<R>): Field<R> {
    return f.objOf(readerOf(type));
  },
  /** A nested record by its reader: a type declared later, or the record itself (a tree). */
  objOf<R>(reader: Reader<R>): Field<R> {
    return field<R>(
      (o, k) => {
        const v = o[k];
        return v === undefined || v === null ? undefined : reader(asObject(v, k));
      },
      write,
    ) as Field<R>;
  },
  /**
   * A list of records; a null element stays in the list as an absent entry (views skip it when they
   * draw), any other element that is not an object fails the read.
   */
  list<R>(type: RecordType<R>): Field<(R | undefined)[]> {
    return f.listOf(readerOf(type));
  },
  /** A list of records by their reader, for a tree: `children: f.listOf((j): Group => Group.fromJson(j))`. */
  listOf<R>(reader: Reader<R>): Field<(R | undefined)[]> {
    return field<(R | undefined)[]>(
      (o, k) =>
        list(o, k, (e) => {
          if (e === null) return undefined;
          if (!isJsonObject(e)) throw new JsonReadError(`${k}: expected object, found ${Array.isArray(e) ? 'array' : typeof e}`);
          return reader(e);
        }),
      (v) => v.map(write),
    ) as Field<(R | undefined)[]>;
  },
};

/** The class a table declares: `new Type(values)`, `Type.fromJson(json)`, `Type.read(body)`, `toJson()`. */
export interface RecordClass<T extends Table> {
  new (values?: Partial<Values<T>> & Values<{ [K in RequiredKeys<T>]: T[K] }>): Values<T> & Writable;
  /** The key table, in write order. */
  readonly table: T;
  /** Reads an object strictly: a wrong type anywhere fails the whole read. */
  fromJson<R>(this: new (values: Values<T>) => R, json: JsonObject): R;
  /** Reads a whole answer body; anything but an object fails. */
  read<R>(this: new (values: Values<T>) => R, body: unknown): R;
}

/** Declares a record from its key table; extend the result to add getters. */
export function record<const T extends Table>(table: T): RecordClass<T> {
  const entries = Object.entries(table);
  class DeclaredRecord {
    static readonly table = table;

    constructor(values: Record<string, unknown> = {}) {
      for (const [name] of entries) (this as Record<string, unknown>)[name] = values[name];
    }

    // Getters bind the reader to the class it is read from (a subclass builds its own instances), so
    // `Type.fromJson` can be handed on as a plain function.
    static get fromJson(): (json: JsonObject) => unknown {
      const Type = this as unknown as new (values: Record<string, unknown>) => unknown;
      return (json) => {
        const values: Record<string, unknown> = {};
        for (const [name, fld] of entries) {
          const key = fld.key ?? name;
          const v = fld.read(json, key);
          if (v === undefined && fld.required) throw new JsonReadError(`${key}: missing`);
          values[name] = v;
        }
        return new Type(values);
      };
    }

    static get read(): (body: unknown) => unknown {
      const read = this.fromJson;
      const name = this.name;
      return (body) => read(asObject(body, name));
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [name, fld] of entries) {
        const v = self[name];
        out[fld.key ?? name] = v === undefined || v === null ? null : fld.write(v);
      }
      return out;
    }
  }
  return DeclaredRecord as unknown as RecordClass<T>;
}

/** The entries of a list that are present: what a view draws or a form works with. */
export function present<T>(list: readonly (T | undefined)[] | undefined): T[] {
  return (list ?? []).filter((e): e is T => e !== undefined && e !== null);
}

/** A run of boolean switches under their own keys, in the given order: spread into a table. */
export function flags<const K extends readonly string[]>(keys: K): { [P in K[number]]: Field<boolean> } {
  return Object.fromEntries(keys.map((k) => [k, f.bool])) as { [P in K[number]]: Field<boolean> };
}
