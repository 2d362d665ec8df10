import { f, record } from '@core/datasource/shared/record';

/** A person a proposal can be referred to. */
export class PersonExpert extends record({ id: f.str, identityName: f.str }) {
  /** The name a picker row shows. */
  get name(): string | undefined {
    return this.identityName;
  }
}

/** One page of persons. */
export class PersonExpertResult extends record({ data: f.list(PersonExpert), page: f.int, totalPage: f.int }) {}
