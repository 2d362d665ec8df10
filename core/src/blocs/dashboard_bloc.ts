/*
 * Turns load requests from the dashboard's view into repository calls and publishes their outcomes
 * as Resource values. A request enters through a Sink, whose handler gives loadResult a private
 * subject and a function that calls the repository. The public observables are read-only views of
 * such subjects. The loads share no subject, so one card's outcome never overwrites another's.
 */
import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { Resource } from '@core/datasource/resource';
import type { DashboardRepository } from '@core/repository/dashboard_repository';
import type {
  LoadMyContributionEvent,
  LoadMyScoreEvent,
  LoadNewsEvent,
  LoadSummaryEvent,
} from '@core/datasource/dashboard/dashboard_events';
import type { News } from '@core/datasource/dashboard/news';
import type { Summary } from '@core/datasource/dashboard/summary';
import type { MyContributionResult } from '@core/datasource/dashboard/my_contribution_result';
import type { MyScoreResult } from '@core/datasource/dashboard/my_score_result';
import type { Wanted } from '@core/datasource/shared/wanted';

/**
 * The dashboard's five loads, one output per card. Each output holds its latest result, so a card drawn
 * after its load began still shows that load's outcome; of two overlapping loads only the newer reports.
 */
export class DashboardBloc extends BaseBloc {
  private readonly _news = this.replay<Resource<News[]>>();
  private readonly _summary = this.replay<Resource<Summary[]>>();
  private readonly _myContribution = this.replay<Resource<MyContributionResult>>();
  private readonly _myScore = this.replay<Resource<MyScoreResult>>();
  private readonly _userWanted = this.replay<Resource<Wanted[]>>();

  /**
   * Field initialisers run from top to bottom, so the subjects must stay above these lines: moved
   * below, this._news would still be undefined here and asObservable would throw.
   */
  readonly news: Observable<Resource<News[]>> = this._news.asObservable();
  readonly summary: Observable<Resource<Summary[]>> = this._summary.asObservable();
  readonly myContribution: Observable<Resource<MyContributionResult>> = this._myContribution.asObservable();
  readonly userWanted: Observable<Resource<Wanted[]>> = this._userWanted.asObservable();

  /**
   * The handler takes no argument, so an event's contents never reach the repository; it only
   * triggers the load. The repository is read inside the arrow, when an event arrives, so the
   * field does not rely on the constructor parameter being assigned already.
   */
  readonly loadNews: Sink<LoadNewsEvent> = this.input<LoadNewsEvent>(() => this.loadResult(this._news, () => this.repository.getNews()));
  readonly loadSummary: Sink<LoadSummaryEvent> = this.input<LoadSummaryEvent>(() =>
    this.loadResult(this._summary, () => this.repository.getSummary()),
  );
  readonly loadMyContribution: Sink<LoadMyContributionEvent> = this.input<LoadMyContributionEvent>(() =>
    this.loadResult(this._myContribution, () => this.repository.getMyContribution()),
  );
  readonly loadMyScore: Sink<LoadMyScoreEvent> = this.input<LoadMyScoreEvent>(() =>
    this.loadResult(this._myScore, () => this.repository.getMyScore()),
  );
  readonly loadWanted: Sink<void> = this.input<void>(() =>
    this.loadResult(this._userWanted, () => this.repository.getUserWanted()),
  );

  constructor(private readonly repository: DashboardRepository) {
    // The field initialisers above run right after this call and use the base's replay and input,
    // so the base must be constructed by then.
    super();
  }
}
