/*
 * Answers which desk permissions a user has and which app version is current. A table maps each
 * desk to an answer key and a builder; permissionsOf turns it into a full record for one user, and
 * userPermissions lays the test overrides from ctx.settings on top. Settings are read on each
 * request, so a change takes effect without registering the routes again. The list of file
 * extensions is shared with the proposal form's settings.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { DemoUser } from '../data/users';

/**
 * Turns a list of names into an object that gives them all the same number, so flags(['a', 'b'])
 * is { a: 1, b: 1 }.
 */
const flags = (keys: string[], value = 1) => Object.fromEntries(keys.map((k) => [k, value]));

/**
 * Mixes number flags, counts and booleans. The names passed to flags are answered as 1, while the
 * exec_Show and exec_IsRequired pairs for the description fields are true or false, so a client
 * cannot compare them all in the same way.
 */
function execRecord() {
  return {
    ...flags([
      'execDesktopExecute', 'execDesktopComeBackToExecuter', 'execDesktopConfirmExec', 'execDesktopFullHistory',
      'execDesktopLevelUp', 'execDesktopList', 'execDesktopReferToExecuter', 'execDesktopRequestForTime',
      'execDesktopShowExpertResults', 'execDesktopShowExtraData', 'exec_SeePropPersonsNamesInExecDesktop',
      'exec_ShowExpertNames', 'exec_ShowExecuterNames', 'exec_ShowGroupConfidantNames', 'exec_CanSelectExecutable',
      'exec_EvaluatePropExecSurveysIsRequired', 'exec_EvaluatePropExecuterSurveysIsRequired',
    ]),
    exec_CoworkerCount: 5,
    exec_CoworkerMinimumPartnerPercent: 10,
    exec_ShowReportDesc: true, exec_IsRequiredReportDesc: true,
    exec_ShowChallengeDesc: true, exec_IsRequiredChallengeDesc: false,
    exec_ShowResourceDesc: true, exec_IsRequiredResourceDesc: false,
    exec_ShowExecResultDesc: true, exec_IsRequiredExecResultDesc: false,
    exec_ShowExecReferResult: true, exec_IsRequiredExecReferResult: false,
    exec_ShowExecReferRegion: true, exec_IsRequiredExecReferRegion: false,
  };
}

/**
 * The key type makes the compiler demand an entry for each desk a user can have. The second item
 * is a function rather than a ready object because permissionsOf writes zeros into the result; a
 * shared object would carry one user's switched-off flags over to the next user.
 */
const records: Record<DemoUser['desks'][number], [string, () => Record<string, unknown>]> = {
  exec: ['execDesktopPermissions', execRecord],
  expert: ['expertDesktopPermissions', () => flags([
    'expertDesktopDo', 'expertDesktopFullHistory', 'expertDesktopLevelUp', 'expertDesktopList',
    'expertDesktopManageRequest', 'expertDesktopReferToExpert', 'expertDesktopRequestForTime',
    'expertDesktopShowExpertResults', 'expertDesktopShowExtraData', 'expert_SeePropPersonsNamesInExpertDesktop',
    'expert_ShowExecuterNames', 'expert_ShowExpertNames', 'expert_ShowGroupConfidantNames',
  ])],
  group: ['groupDesktopPermissions', () => flags([
    'groupDesktopComeBackToExecuter', 'groupDesktopConfirm', 'groupDesktopConfirmExec', 'groupDesktopConfirmExpertRefer',
    'groupDesktopConfirmRequestForTime', 'groupDesktopDeleteByAdmin', 'groupDesktopEditByAdmin', 'groupDesktopFullHistory',
    'groupDesktopList', 'groupDesktopReferToExecuter', 'groupDesktopReferToExpert', 'groupDesktopReferToGroup',
    'groupDesktopReferToPerson', 'groupDesktopRejection', 'groupDesktopSendToSession', 'groupDesktopShowExpertResults',
    'groupDesktopShowExtraData', 'group_SeePropPersonsNamesInGroupDesktop', 'group_GroupConfidantCanDelete',
    'group_ShowExecuterNames', 'group_ShowExpertNames', 'group_ShowGroupConfidantNames',
  ])],
  outside: ['proposalOutsideDesktopPermissions', () => flags([
    'proposalsOutsideDesktopConfirm', 'proposalsOutsideDesktopDeleteByAdmin', 'proposalsOutsideDesktopList',
    'proposalsOutsideDesktopShowExtraData', 'proposalsOutsideShowExpertResults', 'proposalOutside_ShowPropPersonNames',
    'proposalOutside_ShowExecuterNames', 'proposalOutside_ShowExpertNames', 'proposalOutside_ShowGroupConfidantNames',
    'proposalOutside_CanSelectLocation',
  ])],
  myProposal: ['myProposalPermissions', () => flags([
    'proposalAppeal', 'proposalCreate', 'proposalEdit', 'proposalExtraData', 'proposalFullHistory', 'proposalList',
    'proposalRemove', 'proposalShowExpertResults', 'proposalSender_ShowPropPersonNames',
    'proposalSender_ShowExecuterNames', 'proposalSender_ShowExpertNames', 'proposalSender_ShowGroupConfidantNames',
  ])],
  ideaBank: ['ideaBankPermissions', () => flags([
    'ideaAdvancedSearch', 'ideaBank', 'ideaHistory', 'ideaSendComment', 'ideaShowExtraData', 'ideaSimilar',
    'ideaViewPermission', 'ideaBank_ShowPersons', 'ideaBank_ShowExecuterNames', 'ideaBank_ShowExpertNames',
    'ideaBank_ShowGroupConfidantNames',
  ])],
  report: ['reportPermissions', () => ({ showWantedReport: 1 })],
};

/**
 * The same array is placed in the permission answer and in the proposal settings, so changing it
 * in place would change both.
 */
export const validFileExtensions = ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.jpg', '.jpeg', '.png', '.zip', '.txt'];

/**
 * All the desk keys are present in the answer. A desk the user lacks has null rather than a record
 * of zeros, so a client must test for null before reading a flag.
 */
export function permissionsOf(user: DemoUser): Record<string, unknown> {
  const answer: Record<string, unknown> = {};
  // Object.entries widens the desk names to plain strings, which is why the name is cast back
  // below.
  for (const [desk, [key, build]] of Object.entries(records)) {
    const record = user.desks.includes(desk as DemoUser['desks'][number]) ? build() : null;
    // Sets a flag to 0 only where the record already has it. A name that belongs to another desk
    // is skipped here, so it does not appear as a new key. For example, turning off proposalEdit
    // changes the myProposal record and leaves the exec record alone.
    for (const flag of user.flagsOff ?? []) if (record && flag in record) record[flag] = 0;
    answer[key] = record;
  }
  // Sits beside the desk records at the top level, and is there even for a user without any desk.
  answer.validFileExtensions = validFileExtensions;
  return answer;
}

/**
 * The permissions the server answers the user with: a test replaces a user's whole record through
 * settings.permissions, or changes some executor settings through settings.execPermissions.
 */
export function userPermissions(ctx: ServerContext, user: DemoUser): Record<string, unknown> {
  const override = ctx.settings.permissions as Record<string, Record<string, unknown>> | undefined;
  // An override found under the user name is used as it stands. Neither flagsOff nor the file
  // extensions are added to it, so a test that needs them has to include them.
  const answer = override?.[user.userName] ?? permissionsOf(user);
  const exec = ctx.settings.execPermissions as Record<string, unknown> | undefined;
  // A user without the executor desk has null here and keeps it, so these settings cannot give
  // anyone the desk.
  if (exec && answer.execDesktopPermissions) {
    // Copies both levels instead of assigning, because answer may be the very object held in
    // ctx.settings.permissions, and writing to it would leave the change behind for later
    // requests.
    return { ...answer, execDesktopPermissions: { ...(answer.execDesktopPermissions as object), ...exec } };
  }
  return answer;
}

export function registerSettingRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Tests raise the code above the app's build number to force the update dialog.
  api.get('/setting/GetVersion', async () => ({
    code: typeof ctx.settings.versionCode === 'number' ? ctx.settings.versionCode : 1,
    name: typeof ctx.settings.versionName === 'string' ? ctx.settings.versionName : '1.0.0',
    url: typeof ctx.settings.versionUrl === 'string' ? ctx.settings.versionUrl : '/downloads/velmora.apk',
  }));

  api.get('/setting/GetUserDesktopPermissions', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    // requireUser has already sent the refusal at this point.
    if (!user) return reply;
    return userPermissions(ctx, user);
  });
}
