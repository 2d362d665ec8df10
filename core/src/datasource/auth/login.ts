import type { AppVersion } from '@core/datasource/shared/app_version';
import { f, record } from '@core/datasource/shared/record';

export { LoginRequest } from './login_request';

/** The token endpoint's answer; every value is a text or absent. */
export class LoginResult extends record({
  accessToken: f.str.as('access_token'),
  tokenType: f.str.as('token_type'),
  expiresIn: f.str.as('.expires_in'),
  userName: f.str,
}) {}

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
