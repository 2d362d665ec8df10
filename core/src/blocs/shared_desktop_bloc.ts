import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { Resource } from '@core/datasource/resource';
import type { ExpertComment } from '@core/datasource/expert/expert_comment';
import type { ExpertReferWithResult } from '@core/datasource/expert/expert_refer_with_result';
import type { LoadExpertReferResultsEvent } from '@core/datasource/expert/load_expert_refer_results_event';
import type { SimilarProposalDataSource } from '@core/datasource/expert/similar_proposal_datasource';
import type { ExpertRepository } from '@core/repository/expert_repository';
import type { DabirComment } from '@core/datasource/dabir/dabir_comment';
import type { DabirRepository } from '@core/repository/dabir_repository';
import type { LoadDabirCommentsEvent } from '@core/datasource/expert/load_dabir_comments_event';

/**
 * What the expert, secretary and executor desks share: a proposal's comments (the expert desk's and
 * the secretary desk's), every expert's evaluations, and the similar-proposal list. A desk tab keeps
 * one for its whole life and hands it to the screens its cards open; only the latest load of each list
 * reports, so a screen shows its own.
 */
export class SharedDesktopBloc extends BaseBloc {
  private readonly _comments = this.publish<Resource<ExpertComment[]>>();
  readonly comments: Observable<Resource<ExpertComment[]>> = this._comments.asObservable();
  readonly loadComments: Sink<string> = this.input((propId: string) =>
    this.loadResult(this._comments, () => this.expertRepository.getComments(propId)),
  );

  private readonly _expertReferResults = this.publish<Resource<ExpertReferWithResult[]>>();
  readonly expertReferResults: Observable<Resource<ExpertReferWithResult[]>> = this._expertReferResults.asObservable();
  readonly loadExpertReferResult: Sink<LoadExpertReferResultsEvent> = this.input((e: LoadExpertReferResultsEvent) =>
    this.loadResult(this._expertReferResults, () => this.expertRepository.getExpertReferResults(e.propId, e.formType)),
  );

  private readonly _dabirComments = this.publish<Resource<DabirComment[]>>();
  /** The secretary desk's comments on a proposal. */
  readonly dabirComments: Observable<Resource<DabirComment[]>> = this._dabirComments.asObservable();
  readonly loadDabirComments: Sink<LoadDabirCommentsEvent> = this.input((e: LoadDabirCommentsEvent) =>
    this.loadResult(this._dabirComments, () => this.dabirRepository.getComments(e.propId, e.formType)),
  );

  /** Sends a comment; its events carry the proposal id, so only that proposal's screen acts on them. */
  readonly sendComment = this.action((comment: ExpertComment) => this.expertRepository.sendComment(comment), {
    key: (c) => c.propId,
  });
  readonly sendCommentResult = this.sendComment.results;

  constructor(
    protected readonly expertRepository: ExpertRepository,
    readonly similarProposalDataSource: SimilarProposalDataSource,
    protected readonly dabirRepository: DabirRepository,
  ) {
    super();
  }
}
