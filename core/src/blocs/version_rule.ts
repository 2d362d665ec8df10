import type { AppVersion } from '@core/datasource/shared/app_version';

/** The comparison cannot be made: the app's build number or the server's version code is missing. */
export class VersionCheckError extends Error {
  override name = 'VersionCheckError';
}

/** True when the app is older than the oldest build the server accepts; equal builds need no update. */
export function needsUpdate(buildNumber: number | undefined, version: Pick<AppVersion, 'code'>): boolean {
  if (buildNumber === undefined || !Number.isInteger(buildNumber)) {
    throw new VersionCheckError("The app's build number is not a whole number");
  }
  const code: number | undefined = version.code;
  if (code === undefined) throw new VersionCheckError("The server's version has no code");
  return buildNumber < code;
}
