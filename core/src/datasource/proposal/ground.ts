import { int, str, type JsonObject } from '@core/utils/json_reader';
import { recordList } from '@core/datasource/shared/record_list';

/** One area a proposal can belong to; two entries are the same ground when their ids are equal. */
export class Ground {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): Ground {
    return new Ground(str(json, 'id'), str(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** One page of grounds. */
export class GroundResult {
  constructor(
    readonly data?: Ground[],
    readonly page?: number,
    readonly totalPage?: number,
  ) {}

  static fromJson(json: JsonObject): GroundResult {
    return new GroundResult(recordList(json, 'data', Ground.fromJson), int(json, 'page'), int(json, 'totalPage'));
  }

  toJson(): JsonObject {
    return { data: this.data?.map((g) => g.toJson()) ?? null, page: this.page ?? null, totalPage: this.totalPage ?? null };
  }
}
