import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { PrefRepo } from '@core/pref_repo';
import type { ProfileRepository } from '@core/repository/profile_repository';
import type { UserInfo } from '@core/datasource/profile/user_info';
import { Resource } from '@core/datasource/resource';

/** The home screen's bloc: the user's summary for the header, and sign-out. */
export class HomeBloc extends BaseBloc {
  private readonly _logout = this.input<boolean>(() => this._onLogout());
  private readonly _logoutResult = this.publish<boolean>();
  private readonly _loadUserInfo = this.input<void>(() => this._onLoadUserInfo());
  private readonly _userInfo = this.replay<Resource<UserInfo>>();

  constructor(
    private readonly prefRepo: PrefRepo,
    private readonly repository: ProfileRepository,
  ) {
    super();
  }

  /** Any value signs out; the value itself is not read. */
  get logout(): Sink<boolean> {
    return this._logout;
  }

  /** The store's success flag; the header returns to the login screen on any value. */
  readonly logoutResult: Observable<boolean> = this._logoutResult.asObservable();

  get loadUserInfo(): Sink<void> {
    return this._loadUserInfo;
  }

  readonly userInfo: Observable<Resource<UserInfo>> = this._userInfo.asObservable();

  /** Only the token goes; the server address and the loaded permissions stay. */
  private async _onLogout(): Promise<void> {
    let removed: boolean;
    try {
      removed = await this.prefRepo.setAccessToken(undefined);
    } catch {
      // The user still leaves for the login screen; the flag says the removal failed.
      removed = false;
    }
    this.emit(this._logoutResult, removed);
  }

  private async _onLoadUserInfo(): Promise<void> {
    this.emit(this._userInfo, Resource.loading<UserInfo>());
    try {
      this.emit(this._userInfo, Resource.success(await this.repository.getUserInfo()));
    } catch (error) {
      this.emit(this._userInfo, Resource.error<UserInfo>(error));
    }
  }
}
