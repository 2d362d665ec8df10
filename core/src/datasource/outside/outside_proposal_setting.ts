import { bool, elements, int, list, type JsonObject } from '@core/utils/json_reader';
import { PROPOSAL_FORM_FLAGS } from '@core/datasource/proposal/proposal_setting';

/** The show / required switches, in the server's order, after the first four keys. */
const FLAG_KEYS = [
  ...PROPOSAL_FORM_FLAGS,
  'showSelectLocation',
  'showPropPersonNames',
  'showExpertNames',
  'showExecuterNames',
  'showGroupConfidantNames',
] as const satisfies readonly (keyof OutsideProposalSetting)[];

type FlagKey = (typeof FLAG_KEYS)[number];

export type OutsideProposalSettingFields = {
  statusOfProposalOutsideFacilities?: boolean;
  basisesCount?: number;
  groundsCount?: number;
  validFileExtensions?: string[];
} & { [K in FlagKey]?: boolean };

/** Whether outsiders may submit proposals, and which fields the outside wizard shows and requires. */
export class OutsideProposalSetting {
  /** Outside proposals are open; absent counts as closed. */
  readonly statusOfProposalOutsideFacilities?: boolean;
  /** The most bases an outside proposal may name. */
  readonly basisesCount?: number;
  /** The most grounds an outside proposal may name. */
  readonly groundsCount?: number;
  /** Absent stays absent, never an empty list. */
  readonly validFileExtensions?: string[];
  readonly showPropTags?: boolean;
  readonly isRequiredPropTags?: boolean;
  readonly showPropBasis?: boolean;
  readonly isRequiredPropBasis?: boolean;
  readonly showPropGrounds?: boolean;
  readonly isRequiredPropGrounds?: boolean;
  readonly showMethodAgo?: boolean;
  readonly isRequiredMethodAgo?: boolean;
  readonly showMethodProp?: boolean;
  readonly isRequiredMethodProp?: boolean;
  readonly showMethodPrivilege?: boolean;
  readonly isRequiredMethodPrivilege?: boolean;
  readonly showMethodEquipment?: boolean;
  readonly isRequiredMethodEquipment?: boolean;
  readonly showShortDesc?: boolean;
  readonly isRequiredShortDesc?: boolean;
  readonly showPropEconomy?: boolean;
  readonly isRequiredPropEconomy?: boolean;
  readonly showPropExecCost?: boolean;
  readonly isRequiredPropExecCost?: boolean;
  readonly showSelectGroup?: boolean;
  readonly showSelectLocation?: boolean;
  readonly showPropPersonNames?: boolean;
  readonly showExpertNames?: boolean;
  readonly showExecuterNames?: boolean;
  readonly showGroupConfidantNames?: boolean;

  constructor(fields: OutsideProposalSettingFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OutsideProposalSetting {
    const fields: OutsideProposalSettingFields = {
      statusOfProposalOutsideFacilities: bool(json, 'statusOfProposalOutsideFacilities'),
      basisesCount: int(json, 'basisesCount'),
      groundsCount: int(json, 'groundsCount'),
      validFileExtensions: list(json, 'validFileExtensions', elements.str),
    };
    for (const key of FLAG_KEYS) fields[key] = bool(json, key);
    return new OutsideProposalSetting(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      statusOfProposalOutsideFacilities: this.statusOfProposalOutsideFacilities ?? null,
      basisesCount: this.basisesCount ?? null,
      groundsCount: this.groundsCount ?? null,
      validFileExtensions: this.validFileExtensions ? [...this.validFileExtensions] : null,
    };
    for (const key of FLAG_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}
