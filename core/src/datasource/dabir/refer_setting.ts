import { f, record } from '@core/datasource/shared/record';
import type { GroupDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';

/** Which persons the person picker lists: the values of `ReferToExpert.sendToExpertType`. */
export enum PersonType {
  /** The experts of the proposal's current committee. */
  CurrentGroupExperts = 0,
  AllExperts = 1,
  AllStaff = 2,
}

/** The refer options of one proposal, read when the refer screen opens. */
export class ReferSetting extends record({
  showLocationList: f.bool,
  /** "toproposalgroupexpert", "toallexpert", "toallperson" or "optional", in any letter case. */
  sendToExpertType: f.str,
  showExpertReturnDate: f.bool,
  referToCommittee: f.bool,
  referToExpert: f.bool,
  referToRecommender: f.bool,
}) {
  /** The person type the picker opens with. */
  get personType(): PersonType {
    return personTypeOf(this.sendToExpertType).type;
  }

  /** Whether the secretary picks the person type. */
  get choosesPersonType(): boolean {
    return personTypeOf(this.sendToExpertType).optional;
  }
}

const FIXED: Record<string, PersonType> = {
  toproposalgroupexpert: PersonType.CurrentGroupExperts,
  toallexpert: PersonType.AllExperts,
  toallperson: PersonType.AllStaff,
};

/**
 * The person type a setting text fixes, compared without regard to case. "optional" lets the secretary
 * choose, starting from all staff; so does a text the client does not know (or none), so the picker
 * still lists someone and the choice stays visible.
 */
export function personTypeOf(text: string | undefined): { type: PersonType; optional: boolean } {
  const fixed = text === undefined ? undefined : FIXED[text.toLowerCase()];
  return fixed === undefined ? { type: PersonType.AllStaff, optional: true } : { type: fixed, optional: false };
}

export type ReferTabKind = 'group' | 'expert' | 'recommender';

/** The refer tabs in their fixed order, each shown when the setting offers it and the user may use it. */
export function shownReferTabs(setting: ReferSetting, permissions: GroupDesktopPermissions | undefined): ReferTabKind[] {
  const tabs: [ReferTabKind, boolean | undefined, boolean | undefined][] = [
    ['group', setting.referToCommittee, permissions?.isDesktopReferToGroupActive],
    ['expert', setting.referToExpert, permissions?.isDesktopReferToExpertActive],
    ['recommender', setting.referToRecommender, permissions?.isDesktopReferToPersonActive],
  ];
  return tabs.filter(([, offered, allowed]) => offered === true && allowed === true).map(([kind]) => kind);
}
