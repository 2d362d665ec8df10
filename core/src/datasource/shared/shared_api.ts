/*
 * Describes each shared request as data and hands it to the inherited `send`, with a `read`
 * function that turns the JSON answer into records.
 */
import { RestApi } from '@core/config/rest_client';
import { asObject, elements, readList } from '@core/utils/json_reader';
import { CoWorkerResult } from '@core/datasource/shared/co_worker';
import { PersonEducation } from '@core/datasource/shared/person_education';
import { formTypeName, type FormType } from '@core/datasource/shared/form_type';

/** The calls several desks share. */
export class SharedApi extends RestApi {
  /** One page of co-worker candidates; an empty term is still sent. */
  getCoWorkers(page: number, term: string, formType: FormType): Promise<CoWorkerResult> {
    // `term` stands in both `required` and `query`: the first has an absent term refused before
    // sending, the second puts it in the URL, where '' gives `?term=`.
    return this.send({
      method: 'GET',
      path: '/{formType}/GetCoworkerInfo/{page}',
      pathArgs: { page, formType: formTypeName(formType) },
      required: { term },
      query: { term },
      read: (json) => CoWorkerResult.fromJson(asObject(json)),
    });
  }

  getPersonEducation(): Promise<PersonEducation[]> {
    return this.send({
      method: 'GET',
      path: '/PersonEducation',
      // The answer must be a bare array of objects; one element of another kind rejects the whole
      // call.
      read: (json) => readList(json, elements.object((j) => PersonEducation.fromJson(j)), 'PersonEducation'),
    });
  }
}
