import { bool, elements, int, JsonReadError, list, type JsonObject } from '@core/utils/json_reader';

/** The switches that shape a proposal form; the outside wizard's settings carry the same ones. */
export interface ProposalFormFlags {
  showPropTags?: boolean;
  isRequiredPropTags?: boolean;
  showPropBasis?: boolean;
  isRequiredPropBasis?: boolean;
  showPropGrounds?: boolean;
  isRequiredPropGrounds?: boolean;
  showMethodAgo?: boolean;
  isRequiredMethodAgo?: boolean;
  showMethodProp?: boolean;
  isRequiredMethodProp?: boolean;
  showMethodPrivilege?: boolean;
  isRequiredMethodPrivilege?: boolean;
  showMethodEquipment?: boolean;
  isRequiredMethodEquipment?: boolean;
  showShortDesc?: boolean;
  isRequiredShortDesc?: boolean;
  showPropEconomy?: boolean;
  isRequiredPropEconomy?: boolean;
  showPropExecCost?: boolean;
  isRequiredPropExecCost?: boolean;
  showSelectGroup?: boolean;
}

export interface ProposalSettingFields extends ProposalFormFlags {
  basisesCount?: number;
  groundsCount?: number;
  validFileExtensions: string[];
}

/** The form's show / required switches, in the server's order; the outside settings start with them. */
export const PROPOSAL_FORM_FLAGS = [
  'showPropTags',
  'isRequiredPropTags',
  'showPropBasis',
  'isRequiredPropBasis',
  'showPropGrounds',
  'isRequiredPropGrounds',
  'showMethodAgo',
  'isRequiredMethodAgo',
  'showMethodProp',
  'isRequiredMethodProp',
  'showMethodPrivilege',
  'isRequiredMethodPrivilege',
  'showMethodEquipment',
  'isRequiredMethodEquipment',
  'showShortDesc',
  'isRequiredShortDesc',
  'showPropEconomy',
  'isRequiredPropEconomy',
  'showPropExecCost',
  'isRequiredPropExecCost',
  'showSelectGroup',
] as const;

/** The fields of the full-description step, each with its show and required flag. */
export type FullDescField = 'shortDesc' | 'methodAgo' | 'methodProp' | 'methodPrivilege' | 'methodEquipment' | 'economyS1' | 'execCost';

export const FULL_DESC_FIELDS: readonly FullDescField[] = [
  'shortDesc',
  'methodAgo',
  'methodProp',
  'methodPrivilege',
  'methodEquipment',
  'economyS1',
  'execCost',
];

const FULL_DESC_FLAGS: Record<FullDescField, [show: keyof ProposalFormFlags, required: keyof ProposalFormFlags]> = {
  shortDesc: ['showShortDesc', 'isRequiredShortDesc'],
  methodAgo: ['showMethodAgo', 'isRequiredMethodAgo'],
  methodProp: ['showMethodProp', 'isRequiredMethodProp'],
  methodPrivilege: ['showMethodPrivilege', 'isRequiredMethodPrivilege'],
  methodEquipment: ['showMethodEquipment', 'isRequiredMethodEquipment'],
  economyS1: ['showPropEconomy', 'isRequiredPropEconomy'],
  execCost: ['showPropExecCost', 'isRequiredPropExecCost'],
};

export function isFieldShown(flags: ProposalFormFlags, field: FullDescField): boolean {
  return flags[FULL_DESC_FLAGS[field][0]] === true;
}

/** A hidden field is never required: the user could not fill it in. */
export function isFieldRequired(flags: ProposalFormFlags, field: FullDescField): boolean {
  return isFieldShown(flags, field) && flags[FULL_DESC_FLAGS[field][1]] === true;
}

/** Whether the form has its full-description step: any of its seven fields is shown. */
export function hasFullDesc(flags: ProposalFormFlags): boolean {
  return FULL_DESC_FIELDS.some((f) => isFieldShown(flags, f));
}

/** Bases can be required only where they can be chosen; the same for grounds. */
export function isBasisRequired(flags: ProposalFormFlags): boolean {
  return flags.showPropBasis === true && flags.isRequiredPropBasis === true;
}

export function isGroundsRequired(flags: ProposalFormFlags): boolean {
  return flags.showPropGrounds === true && flags.isRequiredPropGrounds === true;
}

/** The server's switches for the proposal form. An absent flag counts as false. */
export class ProposalSetting implements ProposalSettingFields {
  readonly basisesCount?: number;
  readonly groundsCount?: number;
  readonly validFileExtensions: string[] = [];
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

  constructor(fields: ProposalSettingFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProposalSetting {
    // The attachment picker cannot work without the allowed types, so the settings do not load without them.
    const validFileExtensions = list(json, 'validFileExtensions', elements.str);
    if (validFileExtensions === undefined) throw new JsonReadError('validFileExtensions: missing');
    const fields: ProposalSettingFields = {
      basisesCount: int(json, 'basisesCount'),
      groundsCount: int(json, 'groundsCount'),
      validFileExtensions,
    };
    for (const flag of PROPOSAL_FORM_FLAGS) fields[flag] = bool(json, flag);
    return new ProposalSetting(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      basisesCount: this.basisesCount ?? null,
      groundsCount: this.groundsCount ?? null,
      validFileExtensions: [...this.validFileExtensions],
    };
    for (const flag of PROPOSAL_FORM_FLAGS) json[flag] = this[flag] ?? null;
    return json;
  }

  /** Whether the form has its full-description step: any of the seven fields is shown. */
  get showFullDesc(): boolean {
    return hasFullDesc(this);
  }

  isShown(field: FullDescField): boolean {
    return isFieldShown(this, field);
  }

  isRequired(field: FullDescField): boolean {
    return isFieldRequired(this, field);
  }
}
