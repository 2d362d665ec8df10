import { orNull, str, type JsonObject } from '@core/utils/json_reader';

/** An education degree. */
export class PersonEducation {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PersonEducation {
    return new PersonEducation(str(json, 'id'), str(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}
