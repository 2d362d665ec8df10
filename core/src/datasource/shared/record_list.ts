import { asObject, list, type JsonObject } from '@core/utils/json_reader';

/**
 * A list of records under `key`: absent when the key is missing or null. A null element is left out,
 * so no view meets a hole in the list; any other non-object element fails the read.
 */
export function recordList<T>(o: JsonObject, key: string, reader: (j: JsonObject) => T): T[] | undefined {
  const read = list(o, key, (e) => (e === null ? undefined : reader(asObject(e, key))));
  return read?.filter((e): e is T => e !== undefined);
}
