import { f, record } from '@core/datasource/shared/record';

/** One summary figure; `value` comes formatted by the server, `code` picks its icon and colour. */
export class Summary extends record({ propertyName: f.str, value: f.str, code: f.str }) {}
