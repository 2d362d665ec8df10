import type { JsonObject } from '@core/utils/json_reader';

/** The token call: `LoginApi` and the page's own sign-in form send the same request. */
export const TOKEN_PATH = '/Token';
export const TOKEN_CONTENT_TYPE = 'application/x-www-form-urlencoded';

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
