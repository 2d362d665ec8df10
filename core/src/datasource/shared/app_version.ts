import { f, record } from '@core/datasource/shared/record';

/** The server's current app version: a client whose build number is below `code` must update. */
export class AppVersion extends record({
  code: f.int,
  name: f.str,
  /** Appended to the stored server address to fetch the update. */
  url: f.str,
}) {}
