/** The installed app's package information, fixed at build time. */
interface PackageInfo {
  version: string;
  /** The build number as text; the app parses it as a whole number. */
  buildNumber: string;
}

export const PackageInfoService = {
  fromPlatform(): Promise<PackageInfo> {
    return Promise.resolve({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ });
  },
};

/** The build number as a whole number, or undefined when it is not one. */
export function parseBuildNumber(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The maker named in the footer: build settings. */
export const maker = { name: __MAKER_NAME__, url: __MAKER_URL__ };

/** Leaves the app: the web-view shell closes itself; in a browser the page is closed where allowed. */
export function exitApp(_code = 0): void {
  const shell = (window as unknown as { __velmoraShell?: { exit(code: number): void } }).__velmoraShell;
  if (shell) shell.exit(_code);
  else window.close();
}
