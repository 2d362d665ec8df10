import { f, record } from '@core/datasource/shared/record';

/** An education degree. */
export class PersonEducation extends record({ id: f.str, name: f.str }) {}
