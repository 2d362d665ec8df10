/*
 * Fetches the dashboard's data with GET requests, each pairing a path from `DASHBOARD_PATHS` with
 * the reader that turns the JSON into typed records. The news, summary and wanted lists go through
 * the readers in `dashboard_reads`, while contribution and scores are single objects read by their
 * own record classes. The methods keep no state here and do not depend on one another, so they can
 * be called in any order.
 */
import { RestApi } from '@core/config/rest_client';
import type { Wanted } from '@core/datasource/shared/wanted';
import type { News } from '@core/datasource/dashboard/news';
import type { Summary } from '@core/datasource/dashboard/summary';
import { readNews, readSummary, readWanted } from './dashboard_reads';
import { MyContributionResult } from '@core/datasource/dashboard/my_contribution_result';
import { MyScoreResult } from '@core/datasource/dashboard/my_score_result';
import { DASHBOARD_PATHS } from '@core/datasource/shared/start_paths';

/** The dashboard's five reads. */
export class DashboardApi extends RestApi {
  getNews(): Promise<News[]> {
    return this.send({ method: 'GET', path: DASHBOARD_PATHS.news, read: readNews });
  }

  getSummary(): Promise<Summary[]> {
    return this.send({
      method: 'GET',
      path: DASHBOARD_PATHS.summary,
      read: readSummary,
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
      read: readWanted,
    });
  }
}
