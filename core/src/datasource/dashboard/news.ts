import { f, record } from '@core/datasource/shared/record';

/** One news item; its id is also the id of its picture file. */
export class News extends record({ id: f.str, title: f.str, shorDesc: f.str, desc: f.str }) {}
