import { f, record } from '@core/datasource/shared/record';

/** One node of the committee-group tree; `children` are its subgroups in the server's order. */
export class Group extends record({
  id: f.str,
  text: f.str,
  enabled: f.bool,
  children: f.listOf((j): Group => Group.fromJson(j)),
}) {}
