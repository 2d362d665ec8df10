import { ActionResult } from '@core/datasource/shared/action_result';
import { isJsonObject } from '@core/utils/json_reader';

/** The answer of a create or an update; after a create `data.id` holds the new proposal's number. */
export class CreateProposalResult extends ActionResult {
  /**
   * The new proposal's id as text, whatever JSON type the server gave it (a flag as true or false, a
   * list or an object as its JSON); absent when there is no `data` map, no id, or only blanks.
   */
  get createdId(): string | undefined {
    const id = isJsonObject(this.data) ? this.data.id : undefined;
    if (id === undefined || id === null) return undefined;
    const text = typeof id === 'object' ? JSON.stringify(id) : String(id);
    return text.trim() === '' ? undefined : text;
  }
}
