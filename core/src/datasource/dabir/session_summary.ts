import { f, record } from '@core/datasource/shared/record';

/** A committee session a proposal can be put on. */
export class SessionSummary extends record({ id: f.str, name: f.str }) {}
