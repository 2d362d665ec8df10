/**
 * The first reads of a signed-in start: the API classes send them, and the page's early start sends the
 * same requests along with the version request, for the app to take on.
 */
export const PERMISSIONS_PATH = '/setting/GetUserDesktopPermissions';
export const OUTSIDE_SETTINGS_PATH = '/SettingOutside/GetProposalOutsideSettings';
export const PROFILE_SETTINGS_PATH = '/Setting/GetProfileSettings';
export const USER_INFO_PATH = '/PersonProfile/UserInfo';
export const DASHBOARD_PATHS = {
  news: '/News',
  summary: '/report/Summary',
  myContribution: '/report/MyContribution',
  myScore: '/report/MyScore',
  wanted: '/Wanted/GetUserWanteds',
} as const;

/** What a signed-in start reads first, and whether the stored token goes with it. */
export const SIGNED_IN_READS: readonly { path: string; withToken: boolean }[] = [
  { path: PERMISSIONS_PATH, withToken: true },
  // The signed-in frame asks for both settings with the token.
  { path: OUTSIDE_SETTINGS_PATH, withToken: true },
  { path: PROFILE_SETTINGS_PATH, withToken: true },
  { path: USER_INFO_PATH, withToken: true },
  ...Object.values(DASHBOARD_PATHS).map((path) => ({ path, withToken: true })),
];
