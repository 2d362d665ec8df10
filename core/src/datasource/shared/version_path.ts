/** The start-up version check's path: `ConfigApi` and the page's early start send the same request. */
export const VERSION_PATH = '/setting/GetVersion';
