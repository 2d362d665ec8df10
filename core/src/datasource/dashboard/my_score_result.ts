import { f, record } from '@core/datasource/shared/record';

class Score extends record({
  date: f.str,
  dateGStr: f.str,
  dateStr: f.str,
  dateMilisecond: f.num,
  count: f.int,
}) {}

/** Read only: no view shows the scores. */
export class MyScoreResult extends record({ scores: f.list(Score), spends: f.list(Score) }) {}
