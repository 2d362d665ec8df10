import { Resource } from '@core/datasource/resource';
import { JsonReadError, type Json } from '@core/utils/json_reader';
import { f, record } from '@core/datasource/shared/record';

/** The fields every action answer carries: `status`, the result `data`, and the reasons in `errors`. */
export interface ActionResultFields {
  readonly status?: boolean;
  readonly data?: Json;
  readonly errors?: string[];
}

/** Base of the action answers (create, delete, appeal and the like): the three keys and nothing else. */
export class ActionResult extends record({ status: f.bool, data: f.json, errors: f.strList }) {}

/** A refusal that gave no reason; the screens show the general error text for it. */
export class ActionRefusedError extends Error {
  override name = 'ActionRefusedError';
}

/**
 * What a bloc emits for an action answer: success when the server carried it out, else the server's
 * reasons joined by `separator`, every entry as it came (a blank one too). An answer without a status
 * fails as an unreadable answer; a refusal whose reasons are absent, empty or all blank as `ActionRefusedError`, never as a blank message.
 */
export function actionOutcome<R extends ActionResultFields>(answer: R, separator: string): Resource<R> {
  if (answer.status === true) return Resource.success(answer);
  if (answer.status === undefined) return Resource.error<R>(new JsonReadError('status: missing'));
  const reasons = answer.errors ?? [];
  if (reasons.every((e) => (e ?? '').trim() === '')) return Resource.error<R>(new ActionRefusedError('refused without a reason'));
  return Resource.error<R>(reasons.join(separator));
}
