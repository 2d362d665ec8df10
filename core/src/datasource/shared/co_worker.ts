import { f, record } from '@core/datasource/shared/record';
import { real } from '@core/datasource/shared/real_field';

/** A person who shares in a proposal or an execution. */
export class CoWorker extends record({
  personId: f.str,
  identityName: f.str,
  fullName: f.str,
  meliCode: f.str,
  personNo: f.str,
  personRoleId: f.int,
  /** The share of the work in percent; the execution form edits it. */
  percent: real,
  depName: f.str,
}) {
  /** The share of the work in percent; the execution form edits it in place. */
  declare percent: number | undefined;
  /** The pickers' own selection mark; never read or written. */
  selected = false;

  /** The share without its fraction; "0" when there is none. */
  get percentString(): string {
    return this.percent === undefined ? '0' : String(Math.trunc(this.percent));
  }
}

/** One page of co-workers. */
export class CoWorkerResult extends record({ data: f.list(CoWorker), totalPage: f.int, page: f.int }) {}
