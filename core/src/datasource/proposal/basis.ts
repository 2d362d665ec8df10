import { f, record } from '@core/datasource/shared/record';

/** One effect a proposal can name; two entries are the same basis when their ids are equal. */
export class Basis extends record({ id: f.str, name: f.str }) {}

/** One page of bases. */
export class BasisResult extends record({ data: f.list(Basis), page: f.int, totalPage: f.int }) {}
