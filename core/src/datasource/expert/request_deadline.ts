import { f, record } from '@core/datasource/shared/record';
import { ActionResult } from '@core/datasource/shared/action_result';

/** A deadline request of the expert and executor desks; the date is Jalali "YYYY/MM/DD". */
export class RequestDeadline extends record({ propId: f.str, requestDesc: f.str, requestedDate: f.str }) {}

/** The answer of a deadline request. */
export class RequestDeadlineResult extends ActionResult {}
