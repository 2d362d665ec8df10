import { f, record } from '@core/datasource/shared/record';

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
export class Profile extends record({
  id: f.str,
  birthDate: f.str,
  birthDatePersian: f.str,
  fName: f.str,
  lName: f.str,
  place: f.str,
  accountId: f.str,
  email: f.str,
  fatherName: f.str,
  educationId: f.str,
  mobile: f.str,
  tel: f.str,
  personCardCode: f.str,
  identityCard: f.str,
  personNo: f.str,
  meliCode: f.str,
  /** 0 male, 1 female. */
  gender: f.int,
  locId: f.int,
  password: f.str,
}) {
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
