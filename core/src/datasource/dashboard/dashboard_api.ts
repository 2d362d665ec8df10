import { RestApi } from '@core/config/rest_client';
import { asObject, readList } from '@core/utils/json_reader';
import { Wanted } from '@core/datasource/shared/wanted';
import { News } from '@core/datasource/dashboard/news';
import { Summary } from '@core/datasource/dashboard/summary';
import { MyContributionResult } from '@core/datasource/dashboard/my_contribution_result';
import { MyScoreResult } from '@core/datasource/dashboard/my_score_result';
import { DASHBOARD_PATHS } from '@core/datasource/shared/start_paths';

/** The dashboard's five reads. */
export class DashboardApi extends RestApi {
  getNews(): Promise<News[]> {
    return this.send({ method: 'GET', path: DASHBOARD_PATHS.news, read: (json) => readList(json, (e) => News.fromJson(asObject(e))) });
  }

  getSummary(): Promise<Summary[]> {
    return this.send({
      method: 'GET',
      path: DASHBOARD_PATHS.summary,
      read: (json) => readList(json, (e) => Summary.fromJson(asObject(e))),
    });
  }

  getMyContribution(): Promise<MyContributionResult> {
    return this.send({ method: 'GET', path: DASHBOARD_PATHS.myContribution, read: (json) => MyContributionResult.read(json) });
  }

  getMyScores(): Promise<MyScoreResult> {
    return this.send({ method: 'GET', path: DASHBOARD_PATHS.myScore, read: (json) => MyScoreResult.read(json) });
  }

  getUserWanted(): Promise<Wanted[]> {
    return this.send({
      method: 'GET',
      path: DASHBOARD_PATHS.wanted,
      read: (json) => readList(json, (e) => Wanted.fromJson(asObject(e))),
    });
  }
}
