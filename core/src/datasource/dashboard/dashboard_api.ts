import { RestApi } from '@core/config/rest_client';
import { asObject, readList } from '@core/utils/json_reader';
import { Wanted } from '@core/datasource/shared/wanted';
import { News } from '@core/datasource/dashboard/news';
import { Summary } from '@core/datasource/dashboard/summary';
import { MyContributionResult } from '@core/datasource/dashboard/my_contribution_result';
import { MyScoreResult } from '@core/datasource/dashboard/my_score_result';

/** The dashboard's five reads. */
export class DashboardApi extends RestApi {
  getNews(): Promise<News[]> {
    return this.send({ method: 'GET', path: '/News', read: (json) => readList(json, (e) => News.fromJson(asObject(e))) });
  }

  getSummary(): Promise<Summary[]> {
    return this.send({
      method: 'GET',
      path: '/report/Summary',
      read: (json) => readList(json, (e) => Summary.fromJson(asObject(e))),
    });
  }

  getMyContribution(): Promise<MyContributionResult> {
    return this.send({ method: 'GET', path: '/report/MyContribution', read: (json) => MyContributionResult.read(json) });
  }

  getMyScores(): Promise<MyScoreResult> {
    return this.send({ method: 'GET', path: '/report/MyScore', read: (json) => MyScoreResult.read(json) });
  }

  getUserWanted(): Promise<Wanted[]> {
    return this.send({
      method: 'GET',
      path: '/Wanted/GetUserWanteds',
      read: (json) => readList(json, (e) => Wanted.fromJson(asObject(e))),
    });
  }
}
