import { f, record } from '@core/datasource/shared/record';

/** One area a proposal can belong to; two entries are the same ground when their ids are equal. */
export class Ground extends record({ id: f.str, name: f.str }) {}

/** One page of grounds. */
export class GroundResult extends record({ data: f.list(Ground), page: f.int, totalPage: f.int }) {}
