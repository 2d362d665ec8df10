import { f, record } from '@core/datasource/shared/record';

/** An execution region, picked in the execution and confirmation forms. */
export class ExecRegion extends record({ id: f.str, name: f.str, isActive: f.bool }) {
  /** The pickers' own mark; never read or written. */
  selected = false;
}

/** One page of execution regions. */
export class ExecRegionResult extends record({ data: f.list(ExecRegion), totalPage: f.int, page: f.int }) {}
