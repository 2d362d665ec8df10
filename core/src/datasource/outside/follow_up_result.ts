import { f, record } from '@core/datasource/shared/record';

/** The answer of a follow-up: `propOutsideDescription` when a proposal was found, else `appropriateMessage`. */
export class FollowUpResult extends record({
  propId: f.str,
  propOutsideDescription: f.str,
  appropriateMessage: f.str,
  propOutsideHasBeenConfirmed: f.bool,
}) {}
