/*
 * Passes a login request to the injected API and returns its promise as is, failures included.
 */
import type { LoginApi } from '@core/datasource/auth/login_api';
import type { LoginRequest, LoginResult } from '@core/datasource/auth/login';

export class LoginRepository {
  constructor(private readonly api: LoginApi) {}

  login(request: LoginRequest): Promise<LoginResult> {
    return this.api.login(request);
  }
}
