import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';
import type { Page } from '@core/datasource/shared/paged_source';
import type { DabirApi } from './dabir_api';
import type { PersonExpert } from './person_expert';
import type { PersonType } from './refer_setting';

export interface PersonExpertsQuery {
  readonly propId: string;
  readonly term: string;
  readonly sendToExpertType: PersonType;
  /** Absent: the persons of every secretariat. */
  readonly locId?: number;
}

/** The person picker's paged list; every opening starts it afresh with the spinner. */
export class PersonExpertsDataSource extends PagedDeskSource<PersonExpert, PersonExpertsQuery> {
  constructor(private readonly api: DabirApi) {
    super();
  }

  protected override keepsRowsOnRefresh(): boolean {
    return false;
  }

  protected fetchPage(page: number, q: PersonExpertsQuery): Promise<Page<PersonExpert>> {
    return this.api.getPersonExperts(page, q.propId, q.term, q.sendToExpertType, q.locId);
  }
}
