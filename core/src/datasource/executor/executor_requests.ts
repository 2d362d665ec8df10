import { f, record } from '@core/datasource/shared/record';

/** Returns a proposal to whoever sent it, with the reason. */
export class ExecLevelUp extends record({ propId: f.str, reportDesc: f.str }) {}

/** Sends a proposal back to the executor. */
export class ComeBackToExecutor extends record({ propId: f.str, description: f.str }) {}

/** Refers a proposal to another executor, with the date the work is due back. */
export class ReferToExecutor extends record({
  propId: f.str,
  personId: f.str,
  returnDate: f.str,
  sendDesc: f.str,
}) {}
