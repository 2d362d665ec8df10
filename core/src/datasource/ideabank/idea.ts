import { f, record } from '@core/datasource/shared/record';
import { DESK_ROW } from '@core/datasource/shared/desk_row';

/** One proposal of the organisation as the idea bank lists it: the keys of a desk row. */
export class Idea extends record(DESK_ROW) {}

/** One page of ideas. */
export class IdeaResult extends record({ data: f.list(Idea), page: f.int, totalPage: f.int }) {}
