import { f, record } from '@core/datasource/shared/record';

/** One proposal of the organisation as the idea bank lists it. */
export class Idea extends record({
  id: f.str,
  name: f.str,
  sendDate: f.str,
  sendDatePersian: f.str,
  number: f.int,
  phaseStr: f.str,
  phaseId: f.int,
  /** "#" and six hexadecimal digits. */
  phaseColor: f.str,
  shortDesc: f.str,
}) {}

/** One page of ideas. */
export class IdeaResult extends record({ data: f.list(Idea), page: f.int, totalPage: f.int }) {}
