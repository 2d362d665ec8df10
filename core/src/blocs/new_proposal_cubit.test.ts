/*
 * Tests the state that the proposal wizard gathers: one request object, changed by update calls,
 * by national code lookups and by sending. The wizard helper joins a NewProposalCubit to a real
 * NationalCodeCubit over one faked repository. A lookup is started on the code cubit and its
 * outcome must show up in the proposal cubit's request. Sends take their answers from a queue, or
 * stay open until the test resolves them, so that running, failed and finished states can each be
 * observed.
 */
import { NationalCodeCubit } from '@core/blocs/national_code_cubit';
import {
  NewProposalCubit,
  NewProposalFailure,
  NewProposalInitial,
  NewProposalLoading,
  NewProposalSuccess,
} from '@core/blocs/new_proposal_cubit';
import { OutsideProposalPersonResult } from '@core/datasource/outside/outside_proposal_person_result';
import { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import { FileModel } from '@core/datasource/shared/file_model';
import { Profile } from '@core/datasource/profile/profile';
import type { OutsideRepository } from '@core/repository/outside_repository';

type Lookup = Partial<OutsideProposalPersonResult>;

/** A wizard over a repository whose lookups answer `lookups` in turn (the last one again after). */
function wizard(lookup: Lookup | Lookup[] = {}, answers: unknown[] = []) {
  // Copied because the lookups are shifted off below, which would otherwise empty the caller's
  // array.
  const lookups = Array.isArray(lookup) ? [...lookup] : [lookup];
  const sent: unknown[] = [];
  const pending: ((a: unknown) => void)[] = [];
  const repo = {
    // Shifts only while more than one entry is left, so the last one answers each further lookup.
    getPersonByMeliCode: () =>
      Promise.resolve(new OutsideProposalPersonResult((lookups.length > 1 ? lookups.shift() : lookups[0]) as object)),
    createOutsideProposal: (r: { toJson(): unknown }) => {
      // Stores the JSON form as it is at the moment of sending, not the request object.
      sent.push(r.toJson());
      // An Error rejects and any other value resolves at once. When the queue has run out the send
      // stays open, and its resolver goes into pending for the test to call.
      const next = answers.shift();
      if (next instanceof Error) return Promise.reject(next);
      if (next !== undefined) return Promise.resolve(new CreateProposalResult(next as object));
      return new Promise((resolve) => pending.push((a) => resolve(new CreateProposalResult(a as object))));
    },
  } as unknown as OutsideRepository;
  const codes = new NationalCodeCubit(repo);
  const cubit = new NewProposalCubit(codes, repo);
  return { cubit, codes, sent, pending };
}

describe('NewProposalCubit updates', () => {
  // The third column is expected in the proposal itself, the fourth in its personProfile. Only the
  // listed keys are compared, so a null there demands that the key is written as null. Zero and
  // empty texts must survive as they are: gender 0 stays 0 and an empty password stays empty.
  it.each<[string, (c: NewProposalCubit) => void, Record<string, unknown>, Record<string, unknown>]>([
    ['national code', (c) => c.updateNationalCode('1111111111'), {}, { meliCode: '1111111111' }],
    [
      'personal info',
      (c) => c.updatePersonalInfo({ birthDate: '1370/01/02', familyName: 'ف', fatherName: 'پ', firstName: 'ن', identityCard: '12' }),
      {},
      { birthDatePersian: '1370/01/02', lName: 'ف', fatherName: 'پ', fName: 'ن', identityCard: '12', birthDate: null },
    ],
    ['gender', (c) => c.updateGender(0), {}, { gender: 0 }],
    ['education', (c) => c.updatePersonEducation('e1'), {}, { educationId: 'e1' }],
    ['secretariat', (c) => c.changeLocation(3), {}, { locId: 3 }],
    [
      'address, empty texts included',
      (c) => c.updateAddress({ accountNumber: '', address: 'آ', email: '', mobile: '09', personalCardNumber: '', phone: '' }),
      {},
      { accountId: '', place: 'آ', email: '', mobile: '09', personCardCode: '', tel: '' },
    ],
    ['password', (c) => c.updatePassword(''), {}, { password: '' }],
    ['kind of effect', (c) => c.updateProperty(2), { property: 2 }, {}],
    ['wanted topic, then cleared', (c) => (c.updateWanted('w'), c.clearWanted()), { wantedId: null }, {}],
    ['step info', (c) => c.updateStepInfo({ basisesId: ['b'], groundsId: [], name: 'ت' }), { basisesId: ['b'], groundsId: [], name: 'ت' }, {}],
    [
      'complementary info',
      (c) => c.updateComplateInfo({ economyS1: 0, execCost: 9, methodAgo: 'a', methodEquipment: '', methodPrivilege: '', methodProp: 'p', shortDesc: 's' }),
      { economyS1: 0, execCost: 9, methodAgo: 'a', methodEquipment: '', methodProp: 'p', shortDesc: 's' },
      {},
    ],
    ['files', (c) => c.changeFiles([new FileModel({ id: 'f', fileName: 'a.pdf' })]), { files: [{ id: 'f', fileName: 'a.pdf' }] }, {}],
  ])('%s', (_name, act, proposal, person) => {
    const { cubit } = wizard();
    act(cubit);
    const json = cubit.state.request.toJson();
    // Besides its own fields, each update must leave the fixed parts in place: the type of 1 and
    // the null id and tags.
    expect(json).toMatchObject({ ...proposal, propTypeId: 1, id: null, tags: null });
    expect(json.personProfile).toMatchObject(person);
    // An update changes the request inside the state but not the kind of state.
    expect(cubit.state).toBeInstanceOf(NewProposalInitial);
  });

  it('keeps the kind: an update during a failure is a failure with the new request', async () => {
    const { cubit } = wizard({}, [{ status: false, errors: ['A', 'B'] }]);
    await cubit.sendProposal();
    // The wizard is in its failed state here. The edit must reach the request while the error
    // "A,B" stays available.
    cubit.updateStepInfo({ basisesId: [], groundsId: [], name: 'new' });
    expect(cubit.state).toBeInstanceOf(NewProposalFailure);
    expect(cubit.state.request.name).toBe('new');
    expect((cubit.state as NewProposalFailure).error).toBe('A,B');
  });
});

describe('NewProposalCubit lookup', () => {
  const known = new Profile({ id: 'p-1', fName: 'بهرام', password: 'kept' });

  // Replacing takes both a valid code and a person. The refused row carries a person on purpose,
  // to show that isValid is what decides there.
  it.each([
    ['a known person replaces the request', { isValid: true, person: known }, 'p-1', undefined],
    ['a valid code without a person keeps it', { isValid: true }, undefined, 'title'],
    ['a refused code keeps it', { isValid: false, person: known }, undefined, 'title'],
  ])('%s', async (_name, lookup, personId, title) => {
    const { cubit, codes } = wizard(lookup);
    // Title and code are filled in before the lookup, so a replaced request can be told from a
    // kept one by its missing title.
    cubit.updateStepInfo({ basisesId: [], groundsId: [], name: 'title' });
    cubit.updateNationalCode('1234567891');
    // Called on the code cubit alone; the proposal cubit picks up the result by itself, and it
    // must have done so when this promise resolves.
    await codes.checkNationalCode('1234567891');
    expect(cubit.state.request.name).toBe(title);
    expect(cubit.state.request.person.id).toBe(personId);
    // The looked-up profile is taken over whole, its password included. In the other rows the
    // typed code must still be there.
    if (personId) expect(cubit.state.request.person.password).toBe('kept');
    else expect(cubit.state.request.person.meliCode).toBe('1234567891');
  });

  it('drops a known person\'s record when another code finds nobody', async () => {
    const { cubit, codes } = wizard([{ isValid: true, person: known }, { isValid: true }]);
    await codes.checkNationalCode('1234567891');
    expect(cubit.state.request.person.id).toBe('p-1');
    await codes.checkNationalCode('1111111111');
    // Compared with a new profile holding just the code, so that no id, name or password of the
    // first person is left over for the second.
    expect(cubit.state.request.person.toJson()).toEqual(new Profile({ meliCode: '1111111111' }).toJson());
  });
});

describe('NewProposalCubit.sendProposal', () => {
  it('sends once while its request runs, then succeeds and clears', async () => {
    const { cubit, sent, pending } = wizard();
    // Not awaited, because this promise cannot settle before pending[0] is called below. The
    // second call finds the first still running and must send nothing.
    void cubit.sendProposal();
    void cubit.sendProposal();
    expect(cubit.state).toBeInstanceOf(NewProposalLoading);
    expect(sent).toHaveLength(1);
    pending[0]!({ status: true, data: { id: 125 } });
    // Two microtask turns carry the answer through the awaiting send to its new state.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(NewProposalSuccess);
    // The server's numeric id 125 is exposed as text.
    expect((cubit.state as NewProposalSuccess).result.createdId).toBe('125');
    cubit.clearForm();
    // Clearing must also empty the person, leaving the same JSON as a profile that was never
    // filled in.
    expect(cubit.state.request.toJson().personProfile).toEqual(new Profile().toJson());
  });

  // An answer with no status counts as a failure, not as a success. Where the server gives no
  // reasons, the state must hold an Error, since joining no reasons would leave an empty text.
  it.each([
    ['a thrown failure', new Error('down'), (e: unknown) => e instanceof Error],
    ['a refusal without reasons', { status: false }, (e: unknown) => e instanceof Error],
    ['an answer without a status', {}, (e: unknown) => e instanceof Error],
  ])('fails on %s with an error, never a blank text', async (_name, answer, isError) => {
    const { cubit } = wizard({}, [answer]);
    await cubit.sendProposal();
    expect(cubit.state).toBeInstanceOf(NewProposalFailure);
    expect(isError((cubit.state as NewProposalFailure).error)).toBe(true);
  });

  it('compares failures by their error alone', async () => {
    // Two separate refusals with the same reason. The name is changed between them, so the two
    // failures differ in their request and agree only in their error.
    const { cubit } = wizard({}, [{ status: false, errors: ['A'] }, { status: false, errors: ['A'] }]);
    await cubit.sendProposal();
    const first = cubit.state;
    cubit.updateStepInfo({ basisesId: [], groundsId: [], name: 'x' });
    await cubit.sendProposal();
    expect(cubit.state.equals(first)).toBe(true);
    // Guards the check above against passing merely because the second send left the old state
    // object in place.
    expect(cubit.state).not.toBe(first);
  });
});
