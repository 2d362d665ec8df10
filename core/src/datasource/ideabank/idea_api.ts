import { RestApi } from '@core/config/rest_client';
import { IdeaResult } from '@core/datasource/ideabank/idea';

export class IdeaApi extends RestApi {
  /** One page of the idea bank; a parameter without a value is left out of the query. */
  getIdea(page: number, phaseId?: string, propNumber?: string, term?: string): Promise<IdeaResult> {
    return this.send({
      method: 'GET',
      path: '/IdeaBank/{page}',
      pathArgs: { page },
      query: { term, propNumber, phaseId },
      read: (json) => IdeaResult.read(json),
    });
  }
}
