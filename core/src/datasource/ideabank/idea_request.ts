import type { JsonObject } from '@core/utils/json_reader';

/** The idea bank's filter; an unset field is no filter. */
export class IdeaRequest {
  constructor(
    /** Words of the title; an empty text is still sent (the user emptied the field). */
    readonly term?: string,
    readonly propNumber?: number,
    /** The `value` of a phase. */
    readonly phaseId?: number,
  ) {}

  toJson(): JsonObject {
    return { term: this.term ?? null, propNumber: this.propNumber ?? null, phaseId: this.phaseId ?? null };
  }

  /** The query as it goes out: unset values left out, numbers as decimal text. */
  toQuery(): { term?: string; propNumber?: string; phaseId?: string } {
    return {
      ...(this.term !== undefined ? { term: this.term } : {}),
      ...(this.propNumber !== undefined ? { propNumber: String(this.propNumber) } : {}),
      ...(this.phaseId !== undefined ? { phaseId: String(this.phaseId) } : {}),
    };
  }
}
