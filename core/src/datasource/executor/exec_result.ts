import { f, record } from '@core/datasource/shared/record';

/** An execution result, picked in the execution and confirmation forms. */
export class ExecResult extends record({ id: f.str, name: f.str, isActive: f.bool }) {
  /** The pickers' own mark; never read or written. */
  selected = false;
}

/** One page of execution results. */
export class ExecResultResult extends record({ data: f.list(ExecResult), totalPage: f.int, page: f.int }) {}
