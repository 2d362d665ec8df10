import { RestApi } from '@core/config/rest_client';
import { NO_AUTH_HEADER } from '@core/config/config_interceptor';
import { asObject } from '@core/utils/json_reader';
import { LoginRequest, LoginResult } from '@core/datasource/auth/login';

export class LoginApi extends RestApi {
  /** The token request never carries a stored token: the marker tells the interceptor so. */
  login(request: LoginRequest): Promise<LoginResult> {
    return this.send({
      method: 'POST',
      path: '/Token',
      required: { request },
      body: request,
      form: true,
      headers: { [NO_AUTH_HEADER]: null, 'Content-Type': 'application/x-www-form-urlencoded' },
      read: (json) => LoginResult.fromJson(asObject(json)),
    });
  }
}
