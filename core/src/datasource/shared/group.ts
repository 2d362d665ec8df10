import { bool, orNull, str, type JsonObject } from '@core/utils/json_reader';
import { recordList } from '@core/datasource/shared/record_list';

/** One node of the committee-group tree; `children` are its subgroups in the server's order. */
export class Group {
  constructor(
    readonly id: string | undefined,
    readonly text: string | undefined,
    readonly enabled: boolean | undefined,
    readonly children: Group[] | undefined,
  ) {}

  static fromJson(json: JsonObject): Group {
    return new Group(
      str(json, 'id'),
      str(json, 'text'),
      bool(json, 'enabled'),
      recordList(json, 'children', Group.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      text: orNull(this.text),
      enabled: orNull(this.enabled),
      children: this.children === undefined ? null : this.children.map((g) => g.toJson()),
    };
  }
}
