import { f, record } from '@core/datasource/shared/record';

/** Returns a proposal to whoever referred it, with the reason. */
export class ExpertLevelUp extends record({
  propId: f.str,
  reportDesc: f.str,
}) {}
