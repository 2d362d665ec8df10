import { int, orNull, str, type JsonObject } from '@core/utils/json_reader';

/** A secretariat of the refer tabs. */
export class Location {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Location {
    return new Location(int(json, 'id'), str(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}
