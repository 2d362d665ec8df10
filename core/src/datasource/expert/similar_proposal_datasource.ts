import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';
import type { ExpertApi } from './expert_api';
import type { SimilarProposal, SimilarProposalResult } from './similar_proposal';

/** What the similar-proposal list searches: the title, under the desk's form-type segment. */
interface SimilarQuery {
  readonly term: string;
  readonly formType: string;
}

/**
 * The proposals whose titles resemble a proposal's, page by page. One list serves every opening from
 * a desk tab: each opening starts it afresh, and an answer of an earlier opening is dropped.
 */
export class SimilarProposalDataSource extends PagedDeskSource<SimilarProposal, SimilarQuery> {
  constructor(private readonly api: ExpertApi) {
    super();
  }

  protected fetchPage(page: number, query: SimilarQuery): Promise<SimilarProposalResult> {
    return this.api.getSimilarProposal(page, query.term, query.formType);
  }

  // A new opening never shows the rows of the last one, even for the same title.
  protected override keepsRowsOnRefresh(): boolean {
    return false;
  }
}
