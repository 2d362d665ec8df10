import { f, flags, record, type Values } from '@core/datasource/shared/record';

/** The form's show / required switches, in the server's order; the outside settings start with them. */
const PROPOSAL_FORM_FLAGS = [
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

/** The switches that shape a proposal form; the outside wizard's settings carry the same ones. */
export const PROPOSAL_FORM_FIELDS = flags(PROPOSAL_FORM_FLAGS);

export type ProposalFormFlags = Values<typeof PROPOSAL_FORM_FIELDS>;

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
function hasFullDesc(flags: ProposalFormFlags): boolean {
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
export class ProposalSetting extends record({
  basisesCount: f.int,
  groundsCount: f.int,
  // The attachment picker cannot work without the allowed types, so the settings do not load without them.
  validFileExtensions: f.strList.need(),
  ...PROPOSAL_FORM_FIELDS,
}) {
  /** Whether the form has its full-description step: any of the seven fields is shown. */
  get showFullDesc(): boolean {
    return hasFullDesc(this);
  }
}
