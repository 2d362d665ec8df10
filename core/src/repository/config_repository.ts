import type { ConfigApi } from '@core/datasource/shared/config_api';
import type { AppVersion } from '@core/datasource/shared/app_version';
import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';

export class ConfigRepository {
  constructor(private readonly configApi: ConfigApi) {}

  checkVersion(): Promise<AppVersion> {
    return this.configApi.checkVersion();
  }

  getUserDesktopPermission(): Promise<UserDesktopPermissions> {
    return this.configApi.getUserDesktopPermissions();
  }
}
