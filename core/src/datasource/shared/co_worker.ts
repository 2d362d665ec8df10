import { int, num, orNull, str, type JsonObject } from '@core/utils/json_reader';
import { recordList } from '@core/datasource/shared/record_list';

/** A person who shares in a proposal or an execution. */
export class CoWorker {
  /** The pickers' own selection mark; never read or written. */
  selected = false;

  constructor(
    readonly personId: string | undefined,
    readonly identityName: string | undefined,
    readonly fullName: string | undefined,
    readonly meliCode: string | undefined,
    readonly personNo: string | undefined,
    readonly personRoleId: number | undefined,
    /** The share of the work in percent; the execution form edits it. */
    public percent: number | undefined,
    readonly depName: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CoWorker {
    return new CoWorker(
      str(json, 'personId'),
      str(json, 'identityName'),
      str(json, 'fullName'),
      str(json, 'meliCode'),
      str(json, 'personNo'),
      int(json, 'personRoleId'),
      num(json, 'percent'),
      str(json, 'depName'),
    );
  }

  toJson(): JsonObject {
    return {
      personId: orNull(this.personId),
      identityName: orNull(this.identityName),
      fullName: orNull(this.fullName),
      meliCode: orNull(this.meliCode),
      personNo: orNull(this.personNo),
      personRoleId: orNull(this.personRoleId),
      percent: orNull(this.percent),
      depName: orNull(this.depName),
    };
  }

  /** The share without its fraction; "0" when there is none. */
  get percentString(): string {
    return this.percent === undefined ? '0' : String(Math.trunc(this.percent));
  }
}

/** One page of co-workers. */
export class CoWorkerResult {
  constructor(
    readonly data: CoWorker[] | undefined,
    readonly totalPage: number | undefined,
    readonly page: number | undefined,
  ) {}

  static fromJson(json: JsonObject): CoWorkerResult {
    return new CoWorkerResult(
      recordList(json, 'data', CoWorker.fromJson),
      int(json, 'totalPage'),
      int(json, 'page'),
    );
  }

  toJson(): JsonObject {
    return {
      data: this.data === undefined ? null : this.data.map((c) => c.toJson()),
      totalPage: orNull(this.totalPage),
      page: orNull(this.page),
    };
  }
}
