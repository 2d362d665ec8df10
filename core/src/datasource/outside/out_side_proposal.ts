import { f, record } from '@core/datasource/shared/record';
import { FileModel } from '@core/datasource/shared/file_model';
import { Profile, type ProfileChanges } from '@core/datasource/profile/profile';

/** What `copyWith` changes in the proposal itself; a value left out or given as null keeps the field. */
export interface OutSideProposalChanges extends ProfileChanges {
  name?: string | null;
  property?: number | null;
  wantedId?: string | null;
  basisesId?: string[] | null;
  groundsId?: string[] | null;
  shortDesc?: string | null;
  methodAgo?: string | null;
  methodProp?: string | null;
  methodPrivilege?: string | null;
  methodEquipment?: string | null;
  execCost?: number | null;
  economyS1?: number | null;
  files?: FileModel[] | null;
}

const PROPOSAL_KEYS = [
  'name',
  'property',
  'wantedId',
  'basisesId',
  'groundsId',
  'shortDesc',
  'methodAgo',
  'methodProp',
  'methodPrivilege',
  'methodEquipment',
  'execCost',
  'economyS1',
  'files',
] as const;

const PERSON_KEYS = [
  'accountNumber',
  'address',
  'birthDate',
  'educationId',
  'email',
  'familyName',
  'fatherName',
  'firstName',
  'gender',
  'identityCard',
  'location',
  'mobile',
  'nationalCode',
  'password',
  'personalCardNumber',
  'phone',
] as const satisfies readonly (keyof ProfileChanges)[];

/**
 * A proposal from outside the organisation as the wizard writes it, and the body of its submission.
 * `id` and `tags` are never filled; the proposer travels in `personProfile`, password included, so the
 * record is written only into the request and never logged.
 */
export class OutSideProposal extends record({
  id: f.str,
  name: f.str,
  property: f.int,
  wantedId: f.str,
  basisesId: f.strList,
  groundsId: f.strList,
  shortDesc: f.str,
  methodAgo: f.str,
  methodProp: f.str,
  methodPrivilege: f.str,
  execCost: f.int,
  economyS1: f.int,
  methodEquipment: f.str,
  files: f.list(FileModel),
  tags: f.str,
  personProfile: f.obj(Profile),
  propTypeId: f.int,
}) {
  /** A fresh proposal: the given person (a blank one by default) and `propTypeId` 1, nothing else. */
  static create(person: Profile = new Profile()): OutSideProposal {
    return new OutSideProposal({ personProfile: person, propTypeId: 1 });
  }

  /** The proposer; never absent, even in a record read from elsewhere. */
  get person(): Profile {
    return this.personProfile ?? new Profile();
  }

  /** A new proposal that never clears a field, has no `id` or `tags`, and has `propTypeId` 1. */
  copyWith(changes: OutSideProposalChanges = {}): OutSideProposal {
    const personChanges: ProfileChanges = {};
    for (const key of PERSON_KEYS) {
      const value = changes[key];
      if (value !== undefined && value !== null) (personChanges as Record<string, unknown>)[key] = value;
    }
    const fields: Record<string, unknown> = { personProfile: this.person.copyWith(personChanges), propTypeId: 1 };
    for (const key of PROPOSAL_KEYS) fields[key] = changes[key] ?? this[key];
    return new OutSideProposal(fields);
  }

  /** The one way to take the wanted topic back out. */
  withoutWanted(): OutSideProposal {
    return new OutSideProposal({ ...this.fields(), wantedId: undefined });
  }

  private fields(): Record<string, unknown> {
    return Object.fromEntries(Object.keys(OutSideProposal.table).map((k) => [k, (this as Record<string, unknown>)[k]]));
  }
}
