/*
 * Fetches the list of person educations from the injected API, afresh on each call.
 */
import type { SharedApi } from '@core/datasource/shared/shared_api';
import type { PersonEducation } from '@core/datasource/shared/person_education';

export class SharedRepository {
  constructor(private readonly api: SharedApi) {}

  getPersonEducation(): Promise<PersonEducation[]> {
    return this.api.getPersonEducation();
  }
}
