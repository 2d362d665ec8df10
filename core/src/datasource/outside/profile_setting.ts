import { f, flags, record } from '@core/datasource/shared/record';

/** Each personal field's show key before its required key, in the server's order. */
const FLAG_KEYS = [
  'showFName',
  'isRequiredFName',
  'showLName',
  'isRequiredLName',
  'showFatherName',
  'isRequiredFatherName',
  'showEducationId',
  'isRequiredEducationId',
  'showIdentityCard',
  'isRequiredIdentityCard',
  'showGender',
  'isRequiredGender',
  'showAccountId',
  'isRequiredAccountId',
  'showMobile',
  'isRequiredMobile',
  'showTel',
  'isRequiredTel',
  'showEmail',
  'isRequiredEmail',
  'showPlace',
  'isRequiredPlace',
  'showBirthDate',
  'isRequiredBirthDate',
  'showPersonImage',
  'isRequiredPersonImage',
  'showMeliCode',
  'isRequiredMeliCode',
  'showUserName',
  'isRequiredUserName',
  'showPassword',
  'isRequiredPassword',
] as const;

/** Show / required switches of an outsider's personal fields. */
export class OutsideProfileSetting extends record(flags(FLAG_KEYS)) {}

/** The profile settings: the outsider's personal-field switches and a flag about the signed-in user. */
export class ProfileSetting extends record({
  outsideProfileSetting: f.obj(OutsideProfileSetting),
  /** The first value of the my-proposals tab's outside filter. */
  currentUserIsPublic: f.bool,
}) {}
