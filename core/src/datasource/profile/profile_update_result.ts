import { any, bool, elements, list, type Json, type JsonObject } from '@core/utils/json_reader';

/** The action answer of a profile update; `status` false comes with the server's `errors`. */
export class ProfileUpdateResult {
  constructor(
    readonly status: boolean | undefined,
    readonly data: Json | undefined,
    readonly errors: string[] | undefined,
  ) {}

  static fromJson(json: JsonObject): ProfileUpdateResult {
    return new ProfileUpdateResult(bool(json, 'status'), any(json, 'data'), list(json, 'errors', elements.str));
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, data: this.data ?? null, errors: this.errors ?? null };
  }
}
