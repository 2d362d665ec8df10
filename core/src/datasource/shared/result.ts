import { orNull, str, type JsonObject } from '@core/utils/json_reader';

/** An id-name pair: the results of review. */
export class Result {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Result {
    return new Result(str(json, 'id'), str(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}
