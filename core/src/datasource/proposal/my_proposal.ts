import { int, str, type JsonObject } from '@core/utils/json_reader';
import { recordList } from '@core/datasource/shared/record_list';
import type { DeskPage } from '@core/datasource/shared/paged_desk_source';

export interface MyProposalFields {
  id?: string;
  name?: string;
  sendDate?: string;
  sendDatePersian?: string;
  number?: number;
  phaseStr?: string;
  phaseId?: number;
  /** "#" and six hexadecimal digits. */
  phaseColor?: string;
  shortDesc?: string;
}

/** One row of the user's own proposals. */
export class MyProposal implements MyProposalFields {
  readonly id?: string;
  readonly name?: string;
  readonly sendDate?: string;
  readonly sendDatePersian?: string;
  readonly number?: number;
  readonly phaseStr?: string;
  readonly phaseId?: number;
  readonly phaseColor?: string;
  readonly shortDesc?: string;

  constructor(fields: MyProposalFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MyProposal {
    return new MyProposal({
      id: str(json, 'id'),
      name: str(json, 'name'),
      sendDate: str(json, 'sendDate'),
      sendDatePersian: str(json, 'sendDatePersian'),
      number: int(json, 'number'),
      phaseStr: str(json, 'phaseStr'),
      phaseId: int(json, 'phaseId'),
      phaseColor: str(json, 'phaseColor'),
      shortDesc: str(json, 'shortDesc'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      sendDate: this.sendDate ?? null,
      sendDatePersian: this.sendDatePersian ?? null,
      number: this.number ?? null,
      phaseStr: this.phaseStr ?? null,
      phaseId: this.phaseId ?? null,
      phaseColor: this.phaseColor ?? null,
      shortDesc: this.shortDesc ?? null,
    };
  }

  /** Delete and edit are offered only in these phases. */
  get isChangeable(): boolean {
    return this.phaseId === 1 || this.phaseId === 4;
  }

  /** The appeal is offered only in this phase. */
  get isAppealable(): boolean {
    return this.phaseId === 6;
  }
}

/** One page of the user's own proposals; a null row is left out. */
export class MyProposalResult implements DeskPage<MyProposal> {
  constructor(
    readonly data?: MyProposal[],
    readonly totalPage?: number,
    readonly page?: number,
  ) {}

  static fromJson(json: JsonObject): MyProposalResult {
    return new MyProposalResult(
      recordList(json, 'data', MyProposal.fromJson),
      int(json, 'totalPage'),
      int(json, 'page'),
    );
  }

  toJson(): JsonObject {
    return {
      data: this.data?.map((p) => p.toJson()) ?? null,
      totalPage: this.totalPage ?? null,
      page: this.page ?? null,
    };
  }
}
