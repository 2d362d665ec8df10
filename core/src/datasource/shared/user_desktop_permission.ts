/*
 * Turns the permission answer into typed records that can be asked what is allowed. A list of keys
 * goes through `permissionRecord`, which makes a field for each key and has `record` build a base
 * class from them; the subclass adds getters that put a raw flag through `isOn`.
 * `UserDesktopPermissions` nests these classes, so reading the outer record reads the inner ones,
 * and one wrongly typed value fails the whole read.
 */
import { f, record, type Field, type RecordClass } from '@core/datasource/shared/record';

/*
 * The user's desk permissions. A desk record that is absent means no such desk; a present record shows
 * the desk even with every flag off. An integer flag allows its action only when it equals 1.
 *
 * Each nested record is read and written from its key table, so the field list, the reader and the
 * writer cannot drift apart. A field's name is its key without the underscore.
 */

type FieldName<K extends string> = K extends `${infer A}_${infer B}` ? `${A}${FieldName<B>}` : K;

/**
 * Does at run time what the type `FieldName` does for the compiler, and the two must change
 * together. Both drop every underscore: `exec_CoworkerCount` gives `execCoworkerCount`. Two keys
 * of one table that differ by an underscore alone would get the same name, and the later one would
 * replace the earlier.
 */
function fieldName(key: string): string {
  return key.replace(/_/g, '');
}

/** True only for the integer 1: 0, 2, null and a missing key all refuse. */
function isOn(flag: number | undefined): boolean {
  // Compares with 1 instead of testing for truth, since 2 and -1 are truthy and must refuse.
  return flag === 1;
}

/**
 * Gives each literal key a typed field under its shortened name. This works while the keys are
 * known as literals, which is why `permissionRecord` takes `const` type parameters; with plain
 * `string` keys, a misspelt field in a getter would no longer be a compile error.
 */
type PermissionTable<I extends readonly string[], B extends readonly string[]> = {
  [K in I[number] as FieldName<K>]: Field<number>;
} & { [K in B[number] as FieldName<K>]: Field<boolean> };

/** Base of a permission record: integer fields first, then boolean switches, in the tables' order. */
function permissionRecord<const I extends readonly string[], const B extends readonly string[] = readonly []>(
  ints: I,
  bools?: B,
): RecordClass<PermissionTable<I, B>> {
  // Loosely typed while it is filled, because the names are computed. Insertion order counts:
  // `toJson` writes the keys in the order in which they are added here.
  const table: Record<string, Field<number> | Field<boolean>> = {};
  // The field is stored under the shortened name, while `as` keeps the original key for reading
  // and writing.
  for (const key of ints) table[fieldName(key)] = f.int.as(key);
  for (const key of bools ?? []) table[fieldName(key)] = f.bool.as(key);
  // The compiler cannot check this cast. It holds as long as `fieldName` and `FieldName` give the
  // same names; otherwise a getter would compile and find undefined.
  return record(table as PermissionTable<I, B>);
}

/**
 * The one record here with two lists: a key in the first must carry an integer and a key in the
 * second a boolean, and a value of the other kind fails the read. The two settings at the end of
 * the first list are plain numbers and must not go through `isOn`, where a count of 3 would look
 * like a refusal.
 */
export class ExecDesktopPermissions extends permissionRecord(
  [
    'execDesktopExecute',
    'execDesktopComeBackToExecuter',
    'execDesktopConfirmExec',
    'execDesktopFullHistory',
    'execDesktopLevelUp',
    'execDesktopList',
    'execDesktopReferToExecuter',
    'execDesktopRequestForTime',
    'execDesktopShowExpertResults',
    'execDesktopShowExtraData',
    'exec_SeePropPersonsNamesInExecDesktop',
    'exec_ShowExpertNames',
    'exec_ShowExecuterNames',
    'exec_ShowGroupConfidantNames',
    'exec_CanSelectExecutable',
    'exec_EvaluatePropExecSurveysIsRequired',
    'exec_EvaluatePropExecuterSurveysIsRequired',
    // settings, not flags
    'exec_CoworkerCount',
    'exec_CoworkerMinimumPartnerPercent',
  ],
  [
    'exec_ShowReportDesc',
    'exec_IsRequiredReportDesc',
    'exec_ShowChallengeDesc',
    'exec_IsRequiredChallengeDesc',
    'exec_ShowResourceDesc',
    'exec_IsRequiredResourceDesc',
    'exec_ShowExecResultDesc',
    'exec_IsRequiredExecResultDesc',
    'exec_ShowExecReferResult',
    'exec_IsRequiredExecReferResult',
    'exec_ShowExecReferRegion',
    'exec_IsRequiredExecReferRegion',
  ],
) {
  get isDesktopShowExtraDataActive(): boolean {
    return isOn(this.execDesktopShowExtraData);
  }
  get isDesktopShowExpertResultsActive(): boolean {
    return isOn(this.execDesktopShowExpertResults);
  }
  get isDesktopFullHistoryActive(): boolean {
    return isOn(this.execDesktopFullHistory);
  }
  /**
   * The key is `exec_CanSelectExecutable`, so the field behind this getter carries the `exec`
   * prefix that the getter drops.
   */
  get canSelectExecutable(): boolean {
    return isOn(this.execCanSelectExecutable);
  }
}

/**
 * Flags without a getter, such as `expertDesktopList`, can be reached as raw numbers. Code that
 * uses one has to compare it with 1, as a bare truth test would accept 2.
 */
export class ExpertDesktopPermissions extends permissionRecord([
  'expertDesktopDo',
  'expertDesktopFullHistory',
  'expertDesktopLevelUp',
  'expertDesktopList',
  'expertDesktopManageRequest',
  'expertDesktopReferToExpert',
  'expertDesktopRequestForTime',
  'expertDesktopShowExpertResults',
  'expertDesktopShowExtraData',
  'expert_SeePropPersonsNamesInExpertDesktop',
  'expert_ShowExecuterNames',
  'expert_ShowExpertNames',
  'expert_ShowGroupConfidantNames',
]) {
  get isDesktopDoActive(): boolean {
    return isOn(this.expertDesktopDo);
  }
  get isDesktopRequestForTimeActive(): boolean {
    return isOn(this.expertDesktopRequestForTime);
  }
  get isDesktopLevelUpActive(): boolean {
    return isOn(this.expertDesktopLevelUp);
  }
}

/**
 * The order of the keys is the order in which they are written back, so moving a line changes the
 * output.
 */
export class GroupDesktopPermissions extends permissionRecord([
  'groupDesktopComeBackToExecuter',
  'groupDesktopConfirm',
  'groupDesktopConfirmExec',
  'groupDesktopConfirmExpertRefer',
  'groupDesktopConfirmRequestForTime',
  'groupDesktopDeleteByAdmin',
  'groupDesktopEditByAdmin',
  'groupDesktopFullHistory',
  'groupDesktopList',
  'groupDesktopReferToExecuter',
  'groupDesktopReferToExpert',
  'groupDesktopReferToGroup',
  'groupDesktopReferToPerson',
  'groupDesktopRejection',
  'groupDesktopSendToSession',
  'groupDesktopShowExpertResults',
  'groupDesktopShowExtraData',
  'group_SeePropPersonsNamesInGroupDesktop',
  'group_GroupConfidantCanDelete',
  'group_ShowExecuterNames',
  'group_ShowExpertNames',
  'group_ShowGroupConfidantNames',
]) {
  get isDesktopReferToExpertActive(): boolean {
    return isOn(this.groupDesktopReferToExpert);
  }
  get isDesktopReferToPersonActive(): boolean {
    return isOn(this.groupDesktopReferToPerson);
  }
  get isDesktopReferToGroupActive(): boolean {
    return isOn(this.groupDesktopReferToGroup);
  }
  /** Any of the three ways to refer. */
  get isDesktopReferActive(): boolean {
    // Joins the getters, not the raw numbers, so each flag is held to exactly 1 before the results
    // are combined: 0, 2 and -1 together give false.
    return (
      this.isDesktopReferToExpertActive ||
      this.isDesktopReferToPersonActive ||
      this.isDesktopReferToGroupActive
    );
  }
  get isDesktopShowExtraDataActive(): boolean {
    return isOn(this.groupDesktopShowExtraData);
  }
  get isDesktopShowExpertResultsActive(): boolean {
    return isOn(this.groupDesktopShowExpertResults);
  }
  get isDesktopRejectionActive(): boolean {
    return isOn(this.groupDesktopRejection);
  }
  get isDesktopFullHistoryActive(): boolean {
    return isOn(this.groupDesktopFullHistory);
  }
}

/**
 * The keys mix the prefixes `proposalsOutside` and `proposalOutside_`, and both spellings must
 * stay. A changed key would raise no error: the value would be ignored as unknown, and the field
 * would read as absent and refuse.
 */
export class ProposalOutsideDesktopPermissions extends permissionRecord([
  'proposalsOutsideDesktopConfirm',
  'proposalsOutsideDesktopDeleteByAdmin',
  'proposalsOutsideDesktopList',
  'proposalsOutsideDesktopShowExtraData',
  'proposalsOutsideShowExpertResults',
  'proposalOutside_ShowPropPersonNames',
  'proposalOutside_ShowExecuterNames',
  'proposalOutside_ShowExpertNames',
  'proposalOutside_ShowGroupConfidantNames',
  'proposalOutside_CanSelectLocation',
]) {
  get isConfirmActive(): boolean {
    return isOn(this.proposalsOutsideDesktopConfirm);
  }
  get isDeleteByAdminActive(): boolean {
    return isOn(this.proposalsOutsideDesktopDeleteByAdmin);
  }
  get isExtraDataActive(): boolean {
    return isOn(this.proposalsOutsideDesktopShowExtraData);
  }
}

/**
 * The getters can be asked on a record read from `{}`, where each answers false. On an absent
 * record there is nothing to ask, so callers need `?.` or a check first.
 */
export class MyProposalPermissions extends permissionRecord([
  'proposalAppeal',
  'proposalCreate',
  'proposalEdit',
  'proposalExtraData',
  'proposalFullHistory',
  'proposalList',
  'proposalRemove',
  'proposalShowExpertResults',
  'proposalSender_ShowPropPersonNames',
  'proposalSender_ShowExecuterNames',
  'proposalSender_ShowExpertNames',
  'proposalSender_ShowGroupConfidantNames',
]) {
  get isCreateActive(): boolean {
    return isOn(this.proposalCreate);
  }
  get isEditActive(): boolean {
    return isOn(this.proposalEdit);
  }
  get isRemoveActive(): boolean {
    return isOn(this.proposalRemove);
  }
  get isAppealActive(): boolean {
    return isOn(this.proposalAppeal);
  }
  get isExtraDataActive(): boolean {
    return isOn(this.proposalExtraData);
  }
  get isFullHistoryActive(): boolean {
    return isOn(this.proposalFullHistory);
  }
}

/**
 * `ideaBank` is a key of its own beside the keys that start with `ideaBank_`; their names stay
 * distinct once shortened, as in `ideaBankShowPersons`.
 */
export class IdeaBankPermissions extends permissionRecord([
  'ideaAdvancedSearch',
  'ideaBank',
  'ideaHistory',
  'ideaSendComment',
  'ideaShowExtraData',
  'ideaSimilar',
  'ideaViewPermission',
  'ideaBank_ShowPersons',
  'ideaBank_ShowExecuterNames',
  'ideaBank_ShowExpertNames',
  'ideaBank_ShowGroupConfidantNames',
]) {
  get isShowExtraDataActive(): boolean {
    return isOn(this.ideaShowExtraData);
  }
  get isHistoryActive(): boolean {
    return isOn(this.ideaHistory);
  }
}

/**
 * Not exported, so other modules meet it through the `reportPermissions` field. Like the other
 * nested classes it must be declared above `UserDesktopPermissions`, whose table uses the class
 * itself while the module loads.
 */
class ReportPermissions extends permissionRecord(['showWantedReport']) {
  get isShowWantedReportActive(): boolean {
    return isOn(this.showWantedReport);
  }
}

/** What the logged-in user may see and do; created by the reader and never changed. */
export class UserDesktopPermissions extends record({
  execDesktopPermissions: f.obj(ExecDesktopPermissions),
  expertDesktopPermissions: f.obj(ExpertDesktopPermissions),
  groupDesktopPermissions: f.obj(GroupDesktopPermissions),
  proposalOutsideDesktopPermissions: f.obj(ProposalOutsideDesktopPermissions),
  myProposalPermissions: f.obj(MyProposalPermissions),
  ideaBankPermissions: f.obj(IdeaBankPermissions),
  reportPermissions: f.obj(ReportPermissions),
  validFileExtensions: f.strList,
}) {}
