import { bool, obj, type JsonObject } from '@core/utils/json_reader';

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
] as const satisfies readonly (keyof OutsideProfileSetting)[];

export type OutsideProfileSettingFields = { [K in (typeof FLAG_KEYS)[number]]?: boolean };

/** Show / required switches of an outsider's personal fields. */
export class OutsideProfileSetting {
  readonly showFName?: boolean;
  readonly isRequiredFName?: boolean;
  readonly showLName?: boolean;
  readonly isRequiredLName?: boolean;
  readonly showFatherName?: boolean;
  readonly isRequiredFatherName?: boolean;
  readonly showEducationId?: boolean;
  readonly isRequiredEducationId?: boolean;
  readonly showIdentityCard?: boolean;
  readonly isRequiredIdentityCard?: boolean;
  readonly showGender?: boolean;
  readonly isRequiredGender?: boolean;
  readonly showAccountId?: boolean;
  readonly isRequiredAccountId?: boolean;
  readonly showMobile?: boolean;
  readonly isRequiredMobile?: boolean;
  readonly showTel?: boolean;
  readonly isRequiredTel?: boolean;
  readonly showEmail?: boolean;
  readonly isRequiredEmail?: boolean;
  readonly showPlace?: boolean;
  readonly isRequiredPlace?: boolean;
  readonly showBirthDate?: boolean;
  readonly isRequiredBirthDate?: boolean;
  readonly showPersonImage?: boolean;
  readonly isRequiredPersonImage?: boolean;
  readonly showMeliCode?: boolean;
  readonly isRequiredMeliCode?: boolean;
  readonly showUserName?: boolean;
  readonly isRequiredUserName?: boolean;
  readonly showPassword?: boolean;
  readonly isRequiredPassword?: boolean;

  constructor(fields: OutsideProfileSettingFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OutsideProfileSetting {
    const fields: OutsideProfileSettingFields = {};
    for (const key of FLAG_KEYS) fields[key] = bool(json, key);
    return new OutsideProfileSetting(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of FLAG_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}

/** The profile settings: the outsider's personal-field switches and a flag about the signed-in user. */
export class ProfileSetting {
  constructor(
    readonly outsideProfileSetting: OutsideProfileSetting | undefined,
    /** The first value of the my-proposals tab's outside filter. */
    readonly currentUserIsPublic: boolean | undefined,
  ) {}

  static fromJson(json: JsonObject): ProfileSetting {
    return new ProfileSetting(obj(json, 'outsideProfileSetting', OutsideProfileSetting.fromJson), bool(json, 'currentUserIsPublic'));
  }

  toJson(): JsonObject {
    return {
      outsideProfileSetting: this.outsideProfileSetting?.toJson() ?? null,
      currentUserIsPublic: this.currentUserIsPublic ?? null,
    };
  }
}
