import { int, str, type JsonObject } from '@core/utils/json_reader';
import { recordList } from '@core/datasource/shared/record_list';

/** One effect a proposal can name; two entries are the same basis when their ids are equal. */
export class Basis {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): Basis {
    return new Basis(str(json, 'id'), str(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** One page of bases. */
export class BasisResult {
  constructor(
    readonly data?: Basis[],
    readonly page?: number,
    readonly totalPage?: number,
  ) {}

  static fromJson(json: JsonObject): BasisResult {
    return new BasisResult(recordList(json, 'data', Basis.fromJson), int(json, 'page'), int(json, 'totalPage'));
  }

  toJson(): JsonObject {
    return { data: this.data?.map((b) => b.toJson()) ?? null, page: this.page ?? null, totalPage: this.totalPage ?? null };
  }
}
