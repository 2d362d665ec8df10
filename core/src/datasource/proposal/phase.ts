import { int, str, type JsonObject } from '@core/utils/json_reader';

/** A phase a proposal passes through; the idea bank filters by it. */
export class Phase {
  constructor(
    readonly value?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): Phase {
    return new Phase(int(json, 'value'), str(json, 'name'));
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, name: this.name ?? null };
  }
}
