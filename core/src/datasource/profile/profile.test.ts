/*
 * Pins down how the person record, the home summary and the update answer read and write JSON.
 * Most cases call fromJson directly and look at the fields or at toJson, so they need no server.
 * The copyWith rows share one base record, which has to come out of each row unchanged. The last
 * case goes through ProfileApi with a mocked adapter, to show that an absent argument stops the
 * call before the transport.
 */
import { Profile } from '@core/datasource/profile/profile';
import { UserInfo } from '@core/datasource/profile/user_info';
import { ProfileUpdateResult } from '@core/datasource/profile/profile_update_result';
import { ProfileApi } from '@core/datasource/profile/profile_api';
import { ArgumentError } from '@core/config/rest_client';
import { JsonReadError } from '@core/utils/json_reader';
import { createHttpClient } from '@core/config/http_client';

/**
 * Compared as an array, so order counts too: moving a field in the record breaks the test even
 * when the set of keys stays the same.
 */
const profileKeys = [
  'id', 'birthDate', 'birthDatePersian', 'fName', 'lName', 'place', 'accountId', 'email', 'fatherName',
  'educationId', 'mobile', 'tel', 'personCardCode', 'identityCard', 'personNo', 'meliCode', 'gender', 'locId',
  'password',
];

describe('Profile', () => {
  it('writes a new profile as all nineteen keys, null, in order; reads {} as all absent', () => {
    const json = new Profile().toJson();
    expect(Object.keys(json)).toEqual(profileKeys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Profile.fromJson({}).toJson()).toEqual(json);
  });

  // One wrong type per row: text for an integer, a fraction for an integer, a number for text.
  // None of them is converted.
  it.each([
    [{ gender: '0' }],
    [{ locId: 1.5 }],
    [{ mobile: 912 }],
  ])('refuses %j', (json) => {
    expect(() => Profile.fromJson(json)).toThrow(JsonReadError);
  });

  const base = Profile.fromJson({
    id: 'p1', birthDate: '1990-03-21', birthDatePersian: '1369/01/01', personNo: '77', fName: 'علی', mobile: '0912',
  });

  it.each([
    ['a birth date sets the Jalali date only', { birthDate: '1370/02/02' }, { birthDatePersian: '1370/02/02', birthDate: '1990-03-21' }],
    ['null keeps the field', { firstName: null, mobile: null }, { fName: 'علی', mobile: '0912' }],
    ['renamed parameters reach their keys', { familyName: 'رضایی', address: 'تهران', phone: '021', nationalCode: '0012345678', location: 3, accountNumber: 'A1', personalCardNumber: 'C1' },
      { lName: 'رضایی', place: 'تهران', tel: '021', meliCode: '0012345678', locId: 3, accountId: 'A1', personCardCode: 'C1' }],
  ])('copyWith: %s', (_name, changes, expected) => {
    const copy = base.copyWith(changes);
    expect(copy).not.toBe(base);
    // Only the listed keys are compared; id and personNo join each row because copyWith takes no
    // parameter for them.
    expect(copy.toJson()).toMatchObject({ ...expected, id: 'p1', personNo: '77' });
    expect(base.toJson()).toMatchObject({ fName: 'علی', birthDatePersian: '1369/01/01' });
  });
});

describe('UserInfo and ProfileUpdateResult', () => {
  // 3.5 rules out an integer reader, and 0 has to come back as a count rather than as absent.
  const counts = { allProposals: 12, confirmedProposals: 3.5, executedProposals: 0 };

  it('reads integer counts as numbers and keeps the key order', () => {
    const info = UserInfo.fromJson({ fName: 'a', gender: 1, ...counts });
    expect([info.allProposals, info.confirmedProposals, info.executedProposals]).toEqual([12, 3.5, 0]);
    expect(Object.keys(info.toJson())).toEqual([
      'fName', 'lName', 'gender', 'userName', 'topRoleName', 'allProposals', 'confirmedProposals', 'executedProposals',
    ]);
  });

  // Left out, null and text are all refused; the last two rows keep the other counts valid, so one
  // field alone causes the error.
  it.each([
    [{}],
    [{ ...counts, allProposals: null }],
    [{ ...counts, executedProposals: '2' }],
  ])('refuses a summary without numeric counts: %j', (json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a refused update without errors as an absent list', () => {
    const r = ProfileUpdateResult.fromJson({ status: false, data: null });
    expect([r.status, r.errors]).toEqual([false, undefined]);
  });

  it('refuses to send an absent profile', async () => {
    const http = createHttpClient();
    // Takes the place of the transport, so a request that got through would show up as a call
    // here.
    const adapter = vi.fn();
    http.defaults.adapter = adapter;
    await expect(new ProfileApi(http).updateProfile(undefined as unknown as Profile)).rejects.toEqual(new ArgumentError('profile'));
    expect(adapter).not.toHaveBeenCalled();
  });
});
