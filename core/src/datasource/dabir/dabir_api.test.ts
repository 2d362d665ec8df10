/*
 * Runs `DabirApi` against a recording HTTP client and checks what goes out: method, address and
 * body of a call, and that a missing argument stops it before sending. The second group needs no
 * client: it reads and writes the desk's records directly, to pin the wire keys, their order and
 * the strictness of the readers. The `api` helper joins the two sides of a call, the answer the
 * client will give and the requests it has recorded.
 */
import { recordingClient } from '../../../test_support/recording_client';
import { ArgumentError } from '@core/config/rest_client';
import { FileModel } from '@core/datasource/shared/file_model';
import { JsonReadError } from '@core/utils/json_reader';
import { DabirApi } from './dabir_api';
import { DabirComment } from './dabir_comment';
import { DabirDesktopProposal, DabirDesktopProposalResult } from './dabir_desktop_proposal';
import { ProposalExpert } from './proposal_expert';
import { Rejection, RejectionResult } from './rejection';
import { ReferSetting } from './refer_setting';
import { ReferToExpert } from './refer_to_expert';
import { ReferToGroup } from './refer_to_group';
import { ReferToPerson } from './refer_to_person';

/**
 * Builds a `DabirApi` on a client with a stored server and token; `body` is the answer the call
 * will read, so it must have the shape that call's reader expects.
 */
function api(body: unknown = {}) {
  const client = recordingClient({ base_url: 'http://s', access_token: 'bearer x' });
  client.reply({ body });
  // A function rather than a value, so that it looks at the recorded requests after the call has
  // run. The address loses its server and "/api" prefix, and a JSON text is parsed back, which
  // keeps the key order for the tests that compare it.
  const sent = () =>
    client.sent.map((c) => ({
      method: c.method?.toUpperCase(),
      url: client.urlOf(c).replace('http://s/api', ''),
      body: typeof c.data === 'string' ? (JSON.parse(c.data) as unknown) : c.data,
    }));
  return { api: new DabirApi(client.http), sent };
}

/**
 * The smallest answers that the page readers and the action readers are given here.
 */
const page = { data: [], page: 1, totalPage: 1 };
const action = { status: true, data: null, errors: null };

describe('DabirApi', () => {
  // Each row holds a label, the answer, the call, and the expected method and address. The pairs
  // with and without a location show the query rule: undefined drops `locId`, while an empty term
  // stays as "term=" and a person type of 0 stays as "sendToExpertType=0", since only null and
  // undefined count as absent.
  it.each<[string, unknown, (a: DabirApi) => Promise<unknown>, string, string]>([
    ['the desk', page, (a) => a.getDabirDesktopProposal(2), 'GET', '/GroupDesktop/2'],
    ['the results of review', [], (a) => a.getResults(), 'GET', '/GetUnAcceptableResults'],
    ['the sessions', [], (a) => a.getSession('12'), 'GET', '/SessionsByProp/12'],
    ['the groups of a location', [], (a) => a.getGroups('12', '', 5), 'GET', '/ReferGroups/12?term=&locId=5'],
    ['a group search without a location', [], (a) => a.getGroups('12', 'ab', undefined), 'GET', '/ReferGroups/12?term=ab'],
    ['the locations', [], (a) => a.getLocations('12'), 'GET', '/LocationList/12'],
    ['the refer setting', {}, (a) => a.getReferSetting('12'), 'GET', '/setting/GetProposalReferToSetting/12'],
    ['the expert groups', page, (a) => a.getExpertGroups(1, '', 7), 'GET', '/GroupDesktop/GetExpertGroups/1?term=&locId=7'],
    ['the expert groups without a location', page, (a) => a.getExpertGroups(3, 'x', undefined), 'GET', '/GroupDesktop/GetExpertGroups/3?term=x'],
    ['the persons', page, (a) => a.getPersonExperts(2, '12', '', 0, 5), 'GET', '/Person/GetExperts/2?propId=12&term=&sendToExpertType=0&locId=5'],
    ['the persons without a location', page, (a) => a.getPersonExperts(1, '12', 'ab', 2, undefined), 'GET', '/Person/GetExperts/1?propId=12&term=ab&sendToExpertType=2'],
    ['the experts on a proposal', [], (a) => a.getProposalExperts('12'), 'GET', '/GetProposalExperts/12'],
    ['the comments', [], (a) => a.getComments('12', 'groupDesktop'), 'GET', '/groupDesktop/PropLastComments/12'],
    ['a rejection', action, (a) => a.rejectProposal(new Rejection()), 'POST', '/GroupDesktop/Rejection'],
    ['a committee referral', action, (a) => a.referToGroup(new ReferToGroup()), 'POST', '/GroupDesktop/ReferToGroup'],
    ['a referral to the proposer', action, (a) => a.referToPerson(new ReferToPerson()), 'POST', '/GroupDesktop/ReferToPerson'],
    ['an expert referral', action, (a) => a.referToExpert(new ReferToExpert()), 'POST', '/GroupDesktop/ReferToExpert'],
  ])('%s: %s %s', async (_, answer, call, method, url) => {
    const { api: dabir, sent } = api(answer);
    await call(dabir);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent().map((s) => [s.method, s.url])).toEqual([[method, url]]);
  });

  // The casts pass null where the types forbid it. The last column is the argument the error must
  // name. Where two are missing, the first one checked wins: path arguments come before the other
  // required ones, each in the order the API method lists them, so a null `propId` is named before
  // a null `term`.
  it.each<[string, (a: DabirApi) => Promise<unknown>, string]>([
    ['a page', (a) => a.getDabirDesktopProposal(null as unknown as number), 'page'],
    ['a search term', (a) => a.getGroups('12', null as unknown as string, 5), 'term'],
    ['the proposal before the term', (a) => a.getPersonExperts(1, null as unknown as string, null as unknown as string, 1, 5), 'propId'],
    ['a person type', (a) => a.getPersonExperts(1, '12', '', null as unknown as number, undefined), 'sendToExpertType'],
    ['the proposal before the form type', (a) => a.getComments(null as unknown as string, null as unknown as string), 'propId'],
    ['a rejection', (a) => a.rejectProposal(null as unknown as Rejection), 'rejectionRequest'],
    ['a referral', (a) => a.referToExpert(undefined as unknown as ReferToExpert), 'referToExpert'],
  ])('refuses a missing %s before sending', async (_, call, name) => {
    const { api: dabir, sent } = api();
    // The message carries the argument's name, so an error about another argument fails the
    // comparison.
    await expect(call(dabir)).rejects.toEqual(new ArgumentError(name));
    expect(sent()).toEqual([]);
  });

  // The bodies are compared as JSON text because `toEqual` ignores key order. The unset `resultId`
  // and `sessionId` must still appear, as null.
  it('posts a rejection\'s five keys in order, its files as id and name', async () => {
    const { api: dabir, sent } = api(action);
    // The path's folder must not reach the server: "folder/plan.pdf" goes out as "plan.pdf", next
    // to the id set below.
    const uploaded = new FileModel({ filePath: 'folder/plan.pdf' });
    uploaded.id = 'f1';
    await dabir.rejectProposal(new Rejection({ propId: '12', description: 'تکراری', files: [uploaded] }));
    const body = sent()[0]!.body;
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ propId: '12', resultId: null, description: 'تکراری', sessionId: null, files: [{ id: 'f1', fileName: 'plan.pdf' }] }),
    );
  });

  // Null and an empty list are different values on the wire: `personId` stays null when it was
  // never set and goes out as [] when it was set to an empty list.
  it.each([
    ['only a group, persons never chosen', {}, null],
    ['only a group, persons chosen and removed', { personId: [] }, []],
  ])('posts an expert referral with %s', async (_, change, personId) => {
    const { api: dabir, sent } = api(action);
    await dabir.referToExpert(
      new ReferToExpert({ propId: '12', description: 'd', expertGroupId: 'g', sendToExpertGroupType: 0, ...change }),
    );
    // Text comparison again, so that a null in place of [] or a moved key fails. The group type 0
    // must survive as 0 and not turn into null.
    expect(JSON.stringify(sent()[0]!.body)).toBe(
      JSON.stringify({
        propId: '12', description: 'd', sessionId: null, personId, expertGroupId: 'g',
        sendToExpertGroupType: 0, sendToExpertType: null, returnDate: null,
      }),
    );
  });
});

describe('secretary desk records', () => {
  // Each row reads a small JSON value and names the record or field it must give. The null desk
  // row becomes undefined and keeps its place, so the list still has two entries. In the comment,
  // `personFullName` differs from the declared key by its first letter alone and must not replace
  // the value of `PersonFullName`.
  it.each<[string, () => unknown, unknown]>([
    [
      'a desk page keeps a null row as an absent entry',
      () => DabirDesktopProposalResult.fromJson({ data: [{ id: 'p', likeCount: 3, disLikeCount: 0 }, null], totalPage: 3 }).data,
      [new DabirDesktopProposal({ id: 'p', likeCount: 3, disLikeCount: 0 }), undefined],
    ],
    [
      'a comment keeps its capitalised keys',
      () => DabirComment.fromJson({ PersonFullName: 'رضا احمدی', DateCreatedStr: '1403/07/19', personFullName: 'x' }),
      new DabirComment({ PersonFullName: 'رضا احمدی', DateCreatedStr: '1403/07/19' }),
    ],
    [
      'a refusal keeps its reasons',
      () => RejectionResult.fromJson({ status: false, errors: ['a', 'b'] }),
      new RejectionResult({ status: false, errors: ['a', 'b'] }),
    ],
    ['an expert\'s state colour', () => ProposalExpert.fromJson({ stateColor: '#4CAF50' }).stateColor, '#4CAF50'],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Readers convert nothing: a value of the wrong type fails the whole read. The person type
  // differs between records: the refer setting holds it as a text such as "optional", the expert
  // referral as a whole number, so neither value can be copied to the other as it is.
  it.each<[string, () => unknown]>([
    ['the refer setting\'s person type as a number', () => ReferSetting.fromJson({ sendToExpertType: 2 })],
    ['an expert referral\'s person type as a text', () => ReferToExpert.fromJson({ sendToExpertType: 'optional' })],
    ['a like count with a fraction', () => DabirDesktopProposal.fromJson({ likeCount: 1.5 })],
    ['a reason that is no text', () => RejectionResult.fromJson({ status: false, errors: [1] })],
    ['a comment flag as a text', () => DabirComment.fromJson({ isMine: 'true' })],
  ])('fails the read on %s', (_, read) => {
    // `read` is passed uncalled, since `toThrow` has to make the call itself to catch the error.
    expect(read).toThrow(JsonReadError);
  });

  it('writes every record in its key order, absent values as null, and reads its own output back', () => {
    const records = [
      new ReferToGroup({ propId: '1', groupId: 'g' }),
      new ReferToPerson({ propId: '1', description: 'd', sessionId: 's' }),
      new ReferSetting({ showLocationList: true, sendToExpertType: 'optional' }),
      new DabirComment({ id: 'c', isNew: false, propNumber: 7 }),
    ];
    // `Object.keys` gives text keys in insertion order, so this pins both the order and the
    // presence of fields that were never set, such as `description` of the committee referral.
    expect(records.map((r) => Object.keys(r.toJson()))).toEqual([
      ['propId', 'groupId', 'description', 'sessionId'],
      ['propId', 'description', 'sessionId'],
      ['showLocationList', 'sendToExpertType', 'showExpertReturnDate', 'referToCommittee', 'referToExpert', 'referToRecommender'],
      ['id', 'description', 'PersonFullName', 'DateCreated', 'DateCreatedStr', 'personId', 'isMine', 'isNew', 'confirmDate', 'confirmDateStr', 'propNumber', 'propTitle'],
    ]);
    // Written output must be readable again, nulls included, and give the same output a second
    // time.
    for (const r of records) {
      // TypeScript types `constructor` as a plain function, so the cast is needed to reach the
      // static `fromJson` of the record's own class.
      const type = r.constructor as unknown as { fromJson(j: unknown): { toJson(): unknown } };
      expect(type.fromJson(r.toJson()).toJson()).toEqual(r.toJson());
    }
  });
});
