/*
 * Gives the dashboard its news, summary, contribution, score and wanted items, each from one call
 * to `DashboardApi`. The loads are independent, need no order and keep no result, so one can fail
 * or be repeated without touching the others.
 */
import type { DashboardApi } from '@core/datasource/dashboard/dashboard_api';
import type { News } from '@core/datasource/dashboard/news';
import type { Summary } from '@core/datasource/dashboard/summary';
import type { MyContributionResult } from '@core/datasource/dashboard/my_contribution_result';
import type { MyScoreResult } from '@core/datasource/dashboard/my_score_result';
import type { Wanted } from '@core/datasource/shared/wanted';

export class DashboardRepository {
  constructor(private readonly api: DashboardApi) {}

  getNews(): Promise<News[]> {
    return this.api.getNews();
  }

  getSummary(): Promise<Summary[]> {
    return this.api.getSummary();
  }

  getMyContribution(): Promise<MyContributionResult> {
    return this.api.getMyContribution();
  }

  getMyScore(): Promise<MyScoreResult> {
    return this.api.getMyScores();
  }

  getUserWanted(): Promise<Wanted[]> {
    return this.api.getUserWanted();
  }
}
