import type { JsonObject } from '@core/utils/json_reader';
import type { FileModel } from '@core/datasource/shared/file_model';
import type { Proposal } from '@core/datasource/proposal/proposal';

export interface ProposalRequestFields {
  /** The proposal being edited; absent makes the request a create. */
  id?: string;
  name?: string;
  /** 1 quantitative, 2 qualitative. */
  property?: number;
  wantedId?: string;
  groupId?: string;
  basisesId: string[];
  groundsId: string[];
  shortDesc?: string;
  methodAgo?: string;
  methodProp?: string;
  methodPrivilege?: string;
  methodEquipment?: string;
  execCost?: number;
  economyS1?: number;
  /** The form has no keyword field. */
  tags?: string;
  propTypeId?: number;
  files: FileModel[];
}

/** The body of a create or an update. Immutable: each step makes a changed copy. */
export class ProposalRequest implements ProposalRequestFields {
  readonly id?: string;
  readonly name?: string;
  readonly property?: number;
  readonly wantedId?: string;
  readonly groupId?: string;
  readonly basisesId: string[] = [];
  readonly groundsId: string[] = [];
  readonly shortDesc?: string;
  readonly methodAgo?: string;
  readonly methodProp?: string;
  readonly methodPrivilege?: string;
  readonly methodEquipment?: string;
  readonly execCost?: number;
  readonly economyS1?: number;
  readonly tags?: string;
  readonly propTypeId?: number;
  readonly files: FileModel[] = [];

  constructor(fields: ProposalRequestFields) {
    Object.assign(this, fields);
    this.basisesId = fields.basisesId ?? [];
    this.groundsId = fields.groundsId ?? [];
    this.files = fields.files ?? [];
  }

  /** A new proposal: qualitative, nothing chosen, nothing attached. */
  static create(): ProposalRequest {
    return new ProposalRequest({ property: 2, basisesId: [], groundsId: [], files: [] });
  }

  /** The request that edits a stored proposal; the rest comes from the form's fields. */
  static forEdit(proposal: Proposal): ProposalRequest {
    return ProposalRequest.create().copyWith({
      id: proposal.id,
      propTypeId: proposal.propTypeId,
      property: proposal.property,
      wantedId: proposal.wanted?.id,
    });
  }

  /** A copy with the given fields replaced; a key given as undefined clears its field. */
  copyWith(changes: Partial<ProposalRequestFields>): ProposalRequest {
    return new ProposalRequest({ ...this, ...changes });
  }

  get isCreate(): boolean {
    return this.id === undefined || this.id === null || this.id === '';
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      property: this.property ?? null,
      wantedId: this.wantedId ?? null,
      groupId: this.groupId ?? null,
      basisesId: [...this.basisesId],
      groundsId: [...this.groundsId],
      shortDesc: this.shortDesc ?? null,
      methodAgo: this.methodAgo ?? null,
      methodProp: this.methodProp ?? null,
      methodPrivilege: this.methodPrivilege ?? null,
      methodEquipment: this.methodEquipment ?? null,
      execCost: this.execCost ?? null,
      economyS1: this.economyS1 ?? null,
      tags: this.tags ?? null,
      propTypeId: this.propTypeId ?? null,
      files: this.files.map((f) => f.toJson()),
    };
  }
}
