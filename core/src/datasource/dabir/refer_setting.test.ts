/*
 * Checks how the refer screen's settings turn into a person type and a list of tabs. The first
 * table feeds each setting text to `personTypeOf` directly and then through a `ReferSetting`, so
 * the getters cannot drift from the function. The second crosses what a setting offers with what
 * the user's permissions allow.
 */
import { GroupDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { PersonType, personTypeOf, ReferSetting, shownReferTabs, type ReferTabKind } from './refer_setting';

describe('the person type a refer setting fixes', () => {
  // `CurrentGroupExperts` is 0, so the lookup has to test for undefined; a plain truthiness test
  // would turn the first two rows into all staff with a free choice.
  it.each<[string | undefined, PersonType, boolean]>([
    ['toproposalgroupexpert', PersonType.CurrentGroupExperts, false],
    ['ToProposalGroupExpert', PersonType.CurrentGroupExperts, false],
    ['toallexpert', PersonType.AllExperts, false],
    ['TOALLEXPERT', PersonType.AllExperts, false],
    ['toallperson', PersonType.AllStaff, false],
    ['optional', PersonType.AllStaff, true],
    ['Optional', PersonType.AllStaff, true],
    // Unknown or missing: the secretary chooses, so the list is never asked without a type.
    ['toeveryone', PersonType.AllStaff, true],
    ['', PersonType.AllStaff, true],
    [undefined, PersonType.AllStaff, true],
  ])('%s gives type %s, chosen by the secretary: %s', (text, type, optional) => {
    expect(personTypeOf(text)).toEqual({ type, optional });
    const setting = new ReferSetting({ sendToExpertType: text });
    expect([setting.personType, setting.choosesPersonType]).toEqual([type, optional]);
  });
});

describe('the refer tabs shown', () => {
  const all = { referToCommittee: true, referToExpert: true, referToRecommender: true };
  const flags = (group: number, expert: number, person: number) =>
    GroupDesktopPermissions.fromJson({ groupDesktopReferToGroup: group, groupDesktopReferToExpert: expert, groupDesktopReferToPerson: person });
  // A tab needs both its offer and its permission to be exactly true, so absent setting flags or
  // undefined permissions yield an empty list, not an error. The expected arrays also fix the
  // order: group, expert, recommender.
  it.each<[string, Partial<Record<keyof typeof all, boolean>>, GroupDesktopPermissions | undefined, ReferTabKind[]]>([
    ['all offered and allowed', all, flags(1, 1, 1), ['group', 'expert', 'recommender']],
    ['the committee not allowed', all, flags(0, 1, 1), ['expert', 'recommender']],
    ['the proposer not offered', { ...all, referToRecommender: false }, flags(1, 1, 1), ['group', 'expert']],
    ['a flag of 2 is no permission', all, flags(2, 1, 0), ['expert']],
    ['a setting without its flags', {}, flags(1, 1, 1), []],
    ['permissions not loaded', all, undefined, []],
  ])('%s', (_, setting, permissions, tabs) => {
    expect(shownReferTabs(new ReferSetting(setting), permissions)).toEqual(tabs);
  });
});
