import { ActionResult } from '@core/datasource/shared/action_result';
import { isJsonObject } from '@core/utils/json_reader';

/** The answer of a create or an update; after a create `data.id` holds the new proposal's number. */
export class CreateProposalResult extends ActionResult {
  /** The new proposal's id as text, when the answer carries one. */
  get createdId(): string | undefined {
    const id = isJsonObject(this.data) ? this.data.id : undefined;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  }
}
