import { elements, int, list, num, obj, str, type JsonObject } from '@core/utils/json_reader';
import { recordList } from '@core/datasource/shared/record_list';
import { FileModel } from '@core/datasource/shared/file_model';
import { Wanted } from '@core/datasource/shared/wanted';
import { Basis } from '@core/datasource/proposal/basis';
import { Ground } from '@core/datasource/proposal/ground';

export interface ProposalFields {
  id?: string;
  name?: string;
  /** 1 quantitative, 2 qualitative. */
  property?: number;
  number?: number;
  wanted?: Wanted;
  groupId?: string;
  groupName?: string;
  date?: string;
  time?: string;
  basises?: Basis[];
  grounds?: Ground[];
  shortDesc?: string;
  methodAgo?: string;
  methodProp?: string;
  methodPrivilege?: string;
  methodEquipment?: string;
  execCost?: number;
  economyS1?: number;
  tags?: string;
  files?: FileModel[];
  tagsArray?: string[];
  persons?: string[];
  propTypeId?: number;
}

/** The full record of one proposal: the detail view shows it, the form fills itself from it when editing. */
export class Proposal implements ProposalFields {
  readonly id?: string;
  readonly name?: string;
  readonly property?: number;
  readonly number?: number;
  readonly wanted?: Wanted;
  readonly groupId?: string;
  readonly groupName?: string;
  readonly date?: string;
  readonly time?: string;
  readonly basises?: Basis[];
  readonly grounds?: Ground[];
  readonly shortDesc?: string;
  readonly methodAgo?: string;
  readonly methodProp?: string;
  readonly methodPrivilege?: string;
  readonly methodEquipment?: string;
  readonly execCost?: number;
  readonly economyS1?: number;
  readonly tags?: string;
  readonly files?: FileModel[];
  readonly tagsArray?: string[];
  readonly persons?: string[];
  readonly propTypeId?: number;

  constructor(fields: ProposalFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Proposal {
    return new Proposal({
      id: str(json, 'id'),
      name: str(json, 'name'),
      property: int(json, 'property'),
      number: int(json, 'number'),
      wanted: obj(json, 'wanted', Wanted.fromJson),
      groupId: str(json, 'groupId'),
      groupName: str(json, 'groupName'),
      date: str(json, 'date'),
      time: str(json, 'time'),
      basises: recordList(json, 'basises', Basis.fromJson),
      grounds: recordList(json, 'grounds', Ground.fromJson),
      shortDesc: str(json, 'shortDesc'),
      methodAgo: str(json, 'methodAgo'),
      methodProp: str(json, 'methodProp'),
      methodPrivilege: str(json, 'methodPrivilege'),
      methodEquipment: str(json, 'methodEquipment'),
      execCost: num(json, 'execCost'),
      economyS1: num(json, 'economyS1'),
      tags: str(json, 'tags'),
      files: recordList(json, 'files', FileModel.fromJson),
      tagsArray: list(json, 'tagsArray', elements.str),
      persons: list(json, 'persons', elements.str),
      propTypeId: int(json, 'propTypeId'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      property: this.property ?? null,
      number: this.number ?? null,
      wanted: this.wanted?.toJson() ?? null,
      groupId: this.groupId ?? null,
      groupName: this.groupName ?? null,
      date: this.date ?? null,
      time: this.time ?? null,
      basises: this.basises?.map((b) => b.toJson()) ?? null,
      grounds: this.grounds?.map((g) => g.toJson()) ?? null,
      shortDesc: this.shortDesc ?? null,
      methodAgo: this.methodAgo ?? null,
      methodProp: this.methodProp ?? null,
      methodPrivilege: this.methodPrivilege ?? null,
      methodEquipment: this.methodEquipment ?? null,
      execCost: this.execCost ?? null,
      economyS1: this.economyS1 ?? null,
      tags: this.tags ?? null,
      files: this.files?.map((f) => f.toJson()) ?? null,
      tagsArray: this.tagsArray ?? null,
      persons: this.persons ?? null,
      propTypeId: this.propTypeId ?? null,
    };
  }
}
