import { f, record } from '@core/datasource/shared/record';

/** A phase a proposal passes through; the idea bank filters by it. */
export class Phase extends record({ value: f.int, name: f.str }) {}
