import type { ConfigApi } from '@core/datasource/shared/config_api';
import type { AppVersion } from '@core/datasource/shared/app_version';
import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';

let early: Promise<AppVersion> | undefined;

/**
 * Starts the start-up version check as soon as the stored address is known, before the app is drawn;
 * the run's next check takes this answer (or its failure) instead of asking again.
 */
export function startEarlyVersionCheck(api: ConfigApi): void {
  early = api.checkVersion();
  // Its failure is handed to the check that takes it.
  early.catch(() => undefined);
}

export class ConfigRepository {
  constructor(private readonly configApi: ConfigApi) {}

  checkVersion(): Promise<AppVersion> {
    const started = early;
    early = undefined;
    return started ?? this.configApi.checkVersion();
  }

  getUserDesktopPermission(): Promise<UserDesktopPermissions> {
    return this.configApi.getUserDesktopPermissions();
  }
}
