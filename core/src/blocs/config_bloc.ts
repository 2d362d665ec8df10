import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import { getIt, type Container } from '@core/di/container';
import type { PrefRepo } from '@core/pref_repo';
import type { ConfigRepository } from '@core/repository/config_repository';
import type { AppVersion } from '@core/datasource/shared/app_version';
import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { Resource } from '@core/datasource/resource';
import { needsUpdate } from './version_rule';

export { needsUpdate, VersionCheckError } from './version_rule';

/** Where the start-up decision leads. */
export abstract class AppState {
  abstract toString(): string;
}

export class NavigateMain extends AppState {
  override toString(): string {
    return 'NavigateMain';
  }
}

export class NavigateLogin extends AppState {
  override toString(): string {
    return 'NavigateLogin';
  }
}

/** Shown by the root for a first start; the decision itself never leads here. */
export class NavigateIntro extends AppState {
  override toString(): string {
    return 'NavigateIntro';
  }
}

export class UpdateApp extends AppState {
  constructor(readonly version: AppVersion) {
    super();
  }

  override toString(): string {
    return 'UpdateApp';
  }
}

// An RxJS error would end the stream and a retry could never be delivered, so failures travel as values.
export type AppStateResult = { state: AppState } | { error: unknown };

/** The start-up decision and the desk permissions of the signed-in user. */
export class ConfigBloc extends BaseBloc {
  private readonly _initApp = this.input<number | undefined>((n) => this._onInitApp(n));
  private readonly _appState = this.publish<AppStateResult>();
  private readonly _loadPermission = this.input<void>(() => this._onLoadPermission());
  private readonly _permission = this.replay<Resource<UserDesktopPermissions>>();
  private latestPermission: Resource<UserDesktopPermissions> | undefined;

  constructor(
    private readonly repository: ConfigRepository,
    private readonly prefRepo: PrefRepo,
    private readonly container: Container = getIt(),
  ) {
    super();
  }

  /** Fed with the app's build number, absent when it is not a whole number. */
  get initApp(): Sink<number | undefined> {
    return this._initApp;
  }

  readonly appState: Observable<AppStateResult> = this._appState.asObservable();

  get loadPermission(): Sink<void> {
    return this._loadPermission;
  }

  readonly permissionStream: Observable<Resource<UserDesktopPermissions>> = this._permission.asObservable();

  /** The permissions of the latest load when it succeeded; absent before, during or after a failed one. */
  get permission(): UserDesktopPermissions | undefined {
    return this.latestPermission?.data;
  }

  private async _onInitApp(buildNumber: number | undefined): Promise<void> {
    const baseUrl = this.prefRepo.baseUrl;
    if (baseUrl === undefined || baseUrl === '') {
      this.emit(this._appState, { state: new NavigateLogin() });
      return;
    }
    // Read now: a token stored while the request runs must not change this decision.
    const token = this.prefRepo.getAccessToken;
    try {
      const version = await this.repository.checkVersion();
      let state: AppState;
      if (needsUpdate(buildNumber, version)) state = new UpdateApp(version);
      else if (token === undefined || token === '') state = new NavigateLogin();
      else state = new NavigateMain();
      this.emit(this._appState, { state });
    } catch (error) {
      this.emit(this._appState, { error });
    }
  }

  private async _onLoadPermission(): Promise<void> {
    this.emitPermission(Resource.loading());
    try {
      // The record's class is the container's key; it loads apart from the first screen.
      const [record, { UserDesktopPermissions: key }] = await Promise.all([
        this.repository.getUserDesktopPermission(),
        import('@core/datasource/shared/user_desktop_permission'),
      ]);
      if (this.disposed) return;
      this.container.replaceInstance(key, record);
      this.emitPermission(Resource.success(record));
    } catch (error) {
      this.emitPermission(Resource.error(error));
    }
  }

  private emitPermission(value: Resource<UserDesktopPermissions>): void {
    if (this.disposed) return;
    this.latestPermission = value;
    this.emit(this._permission, value);
  }
}
