/*
 * Covers the cubit that loads two settings records in sequence, and the JSON reading and writing
 * of those records. The cubit tests mock both repository calls and record each published state,
 * which shows the order of states as well as the last one. Overlapping and closed loads are staged
 * by holding back an answer or closing before the load is awaited. The record tests need no cubit:
 * they send full answers through fromJson and toJson, then try absent and wrongly typed values.
 */
import { InitCubit, InitFailure, InitLoading, InitSuccess, type InitState } from '@core/blocs/init_cubit';
import type { OutsideRepository } from '@core/repository/outside_repository';
import { OutsideProposalSetting } from '@core/datasource/outside/outside_proposal_setting';
import { OutsideProfileSetting, ProfileSetting } from '@core/datasource/outside/profile_setting';
import { JsonReadError } from '@core/utils/json_reader';

/**
 * The initial loading state is not in the states array: the expected lists below begin with the
 * loading state that loadSetting() emits.
 */
function setup() {
  const repo = {
    outsideProposalSetting: vi.fn<(forSignedInUser?: boolean) => Promise<OutsideProposalSetting>>(),
    profileSetting: vi.fn<(forSignedInUser?: boolean) => Promise<ProfileSetting>>(),
  };
  const cubit = new InitCubit(repo as unknown as OutsideRepository);
  const states: InitState[] = [];
  cubit.changes.subscribe((s) => states.push(s));
  return { repo, cubit, states };
}

const open = new OutsideProposalSetting({ statusOfProposalOutsideFacilities: true });
const profile = new ProfileSetting({ currentUserIsPublic: true });

describe('InitCubit', () => {
  it('starts loading and fetches nothing by itself', () => {
    const { repo, cubit } = setup();
    expect(cubit.state).toBeInstanceOf(InitLoading);
    expect(repo.outsideProposalSetting).not.toHaveBeenCalled();
  });

  // The last column counts the profile calls. The two requests run one after the other, so a
  // failure of the first means the second is never made: 0 calls. When the profile request itself
  // fails, it has been made once.
  it.each([
    ['both answer', [open], [profile], InitSuccess, 1],
    ['the outside settings fail', [new Error('offline')], [profile], InitFailure, 0],
    ['the profile settings fail', [open], [new Error('500')], InitFailure, 1],
  ])('%s: loading, then %o', async (_name, first, second, Expected, profileCalls) => {
    const { repo, cubit, states } = setup();
    // An Error in the table stands for a rejected request. The promise is built when the mock is
    // called, so a rejection does not exist before the cubit is there to handle it.
    const answer = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
    repo.outsideProposalSetting.mockImplementation(() => answer(first[0]!));
    repo.profileSetting.mockImplementation(() => answer(second[0]!));
    // The load resolves even in the failing rows; the error is reported only through the state.
    await expect(cubit.loadSetting()).resolves.toBeUndefined();
    expect(states.map((s) => s.constructor)).toEqual([InitLoading, Expected]);
    expect(repo.profileSetting).toHaveBeenCalledTimes(profileCalls);
    const last = states[1]!;
    if (last instanceof InitSuccess) {
      // toBe requires the same objects the repository returned, each in its own field.
      expect(last.outsideProposalSetting).toBe(open);
      expect(last.profileSetting).toBe(profile);
    }
    if (last instanceof InitFailure) expect(last.error).toBeInstanceOf(Error);
  });

  it.each([
    ['before sign-in', undefined, false],
    ['for the signed-in user', { forSignedInUser: true }, true],
  ])('asks for both records %s (token sent: %s)', async (_name, options, withToken) => {
    const { repo, cubit } = setup();
    repo.outsideProposalSetting.mockResolvedValue(open);
    repo.profileSetting.mockResolvedValue(profile);
    await cubit.loadSetting(options);
    // Without options the flag arrives as an explicit false, not undefined, and both requests of a
    // load get the same flag.
    expect(repo.outsideProposalSetting.mock.calls).toEqual([[withToken]]);
    expect(repo.profileSetting.mock.calls).toEqual([[withToken]]);
  });

  it('publishes nothing from a load that a later one overtook', async () => {
    const { repo, cubit, states } = setup();
    // Resolver of the first load's request, assigned when the mock's promise is constructed below.
    // Holding it lets the second load run from start to finish in between.
    let releaseFirst!: (v: OutsideProposalSetting) => void;
    const closed = new OutsideProposalSetting({ statusOfProposalOutsideFacilities: false });
    repo.outsideProposalSetting
      .mockReturnValueOnce(new Promise((r) => (releaseFirst = r)))
      .mockResolvedValueOnce(open);
    // A standing answer rather than a single one, because the overtaken load also goes on to ask
    // for the profile settings after its release.
    repo.profileSetting.mockResolvedValue(profile);
    const firstLoad = cubit.loadSetting();
    await cubit.loadSetting();
    // The first load has number 1 while the counter is already at 2, so its closed setting is
    // fetched but never published.
    releaseFirst(closed);
    await firstLoad;
    expect(cubit.state).toBeInstanceOf(InitSuccess);
    expect((cubit.state as InitSuccess).outsideProposalSetting).toBe(open);
    expect(states.filter((s) => s instanceof InitSuccess)).toHaveLength(1);
  });

  it('publishes nothing once closed', async () => {
    const { repo, cubit, states } = setup();
    repo.outsideProposalSetting.mockResolvedValue(open);
    repo.profileSetting.mockResolvedValue(profile);
    const load = cubit.loadSetting();
    // loadSetting() runs up to its first await before returning, so loading is already recorded
    // when the cubit closes. The success that follows must not appear.
    cubit.close();
    await load;
    expect(states.map((s) => s.constructor)).toEqual([InitLoading]);
  });
});

describe('outside settings records', () => {
  // The order matters: the written object is compared with this list key by key.
  const proposalKeys = [
    'statusOfProposalOutsideFacilities',
    'basisesCount',
    'groundsCount',
    'validFileExtensions',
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
    'showSelectLocation',
    'showPropPersonNames',
    'showExpertNames',
    'showExecuterNames',
    'showGroupConfidantNames',
  ];
  const personal = [
    'FName',
    'LName',
    'FatherName',
    'EducationId',
    'IdentityCard',
    'Gender',
    'AccountId',
    'Mobile',
    'Tel',
    'Email',
    'Place',
    'BirthDate',
    'PersonImage',
    'MeliCode',
    'UserName',
    'Password',
  ];
  // Each field gives two neighbouring keys, show first: FName becomes showFName, isRequiredFName,
  // then LName follows.
  const profileKeys = personal.flatMap((f) => [`show${f}`, `isRequired${f}`]);

  it('writes back every key of a full answer in the server order', () => {
    // The values depend on the index so that mixed-up keys show: basisesCount is 1 and
    // groundsCount 2, while showPropTags at index 4 is true and isRequiredPropTags at 5 is false.
    const full = Object.fromEntries(
      proposalKeys.map((k, i) => [
        k,
        k.endsWith('Count') ? i : k === 'validFileExtensions' ? ['pdf'] : i % 2 === 0,
      ]),
    );
    const written = OutsideProposalSetting.fromJson(full).toJson();
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual(proposalKeys);
    expect(written).toEqual(full);

    // Every third flag is true: showFName (0) is true, isRequiredFName (1) and showLName (2) are
    // false, isRequiredLName (3) is true.
    const flags = Object.fromEntries(profileKeys.map((k, i) => [k, i % 3 === 0]));
    const setting = ProfileSetting.fromJson({ outsideProfileSetting: flags, currentUserIsPublic: true });
    expect(Object.keys(setting.outsideProfileSetting!.toJson())).toEqual(profileKeys);
    expect(setting.toJson()).toEqual({ outsideProfileSetting: flags, currentUserIsPublic: true });
  });

  // Absent values read as undefined and get no default such as an empty list or false, so callers
  // can tell "not sent" from "off".
  it.each([
    [
      'absent lists and records stay absent',
      () => OutsideProposalSetting.fromJson({}).validFileExtensions,
      undefined,
    ],
    [
      'a profile setting without outsideProfileSetting',
      () => ProfileSetting.fromJson({ currentUserIsPublic: false }).outsideProfileSetting,
      undefined,
    ],
    [
      'an absent personal flag',
      () => OutsideProfileSetting.fromJson({ showMobile: true }).isRequiredMobile,
      undefined,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // No value is coerced: the string 'true' and the number 1 are not booleans, 1.5 is not a count,
  // one number spoils a list of strings, and an array is not a record. Each read is wrapped in a
  // function so that it throws inside the expectation.
  it.each([
    [() => OutsideProposalSetting.fromJson({ statusOfProposalOutsideFacilities: 'true' })],
    [() => OutsideProposalSetting.fromJson({ basisesCount: 1.5 })],
    [() => OutsideProposalSetting.fromJson({ validFileExtensions: ['pdf', 3] })],
    [() => ProfileSetting.fromJson({ outsideProfileSetting: { showTel: 1 } })],
    [() => ProfileSetting.fromJson({ outsideProfileSetting: [] })],
  ])('refuses a value of the wrong type (%#)', (read) => {
    expect(read).toThrow(JsonReadError);
  });
});
