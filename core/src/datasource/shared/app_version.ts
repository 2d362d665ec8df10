import { asObject, int, orNull, str, type JsonObject } from '@core/utils/json_reader';

/** The server's current app version: a client whose build number is below `code` must update. */
export class AppVersion {
  constructor(
    readonly code: number | undefined,
    readonly name: string | undefined,
    /** Appended to the stored server address to fetch the update. */
    readonly url: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AppVersion {
    return new AppVersion(int(json, 'code'), str(json, 'name'), str(json, 'url'));
  }

  /** Reads a whole answer body; anything but an object fails. */
  static read(body: unknown): AppVersion {
    return AppVersion.fromJson(asObject(body, 'AppVersion'));
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), name: orNull(this.name), url: orNull(this.url) };
  }
}
