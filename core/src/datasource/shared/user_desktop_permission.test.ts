/*
 * Pins down how the permission answer is read, tested and written back. `KEYS` is the yardstick:
 * `completeAnswer` fills it with values for the round trip, and the getter table picks its
 * neighbouring flags from it. The reading tests separate absent, null, empty and wrongly typed
 * input, the writing tests check values and key order, and the last group checks which flag each
 * listed getter looks at. A key added to the records must be added to `KEYS` too, or the order
 * check fails.
 */
import {
  ExecDesktopPermissions,
  GroupDesktopPermissions,
  MyProposalPermissions,
  UserDesktopPermissions,
} from '@core/datasource/shared/user_desktop_permission';
import { JsonReadError, type JsonObject } from '@core/utils/json_reader';

// The key tables, written out independently of the records so a renamed or reordered key shows.
const KEYS = {
  execDesktopPermissions: [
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
    'exec_CoworkerCount',
    'exec_CoworkerMinimumPartnerPercent',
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
  expertDesktopPermissions: [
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
  ],
  groupDesktopPermissions: [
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
  ],
  proposalOutsideDesktopPermissions: [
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
  ],
  myProposalPermissions: [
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
  ],
  ideaBankPermissions: [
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
  ],
  reportPermissions: ['showWantedReport'],
} as const;

/**
 * Tells the boolean keys of the exec record from the integer ones by name. The second group
 * matters: `exec_ShowReportDesc` matches, while `exec_ShowExpertNames` and
 * `exec_ShowExecuterNames` do not, as they are integer flags. A new boolean key has to match here,
 * or it would be given a number and fail the read.
 */
const isSwitch = (key: string) =>
  /^exec_(Show|IsRequired)(Report|Challenge|Resource|ExecResult|ExecRefer)/.test(key);

/** Every key with a distinct value, so a value read into the wrong field shows. */
function completeAnswer(): JsonObject {
  const answer: JsonObject = {};
  // The counter runs on across the records, so two integer keys of different records never share a
  // value either.
  let n = 0;
  for (const [record, keys] of Object.entries(KEYS)) {
    const values: JsonObject = {};
    // A switch has just two values, so it takes the parity of the counter and neighbours differ:
    // `exec_ShowReportDesc` comes at 19 and gets false, `exec_IsRequiredReportDesc` at 20 gets
    // true. The first key of the next record, `expertDesktopDo`, then gets 31.
    for (const key of keys) values[key] = isSwitch(key) ? n++ % 2 === 0 : n++;
    answer[record] = values;
  }
  // Added after the loop because the written form puts the extensions last.
  answer.validFileExtensions = ['pdf', 'docx'];
  return answer;
}

/**
 * Takes `unknown` so that the tests can pass bodies that are no object at all.
 */
const read = (json: unknown) => UserDesktopPermissions.read(json);

describe('UserDesktopPermissions reading', () => {
  // Absent records stay undefined and are not replaced by empty ones, since the presence of a
  // record carries meaning of its own.
  it('an empty object gives every record and the extensions absent', () => {
    const p = read({});
    for (const record of Object.keys(KEYS)) expect(p[record as keyof typeof KEYS]).toBeUndefined();
    expect(p.validFileExtensions).toBeUndefined();
  });

  it('null records are absent like missing ones', () => {
    const p = read({ execDesktopPermissions: null, validFileExtensions: null });
    expect(p.execDesktopPermissions).toBeUndefined();
    expect(p.validFileExtensions).toBeUndefined();
  });

  // The counterpart of the absent record: an empty object still gives an instance, so its getters
  // can be called and answer false instead of undefined.
  it('"myProposalPermissions": {} is a present record with every flag off', () => {
    const my = read({ myProposalPermissions: {} }).myProposalPermissions;
    expect(my).toBeInstanceOf(MyProposalPermissions);
    expect(my?.proposalCreate).toBeUndefined();
    expect([my?.isCreateActive, my?.isEditActive, my?.isRemoveActive, my?.isAppealActive]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The rows with 2 and -1 rule out a truthiness test or a `> 0` test; both numbers read without
  // error but allow nothing.
  it.each<[unknown, boolean]>([
    [1, true],
    [1.0, true], // JSON numbers are plain numbers here: 1.0 and 1 read the same
    [2, false],
    [0, false],
    [-1, false],
    [null, false],
  ])('"proposalCreate": %j allows creating: %s', (value, allowed) => {
    const my = read({ myProposalPermissions: { proposalCreate: value } }).myProposalPermissions;
    expect(my?.isCreateActive).toBe(allowed);
  });

  // Each row breaks one value. Integers, booleans and texts are not converted into one another:
  // '1' is no flag, true is no 1, and 1 is no true.
  it.each<[string, JsonObject]>([
    ['a text flag "1"', { myProposalPermissions: { proposalCreate: '1' } }],
    ['a real number flag 1.5', { myProposalPermissions: { proposalCreate: 1.5 } }],
    ['a boolean where an integer belongs', { groupDesktopPermissions: { groupDesktopConfirm: true } }],
    ['an integer where a boolean belongs', { execDesktopPermissions: { exec_ShowReportDesc: 1 } }],
    ['an integer setting given as text', { execDesktopPermissions: { exec_CoworkerCount: '3' } }],
    ['an array where a record belongs', { ideaBankPermissions: [] }],
    ['a number where a record belongs', { reportPermissions: 1 }],
    ['a number among the extensions', { validFileExtensions: ['pdf', 7] }],
    ['extensions given as one text', { validFileExtensions: 'pdf' }],
  ])('%s fails the whole read', (_case, json) => {
    // The spread is shallow, so the broken record replaces the complete one as a whole. The
    // remaining records stay valid, which leaves the broken value as the one cause of the throw.
    expect(() => read({ ...completeAnswer(), ...json })).toThrow(JsonReadError);
  });

  // Each inner array is one row of arguments, so `[[]]` passes a single empty array as the body.
  it.each([[[]], ['text'], [null], [5]])('a body that is not an object (%j) fails', (body) => {
    expect(() => read(body)).toThrow(JsonReadError);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('"exec_ShowReportDesc": %j is on: %s', (value, on) => {
    // For undefined the key is left out altogether, which tests a missing key apart from one that
    // is null.
    const exec = read({
      execDesktopPermissions: value === undefined ? {} : { exec_ShowReportDesc: value },
    }).execDesktopPermissions;
    // Comparing with true folds false and undefined together: a switch that is null or missing
    // counts as off.
    expect(exec?.execShowReportDesc === true).toBe(on);
  });

  // An empty list is kept apart from an absent one, which reads as undefined.
  it('an empty extension list reads as an empty list', () => {
    expect(read({ validFileExtensions: [] }).validFileExtensions).toEqual([]);
  });

  // A key outside the tables is neither checked nor kept: the text 'x' would fail an integer
  // field, but here it passes unread and does not appear in the written record.
  it('ignores keys it does not know', () => {
    const p = read({ somethingNew: 1, myProposalPermissions: { proposalCreate: 1, futureFlag: 'x' } });
    expect(p.myProposalPermissions?.isCreateActive).toBe(true);
    expect(p.toJson().myProposalPermissions).not.toHaveProperty('futureFlag');
  });

  // Covers the three kinds of value behind an underscored key: a setting, a boolean switch and an
  // integer flag. Here `exec_CoworkerCount` in the answer becomes `execCoworkerCount` on the
  // record.
  it('names fields after their keys without the underscore', () => {
    const exec = read({
      execDesktopPermissions: {
        exec_CoworkerCount: 4,
        exec_CoworkerMinimumPartnerPercent: 20,
        exec_IsRequiredExecReferRegion: true,
      },
      groupDesktopPermissions: { group_ShowExpertNames: 1 },
    });
    expect(exec.execDesktopPermissions?.execCoworkerCount).toBe(4);
    expect(exec.execDesktopPermissions?.execCoworkerMinimumPartnerPercent).toBe(20);
    expect(exec.execDesktopPermissions?.execIsRequiredExecReferRegion).toBe(true);
    expect(exec.groupDesktopPermissions?.groupShowExpertNames).toBe(1);
  });
});

describe('UserDesktopPermissions writing', () => {
  it("gives every key of a complete answer back with its value, in the tables' order", () => {
    const answer = completeAnswer();
    const written = read(answer).toJson();
    // `toEqual` does not look at the order of keys, so the order is checked separately below,
    // first for the records and then within each one.
    expect(written).toEqual(answer);
    expect(Object.keys(written)).toEqual([...Object.keys(KEYS), 'validFileExtensions']);
    for (const [record, keys] of Object.entries(KEYS)) {
      // The exec record shows the order across both kinds of field: its integer keys come first
      // and its switches after them, as in `KEYS`.
      expect(Object.keys(written[record] as JsonObject)).toEqual(keys);
    }
  });

  // Starts from one flag in one record, so the written form holds `proposalList` as 1, the other
  // eleven keys of that record as null, and the other records as null.
  it('writes absent records and flags as null, and survives a second round', () => {
    const written = read({ myProposalPermissions: { proposalList: 1 } }).toJson();
    expect(written.execDesktopPermissions).toBeNull();
    expect(written.validFileExtensions).toBeNull();
    expect((written.myProposalPermissions as JsonObject).proposalCreate).toBeNull();
    // Going through text shows that the written form is real JSON: an undefined value would vanish
    // there, while null stays, reads as absent and is written as null again.
    expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });
});

describe('permission tests', () => {
  // Builds the record straight from its own keys, without the enclosing answer.
  const group = (flags: JsonObject) => GroupDesktopPermissions.fromJson(flags);
  // Any one of the three flags is enough. The last row gives 0, 2 and -1, so a plain `||` over the
  // raw numbers would wrongly yield true.
  it.each<[JsonObject, boolean]>([
    [{}, false],
    [{ groupDesktopReferToExpert: 1 }, true],
    [{ groupDesktopReferToPerson: 1 }, true],
    [{ groupDesktopReferToGroup: 1 }, true],
    [{ groupDesktopReferToExpert: 0, groupDesktopReferToPerson: 2, groupDesktopReferToGroup: -1 }, false],
  ])('isDesktopReferActive for %j: %s', (flags, active) => {
    expect(group(flags).isDesktopReferActive).toBe(active);
  });

  // Lets a getter be looked up by the name given in a row, which the record's own type would not
  // allow for a plain string.
  type Tested = { [name: string]: unknown };
  // A row holds the record, the key in the answer, the getter and a desk name that serves the
  // title alone. `isDesktopReferActive` has no row: it reads three flags, so with its neighbours
  // on it would stay true when one flag is 0.
  it.each<[string, string, string, string]>([
    ['groupDesktopPermissions', 'groupDesktopReferToExpert', 'isDesktopReferToExpertActive', 'secretary'],
    ['groupDesktopPermissions', 'groupDesktopReferToPerson', 'isDesktopReferToPersonActive', 'secretary'],
    ['groupDesktopPermissions', 'groupDesktopReferToGroup', 'isDesktopReferToGroupActive', 'secretary'],
    ['groupDesktopPermissions', 'groupDesktopShowExtraData', 'isDesktopShowExtraDataActive', 'secretary'],
    [
      'groupDesktopPermissions',
      'groupDesktopShowExpertResults',
      'isDesktopShowExpertResultsActive',
      'secretary',
    ],
    ['groupDesktopPermissions', 'groupDesktopRejection', 'isDesktopRejectionActive', 'secretary'],
    ['groupDesktopPermissions', 'groupDesktopFullHistory', 'isDesktopFullHistoryActive', 'secretary'],
    ['execDesktopPermissions', 'execDesktopShowExtraData', 'isDesktopShowExtraDataActive', 'executor'],
    [
      'execDesktopPermissions',
      'execDesktopShowExpertResults',
      'isDesktopShowExpertResultsActive',
      'executor',
    ],
    ['execDesktopPermissions', 'execDesktopFullHistory', 'isDesktopFullHistoryActive', 'executor'],
    ['execDesktopPermissions', 'exec_CanSelectExecutable', 'canSelectExecutable', 'executor'],
    ['expertDesktopPermissions', 'expertDesktopDo', 'isDesktopDoActive', 'expert'],
    ['expertDesktopPermissions', 'expertDesktopRequestForTime', 'isDesktopRequestForTimeActive', 'expert'],
    ['expertDesktopPermissions', 'expertDesktopLevelUp', 'isDesktopLevelUpActive', 'expert'],
    ['proposalOutsideDesktopPermissions', 'proposalsOutsideDesktopConfirm', 'isConfirmActive', 'outside'],
    [
      'proposalOutsideDesktopPermissions',
      'proposalsOutsideDesktopDeleteByAdmin',
      'isDeleteByAdminActive',
      'outside',
    ],
    [
      'proposalOutsideDesktopPermissions',
      'proposalsOutsideDesktopShowExtraData',
      'isExtraDataActive',
      'outside',
    ],
    ['myProposalPermissions', 'proposalCreate', 'isCreateActive', 'own'],
    ['myProposalPermissions', 'proposalEdit', 'isEditActive', 'own'],
    ['myProposalPermissions', 'proposalRemove', 'isRemoveActive', 'own'],
    ['myProposalPermissions', 'proposalAppeal', 'isAppealActive', 'own'],
    ['myProposalPermissions', 'proposalExtraData', 'isExtraDataActive', 'own'],
    ['myProposalPermissions', 'proposalFullHistory', 'isFullHistoryActive', 'own'],
    ['ideaBankPermissions', 'ideaShowExtraData', 'isShowExtraDataActive', 'idea bank'],
    ['ideaBankPermissions', 'ideaHistory', 'isHistoryActive', 'idea bank'],
  ])('%s.%s drives %s (%s), and only it', (record, key, test, _desk) => {
    // Widened to plain strings so that keys of any record can be compared with `key`. Switches are
    // left out of the flags turned on below, because the integer 1 in a boolean field would fail
    // the read.
    const keys = KEYS[record as keyof typeof KEYS] as readonly string[];
    // Every other flag of the record on: the test must look at its own field.
    const others = Object.fromEntries(keys.filter((k) => k !== key && !isSwitch(k)).map((k) => [k, 1]));
    // The tested key is written after the others and goes through the full reader, so a wrong
    // mapping from key to field shows here as well.
    const at = (value: number) =>
      read({ [record]: { ...others, [key]: value } })[record as keyof typeof KEYS] as unknown as Tested;
    expect(at(1)[test]).toBe(true);
    // This is the line that catches a getter bound to a neighbour: all of the other integer flags
    // are 1, so reading one of them would give true.
    expect(at(0)[test]).toBe(false);
    expect(at(2)[test]).toBe(false);
  });

  // The constructor takes field names while `toJson` gives back the keys of the answer, so
  // `execShowReportDesc` goes in and `exec_ShowReportDesc` comes out.
  it('a record built in code keeps its values', () => {
    const exec = new ExecDesktopPermissions({ execCoworkerCount: 3, execShowReportDesc: true });
    expect(exec.execCoworkerCount).toBe(3);
    expect(exec.toJson().exec_ShowReportDesc).toBe(true);
  });
});
