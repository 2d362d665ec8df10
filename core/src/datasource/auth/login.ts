import type { AppVersion } from '@core/datasource/shared/app_version';
import { str, type JsonObject } from '@core/utils/json_reader';

/** The password-grant form. User name and password go out exactly as typed. */
export class LoginRequest {
  readonly grantType = 'password';

  constructor(
    readonly userName: string,
    readonly password: string,
  ) {}

  toJson(): JsonObject {
    return { grant_type: this.grantType, userName: this.userName, password: this.password };
  }
}

/** The token endpoint's answer; every value is a text or absent. */
export class LoginResult {
  constructor(
    readonly accessToken: string | undefined,
    readonly tokenType: string | undefined,
    readonly expiresIn: string | undefined,
    readonly userName: string | undefined,
  ) {}

  static fromJson(json: JsonObject): LoginResult {
    return new LoginResult(str(json, 'access_token'), str(json, 'token_type'), str(json, '.expires_in'), str(json, 'userName'));
  }

  toJson(): JsonObject {
    return {
      access_token: this.accessToken ?? null,
      token_type: this.tokenType ?? null,
      '.expires_in': this.expiresIn ?? null,
      userName: this.userName ?? null,
    };
  }
}

/** What the login screen shows after the version check. */
export abstract class CheckVersionState {
  abstract toString(): string;
}

/** Show the login form. */
export class LoginState extends CheckVersionState {
  override toString(): string {
    return 'LoginState';
  }
}

/** Show the update dialog for the server's version. */
export class UpdateAppState extends CheckVersionState {
  constructor(readonly version: AppVersion) {
    super();
  }

  override toString(): string {
    return 'UpdateAppState';
  }
}
