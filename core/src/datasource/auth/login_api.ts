/*
 * Sends the sign-in request through the `send` of `RestApi` and reads the answer as a
 * `LoginResult`.
 */
import { RestApi } from '@core/config/rest_client';
import { NO_AUTH_HEADER } from '@core/config/config_interceptor';
import { asObject } from '@core/utils/json_reader';
import { LoginResult } from '@core/datasource/auth/login';
import { LoginRequest, TOKEN_CONTENT_TYPE, TOKEN_PATH } from '@core/datasource/auth/login_request';

export class LoginApi extends RestApi {
  /** The token request never carries a stored token: the marker tells the interceptor so. */
  login(request: LoginRequest): Promise<LoginResult> {
    // With `form` set, `send` encodes the body but adds no content type of its own, so the header
    // is given here.
    return this.send({
      method: 'POST',
      path: TOKEN_PATH,
      required: { request },
      body: request,
      form: true,
      headers: { [NO_AUTH_HEADER]: null, 'Content-Type': TOKEN_CONTENT_TYPE },
      read: (json) => LoginResult.fromJson(asObject(json)),
    });
  }
}
