import { RestApi } from '@core/config/rest_client';
import { AppVersion } from '@core/datasource/shared/app_version';
import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { VERSION_PATH } from '@core/datasource/shared/version_path';
import { PERMISSIONS_PATH } from '@core/datasource/shared/start_paths';

/** The start-up version check and the user's desk permissions. */
export class ConfigApi extends RestApi {
  checkVersion(): Promise<AppVersion> {
    return this.send({ method: 'GET', path: VERSION_PATH, read: (body) => AppVersion.read(body) });
  }

  async getUserDesktopPermissions(): Promise<UserDesktopPermissions> {
    // The record (every desk's flags) loads with the first call: the first screen does without it.
    const { UserDesktopPermissions: Permissions } = await import('@core/datasource/shared/user_desktop_permission');
    return this.send({
      method: 'GET',
      path: PERMISSIONS_PATH,
      read: (body) => Permissions.read(body),
    });
  }
}
