import { ActionResult } from '@core/datasource/shared/action_result';

/** The answer of a delete. */
export class ProposalDeleteResult extends ActionResult {}
