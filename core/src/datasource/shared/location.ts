import { f, record } from '@core/datasource/shared/record';

/** A secretariat of the refer tabs. */
export class Location extends record({ id: f.int, name: f.str }) {}
