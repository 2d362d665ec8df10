import { PersonType, personTypeOf, ReferSetting } from './refer_setting';

describe('the person type a refer setting fixes', () => {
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
