/*
 * Runs the outside area's calls against a recording client and checks both directions: the request
 * that goes out (method, address, token, body) and the record or error that comes back. Further
 * groups test the records without any client, first their reading and writing, then how `copyWith`
 * and `withoutWanted` carry fields over. Each API case builds its own client through `client`, so
 * no recorded request leaks into another case. The `copyWith` cases do share one `base` proposal,
 * which works only because copying leaves the original untouched.
 */
import { HttpHeaders } from '@core/config/http_client';
import { ArgumentError } from '@core/config/rest_client';
import { recordingClient } from '../../../test_support/recording_client';
import { OutsideProposalApi } from '@core/datasource/outside/outside_proposal_api';
import { OutSideProposal } from '@core/datasource/outside/out_side_proposal';
import { OutsideProposalPersonResult } from '@core/datasource/outside/outside_proposal_person_result';
import { FollowUpResult } from '@core/datasource/outside/follow_up_result';
import {
  GroupDesktopProposal,
  OutsideProposalConfirmResult,
  OutsideProposalDesktopResult,
} from '@core/datasource/outside/outside_proposal_desktop_result';
import { FileModel } from '@core/datasource/shared/file_model';
import { Profile } from '@core/datasource/profile/profile';
import { JsonReadError, type JsonObject } from '@core/utils/json_reader';

/**
 * Builds an API over a client that holds a stored token and has one answer prepared. The token is
 * there in each case, so a request without an authorization header shows that the call left it out
 * on purpose.
 */
function client(answer: unknown = {}) {
  const c = recordingClient({ base_url: 'http://s', access_token: 'bearer staff' });
  c.reply({ body: answer });
  return { ...c, api: new OutsideProposalApi(c.http) };
}

const action = { status: true, data: null, errors: null };
/**
 * A blank profile writes each of its keys as null, so its JSON yields the full key list in order,
 * and the tests follow the record when a key is added.
 */
const PERSON_KEYS = Object.keys(new Profile().toJson());

describe('OutsideProposalApi', () => {
  // Everything an outsider does goes without the stored token; the desk's calls carry it.
  it.each<[string, unknown, (api: OutsideProposalApi) => Promise<unknown>, string, string, boolean]>([
    ['the outside settings', {}, (a) => a.outsideProposalSetting(), 'GET', '/SettingOutside/GetProposalOutsideSettings', false],
    ['the profile settings', {}, (a) => a.profileSetting(), 'GET', '/Setting/GetProfileSettings', false],
    ['the outside settings for the signed-in user', {}, (a) => a.outsideProposalSetting(true), 'GET', '/SettingOutside/GetProposalOutsideSettings', true],
    ['the profile settings for the signed-in user', {}, (a) => a.profileSetting(true), 'GET', '/Setting/GetProfileSettings', true],
    ['a lookup', {}, (a) => a.getPersonByMeliCode('1234567891'), 'GET', '/ProposalOutside/GetPersonByMeliCode/1234567891', false],
    ['the secretariats', [], (a) => a.getLocations(), 'GET', '/LocationList', false],
    ['a submission', action, (a) => a.createOutsideProposal(OutSideProposal.create()), 'POST', '/ProposalOutside', false],
    ['a follow-up with a "/" in a code', {}, (a) => a.followUp('12', 'a/b'), 'POST', '/ProposalOutside/FollowUp/12/a%2Fb', false],
    ['a desk page', { data: [] }, (a) => a.getOutSideProposals(1), 'GET', '/ProposalOutsideDesktop/1', true],
    ['a confirm', action, (a) => a.confirmProposal('p1'), 'POST', '/ProposalOutsideDesktop/Confirm/p1', true],
    ['a delete', action, (a) => a.deleteProposal('p1'), 'DELETE', '/ProposalOutsideDesktop/p1', true],
  ])('%s: %s %s', async (_name, answer, call, method, path, withToken) => {
    const { api, sent, urlOf } = client(answer);
    await call(api);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    // The client may hold the method in either case, hence the upper-casing. In the follow-up case
    // the code `a/b` must arrive as `a%2Fb`; a raw slash would split it into two path segments.
    expect([request!.method?.toUpperCase(), urlOf(request!)]).toEqual([method, `http://s/api${path}`]);
    const headers = HttpHeaders.from(request!.headers);
    // `?? null` gives a missing header one form, whichever empty value `get` returns.
    expect(headers.get('authorization') ?? null).toBe(withToken ? 'bearer staff' : null);
    expect(headers.has('no_auth_header')).toBe(false);
    // The follow-up, confirm and delete methods pass no body themselves, yet an empty JSON object
    // must go out with them. The submission is left out here because its body is checked in a test
    // of its own.
    if (method === 'GET') expect(request!.data).toBeUndefined();
    else if (path !== '/ProposalOutside') expect(JSON.parse(String(request!.data))).toEqual({});
  });

  // The casts push undefined past the compiler, as untyped data could at run time. In the
  // follow-up case the first code is present, so the error must name the second, `propCode`.
  it.each<[string, (api: OutsideProposalApi) => Promise<unknown>, string]>([
    ['an absent national code', (a) => a.getPersonByMeliCode(undefined as unknown as string), 'meliCode'],
    ['an absent proposal code', (a) => a.followUp('1', undefined as unknown as string), 'propCode'],
    ['an absent proposal', (a) => a.createOutsideProposal(undefined as unknown as OutSideProposal), 'outSideProposal'],
    ['an absent page', (a) => a.getOutSideProposals(undefined as unknown as number), 'page'],
    ['an absent id', (a) => a.deleteProposal(undefined as unknown as string), 'id'],
  ])('%s fails before anything is sent', async (_name, call, argument) => {
    const { api, sent } = client();
    // The failure must arrive as a rejected promise; an error thrown directly by the call would
    // escape `rejects` and break the test.
    await expect(call(api)).rejects.toEqual(new ArgumentError(argument));
    expect(sent).toEqual([]);
  });

  it('posts the wizard\'s proposal with its seventeen keys and the person\'s nineteen', async () => {
    const { api, sent } = client(action);
    const file = new FileModel({ id: 'f1', fileName: 'a.pdf' });
    // The first copy changes only the proposal and the second only the person, so the name, the
    // figures and the file must survive the second copy. `economyS1` 0 is kept because `copyWith`
    // falls back to the old value only for null or undefined.
    const proposal = OutSideProposal.create()
      .copyWith({ name: 'عنوان', property: 1, basisesId: ['b1'], groundsId: [], economyS1: 0, execCost: 12, files: [file] })
      .copyWith({ nationalCode: '1111111111', firstName: 'نیما', password: 'p' });
    await api.createOutsideProposal(proposal);
    const body = JSON.parse(String(sent[0]!.data)) as JsonObject;
    expect(Object.keys(body)).toEqual([
      'id', 'name', 'property', 'wantedId', 'basisesId', 'groundsId', 'shortDesc', 'methodAgo', 'methodProp',
      'methodPrivilege', 'execCost', 'economyS1', 'methodEquipment', 'files', 'tags', 'personProfile', 'propTypeId',
    ]);
    expect(body).toMatchObject({ id: null, tags: null, propTypeId: 1, economyS1: 0, files: [{ id: 'f1', fileName: 'a.pdf' }] });
    const person = body.personProfile as JsonObject;
    expect(Object.keys(person)).toEqual(PERSON_KEYS);
    // The changes use other names than the JSON: `nationalCode` is written as `meliCode` and
    // `firstName` as `fName`. The family name was never given, so `lName` is null.
    expect(person).toMatchObject({ meliCode: '1111111111', fName: 'نیما', password: 'p', lName: null });
  });

  // Each answer has a single value of the wrong type, some of them inside a list, and that must
  // reject the whole call instead of giving a partly filled record.
  it.each<[string, unknown, (api: OutsideProposalApi) => Promise<unknown>]>([
    ['a lookup whose person is not an object', { person: 'x' }, (a) => a.getPersonByMeliCode('1')],
    ['a follow-up with a numeric proposal id', { propId: 5 }, (a) => a.followUp('1', '2')],
    ['secretariats answered with an object', {}, (a) => a.getLocations()],
    ['a desk page with a text number', { data: [{ number: '5' }] }, (a) => a.getOutSideProposals(1)],
    ['a confirm whose errors hold a number', { status: false, errors: [1] }, (a) => a.confirmProposal('p')],
  ])('%s fails the call', async (_name, answer, call) => {
    const { api } = client(answer);
    await expect(call(api)).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('outside records', () => {
  // The columns are the record type, the JSON read and the JSON expected back. Absent keys return
  // as null, and a null row stays null in its place. The expected desk row starts with null for
  // each key of the table, then sets the two given ones.
  it.each<[string, { fromJson(j: JsonObject): { toJson(): JsonObject } }, JsonObject, JsonObject]>([
    ['a lookup without a person', OutsideProposalPersonResult, { isValid: true }, { person: null, isValid: true, appropriateMessage: null }],
    [
      'a follow-up answer',
      FollowUpResult,
      { propOutsideHasBeenConfirmed: true, propId: 'p' },
      { propId: 'p', propOutsideDescription: null, appropriateMessage: null, propOutsideHasBeenConfirmed: true },
    ],
    ['a confirm without errors', OutsideProposalConfirmResult, { status: false }, { status: false, data: null, errors: null }],
    [
      'a desk page with a null row',
      OutsideProposalDesktopResult,
      { data: [null, { id: 'a', OwnerGroupId: 'g' }], totalPage: 3 },
      {
        data: [null, { ...Object.fromEntries(Object.keys(GroupDesktopProposal.table).map((k) => [k, null])), id: 'a', OwnerGroupId: 'g' }],
        totalPage: 3,
        page: null,
      },
    ],
  ])('reads and writes %s', (_name, type, json, written) => {
    expect(type.fromJson(json).toJson()).toEqual(written);
  });

  it('keeps the person\'s password and id from a lookup', () => {
    const result = OutsideProposalPersonResult.fromJson({ person: { id: 'x', password: 's3', gender: 1 }, isValid: true });
    expect(result.person).toMatchObject({ id: 'x', password: 's3', gender: 1 });
  });
});

describe('OutSideProposal.copyWith', () => {
  // Picked so that each rule of `copyWith` shows: `id`, `tags` and `propTypeId` 7 must not survive
  // a copy, while the person's `id` and `personNo`, which no change can name, must.
  const base = new OutSideProposal({
    id: 'never',
    tags: 't',
    name: 'old',
    wantedId: 'w1',
    propTypeId: 7,
    personProfile: new Profile({ id: 'person', meliCode: '1', personNo: '9', birthDate: '1990' }),
  });

  // After the changes come the fields expected on the proposal and those expected on its person. A
  // birth date of 1370/01/01 goes to `birthDatePersian` and leaves `birthDate` at 1990.
  it.each<[string, Parameters<OutSideProposal['copyWith']>[0], Partial<Record<string, unknown>>, Partial<Record<string, unknown>>]>([
    ['nothing', {}, { name: 'old', wantedId: 'w1' }, { meliCode: '1' }],
    ['a null name keeps it', { name: null }, { name: 'old' }, {}],
    ['a national code changes only the person\'s', { nationalCode: '22' }, { name: 'old' }, { meliCode: '22', fName: undefined }],
    ['a birth date lands in the Jalali key', { birthDate: '1370/01/01' }, {}, { birthDatePersian: '1370/01/01', birthDate: '1990' }],
    ['an empty text replaces', { address: '', name: '' }, { name: '' }, { place: '' }],
    ['the figures', { economyS1: 0, execCost: 5 }, { economyS1: 0, execCost: 5 }, {}],
  ])('given %s', (_name, changes, proposal, person) => {
    const copy = base.copyWith(changes);
    expect(copy).toMatchObject({ id: undefined, tags: undefined, propTypeId: 1, ...proposal });
    expect(copy.person).toMatchObject({ id: 'person', personNo: '9', ...person });
    // The cases share `base`, so a copy that altered it would spoil the cases after it.
    expect(base.name).toBe('old');
  });

  it('takes the wanted topic out only through withoutWanted', () => {
    // Null means "keep" to `copyWith`, so it cannot clear the topic and `w1` stays.
    expect(base.copyWith({ wantedId: null }).wantedId).toBe('w1');
    // Unlike `copyWith`, this carries over all fields of the table, `id`, `tags` and `propTypeId`
    // included, and empties only `wantedId`.
    const cleared = base.withoutWanted();
    expect(cleared.wantedId).toBeUndefined();
    expect(cleared.name).toBe('old');
  });

  it('writes a fresh proposal with every key null but the blank person and propTypeId 1', () => {
    const json = OutSideProposal.create().toJson();
    expect(json).toEqual({
      ...Object.fromEntries(Object.keys(OutSideProposal.table).map((k) => [k, null])),
      personProfile: Object.fromEntries(PERSON_KEYS.map((k) => [k, null])),
      propTypeId: 1,
    });
  });
});
