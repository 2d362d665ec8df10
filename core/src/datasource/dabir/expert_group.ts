/*
 * Declares the expert group and its page as records read from JSON.
 */
import { f, record } from '@core/datasource/shared/record';

export class ExpertGroup extends record({ id: f.str, name: f.str }) {}

/** One page of expert groups. */
export class ExpertGroupResult extends record({ data: f.list(ExpertGroup), totalPage: f.int, page: f.int }) {}
