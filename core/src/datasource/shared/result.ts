import { f, record } from '@core/datasource/shared/record';

/** An id-name pair: the results of review. */
export class Result extends record({ id: f.str, name: f.str }) {}
