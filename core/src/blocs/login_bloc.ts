import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import { needsUpdate } from '@core/blocs/config_bloc';
import type { PrefRepo } from '@core/pref_repo';
import type { ConfigRepository } from '@core/repository/config_repository';
import type { LoginRepository } from '@core/repository/login_repository';
import {
  LoginState,
  UpdateAppState,
  type CheckVersionState,
  type LoginRequest,
  type LoginResult,
} from '@core/datasource/auth/login';
import { Resource } from '@core/datasource/resource';
import { Event } from '@core/datasource/shared/bloc_utils';
import { JsonReadError } from '@core/utils/json_reader';

export const STORE_FAILED_MESSAGE = 'Unexpected error pls call call center';

// An RxJS error would end the stream and a second check could never be delivered, so failures travel as values.
export type CheckVersionResult = { state: CheckVersionState } | { error: unknown };

/** Signs in with a password grant and keeps the issued token; checks the version for a new server address. */
export class LoginBloc extends BaseBloc {
  private readonly _login = this.input<LoginRequest>((r) => this._onLogin(r));
  private readonly _loginResult = this.publish<Event<Resource<LoginResult>>>();
  private readonly _checkVersion = this.input<number | undefined>((n) => this._onCheckVersion(n));
  private readonly _appVersion = this.publish<CheckVersionResult>();

  constructor(
    private readonly repository: LoginRepository,
    private readonly prefRepo: PrefRepo,
    private readonly configRepository: ConfigRepository,
  ) {
    super();
  }

  get login(): Sink<LoginRequest> {
    return this._login;
  }

  readonly loginResult: Observable<Event<Resource<LoginResult>>> = this._loginResult.asObservable();

  /** Fed with the app's build number, absent when it is not a whole number. */
  get checkVersion(): Sink<number | undefined> {
    return this._checkVersion;
  }

  readonly appVersion: Observable<CheckVersionResult> = this._appVersion.asObservable();

  private async _onLogin(request: LoginRequest): Promise<void> {
    this.emit(this._loginResult, new Event(Resource.loading<LoginResult>()));
    let result: LoginResult;
    try {
      result = await this.repository.login(request);
    } catch (error) {
      this.emit(this._loginResult, new Event(Resource.error<LoginResult>(error)));
      return;
    }
    // Without both parts the stored text would be a broken credential sent with every request.
    if (!result.tokenType || !result.accessToken) {
      const missing = !result.tokenType ? 'token_type' : 'access_token';
      this.emit(
        this._loginResult,
        new Event(Resource.error<LoginResult>(new JsonReadError(`${missing}: missing`))),
      );
      return;
    }
    let stored: boolean;
    try {
      stored = await this.prefRepo.setAccessToken(`${result.tokenType} ${result.accessToken}`);
    } catch (error) {
      this.emit(this._loginResult, new Event(Resource.error<LoginResult>(error)));
      return;
    }
    this.emit(
      this._loginResult,
      new Event(stored ? Resource.success(result) : Resource.error<LoginResult>(STORE_FAILED_MESSAGE)),
    );
  }

  private async _onCheckVersion(buildNumber: number | undefined): Promise<void> {
    try {
      const version = await this.configRepository.checkVersion();
      const state = needsUpdate(buildNumber, version) ? new UpdateAppState(version) : new LoginState();
      this.emit(this._appVersion, { state });
    } catch (error) {
      this.emit(this._appVersion, { error });
    }
  }
}
