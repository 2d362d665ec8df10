import { int, str, type JsonObject } from '@core/utils/json_reader';

export interface ProfileFields {
  id?: string;
  birthDate?: string;
  birthDatePersian?: string;
  fName?: string;
  lName?: string;
  place?: string;
  accountId?: string;
  email?: string;
  fatherName?: string;
  educationId?: string;
  mobile?: string;
  tel?: string;
  personCardCode?: string;
  identityCard?: string;
  personNo?: string;
  meliCode?: string;
  /** 0 male, 1 female. */
  gender?: number;
  locId?: number;
  password?: string;
}

/** What `copyWith` takes; a value left out or given as null keeps the field. */
export interface ProfileChanges {
  accountNumber?: string | null;
  address?: string | null;
  birthDate?: string | null;
  educationId?: string | null;
  email?: string | null;
  familyName?: string | null;
  fatherName?: string | null;
  firstName?: string | null;
  gender?: number | null;
  identityCard?: string | null;
  location?: number | null;
  mobile?: string | null;
  nationalCode?: string | null;
  password?: string | null;
  personalCardNumber?: string | null;
  phone?: string | null;
}

const keep = <T>(next: T | null | undefined, current: T | undefined): T | undefined => next ?? current;

/** The one person record: the profile tab, the person of an outside proposal, a national-code lookup. */
export class Profile implements ProfileFields {
  readonly id?: string;
  readonly birthDate?: string;
  readonly birthDatePersian?: string;
  readonly fName?: string;
  readonly lName?: string;
  readonly place?: string;
  readonly accountId?: string;
  readonly email?: string;
  readonly fatherName?: string;
  readonly educationId?: string;
  readonly mobile?: string;
  readonly tel?: string;
  readonly personCardCode?: string;
  readonly identityCard?: string;
  readonly personNo?: string;
  readonly meliCode?: string;
  readonly gender?: number;
  readonly locId?: number;
  readonly password?: string;

  constructor(fields: ProfileFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Profile {
    return new Profile({
      id: str(json, 'id'),
      birthDate: str(json, 'birthDate'),
      birthDatePersian: str(json, 'birthDatePersian'),
      fName: str(json, 'fName'),
      lName: str(json, 'lName'),
      place: str(json, 'place'),
      accountId: str(json, 'accountId'),
      email: str(json, 'email'),
      fatherName: str(json, 'fatherName'),
      educationId: str(json, 'educationId'),
      mobile: str(json, 'mobile'),
      tel: str(json, 'tel'),
      personCardCode: str(json, 'personCardCode'),
      identityCard: str(json, 'identityCard'),
      personNo: str(json, 'personNo'),
      gender: int(json, 'gender'),
      locId: int(json, 'locId'),
      meliCode: str(json, 'meliCode'),
      password: str(json, 'password'),
    });
  }

  /** Every key is written, absent values as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      birthDate: this.birthDate ?? null,
      birthDatePersian: this.birthDatePersian ?? null,
      fName: this.fName ?? null,
      lName: this.lName ?? null,
      place: this.place ?? null,
      accountId: this.accountId ?? null,
      email: this.email ?? null,
      fatherName: this.fatherName ?? null,
      educationId: this.educationId ?? null,
      mobile: this.mobile ?? null,
      tel: this.tel ?? null,
      personCardCode: this.personCardCode ?? null,
      identityCard: this.identityCard ?? null,
      personNo: this.personNo ?? null,
      meliCode: this.meliCode ?? null,
      gender: this.gender ?? null,
      locId: this.locId ?? null,
      password: this.password ?? null,
    };
  }

  /** A new record; never clears a field, and never changes `id`, `birthDate` or `personNo`. */
  copyWith(c: ProfileChanges = {}): Profile {
    return new Profile({
      id: this.id,
      birthDate: this.birthDate,
      birthDatePersian: keep(c.birthDate, this.birthDatePersian),
      fName: keep(c.firstName, this.fName),
      lName: keep(c.familyName, this.lName),
      place: keep(c.address, this.place),
      accountId: keep(c.accountNumber, this.accountId),
      email: keep(c.email, this.email),
      fatherName: keep(c.fatherName, this.fatherName),
      educationId: keep(c.educationId, this.educationId),
      mobile: keep(c.mobile, this.mobile),
      tel: keep(c.phone, this.tel),
      personCardCode: keep(c.personalCardNumber, this.personCardCode),
      identityCard: keep(c.identityCard, this.identityCard),
      personNo: this.personNo,
      meliCode: keep(c.nationalCode, this.meliCode),
      gender: keep(c.gender, this.gender),
      locId: keep(c.location, this.locId),
      password: keep(c.password, this.password),
    });
  }
}
