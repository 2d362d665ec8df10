import { f, record } from '@core/datasource/shared/record';
import { actionAnswer } from '@core/datasource/shared/real_field';

/** A deadline request of the expert and executor desks; the date is Jalali "YYYY/MM/DD". */
export class RequestDeadline extends record({ propId: f.str, requestDesc: f.str, requestedDate: f.str }) {}

/** The answer of a deadline request. */
export class RequestDeadlineResult extends record(actionAnswer) {}
