import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';
import type { IdeaApi } from '@core/datasource/ideabank/idea_api';
import type { Idea, IdeaResult } from '@core/datasource/ideabank/idea';
import type { IdeaRequest } from '@core/datasource/ideabank/idea_request';

/**
 * The idea bank's pages for one filter. A search starts a new list; answers of an older search (and of
 * its next pages) are dropped, and the next pages keep the filter of the search that started the list.
 */
export class IdeaDataSource extends PagedDeskSource<Idea, IdeaRequest> {
  readonly messages = this.list;

  constructor(private readonly api: IdeaApi) {
    super();
  }

  protected fetchPage(page: number, request: IdeaRequest): Promise<IdeaResult> {
    const q = request.toQuery();
    return this.api.getIdea(page, q.phaseId, q.propNumber, q.term);
  }
}
