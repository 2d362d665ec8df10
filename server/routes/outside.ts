import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { validFileExtensions } from './setting';

const PERSONAL_FIELDS = [
  'FName', 'LName', 'FatherName', 'EducationId', 'IdentityCard', 'Gender', 'AccountId', 'Mobile', 'Tel', 'Email',
  'Place', 'BirthDate', 'PersonImage', 'MeliCode', 'UserName', 'Password',
];
/** Personal fields an outsider must fill in; the rest are shown and optional. */
const REQUIRED_PERSONAL = new Set(['FName', 'LName', 'Gender', 'Mobile', 'MeliCode', 'Password']);

function outsideProposalSetting(ctx: ServerContext): Record<string, unknown> {
  const shown = (name: string, required: boolean) => ({ [`show${name}`]: true, [`isRequired${name}`]: required });
  return {
    statusOfProposalOutsideFacilities: ctx.settings.outsideOpen !== false,
    basisesCount: 3,
    groundsCount: 3,
    validFileExtensions,
    ...shown('PropTags', false),
    ...shown('PropBasis', false),
    ...shown('PropGrounds', false),
    ...shown('MethodAgo', true),
    ...shown('MethodProp', true),
    ...shown('MethodPrivilege', false),
    ...shown('MethodEquipment', false),
    ...shown('ShortDesc', true),
    ...shown('PropEconomy', false),
    ...shown('PropExecCost', false),
    showSelectGroup: true,
    showSelectLocation: true,
    showPropPersonNames: false,
    showExpertNames: false,
    showExecuterNames: false,
    showGroupConfidantNames: false,
    ...(ctx.settings.outsideProposalSetting as Record<string, unknown> | undefined),
  };
}

function outsideProfileSetting(ctx: ServerContext): Record<string, unknown> {
  const flags: Record<string, unknown> = {};
  for (const name of PERSONAL_FIELDS) {
    flags[`show${name}`] = name !== 'PersonImage' && name !== 'UserName';
    flags[`isRequired${name}`] = REQUIRED_PERSONAL.has(name);
  }
  return { ...flags, ...(ctx.settings.outsideProfileSetting as Record<string, unknown> | undefined) };
}

/** The two settings records an app loads before any login; they need no token. */
export function registerOutsideRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/SettingOutside/GetProposalOutsideSettings', async () => outsideProposalSetting(ctx));

  api.get('/Setting/GetProfileSettings', async () => ({
    outsideProfileSetting: outsideProfileSetting(ctx),
    currentUserIsPublic: typeof ctx.settings.currentUserIsPublic === 'boolean' ? ctx.settings.currentUserIsPublic : false,
  }));
}
