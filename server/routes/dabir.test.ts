// @vitest-environment node
import { useTestServer } from '../test_server';
import { dabirState, expertGroups, locationGroups, persons, sessionsOf, unacceptableResults } from '../data/dabir';
import { proposalStore } from '../data/proposals';
import { sampleFileIds } from './files';

const server = useTestServer();
/**
 * Authorization value of dabir, filled once before the first test. The default argument of call
 * reads it at the moment of each call, so it must not be captured at declaration time.
 */
let auth: string;

beforeAll(async () => {
  auth = await server.signIn('dabir', 'dabir123');
});

type Json = Record<string, unknown>;
/**
 * The fields of a desk row that the tests read; the routes answer more than these.
 */
type Row = { id: string; name: string; likeCount: number; disLikeCount: number };

/**
 * Sends one request into the app without a network port and parses the answer as JSON. The default
 * user applies only when authorization is undefined: an empty string is kept, which is how the
 * case without a token is sent. The body type is both object and array, because some routes answer
 * a bare list.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Json, authorization = auth) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { authorization }, payload });
  return { status: res.statusCode, body: res.json() as Json & Json[] };
}

/**
 * Collects the ids of the whole desk by asking for page after page until the page number reaches
 * totalPage. The bound is read from each answer, so an empty desk with totalPage 0 ends after the
 * first request.
 */
async function deskIds(): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1; ; page++) {
    const { body } = await call('GET', `/GroupDesktop/${page}`);
    ids.push(...(body.data as Row[]).map((r) => r.id));
    if (page >= (body.totalPage as number)) return ids;
  }
}

/**
 * Asks the server afresh each time, so it gives a proposal that is still on the desk even after
 * another was rejected or referred. The desk must not be empty.
 */
const firstOnDesk = async () => ((await call('GET', '/GroupDesktop/1')).body.data as Row[])[0]!;
/**
 * Reads the stored object that the routes change, so a test can check phaseId or groupId directly
 * after a post.
 */
const proposalOf = (id: string) => proposalStore(server.ctx).find((p) => p.id === id)!;

describe('secretary desk routes', () => {
  it('pages the proposals waiting on the secretary over three pages, with their votes', async () => {
    const waiting = proposalStore(server.ctx).filter((p) => p.phaseId === 2).length;
    const first = await call('GET', '/GroupDesktop/1');
    // With 6 rows a page, 13 waiting proposals give ceil(13 / 6) = 3 pages, so the next check
    // needs at least 13 of them in phase 2.
    expect(first.body.totalPage).toBe(Math.ceil(waiting / 6));
    expect(first.body.totalPage).toBeGreaterThanOrEqual(3);
    const row = (first.body.data as Row[])[0]!;
    expect(row).toMatchObject({ phaseId: 2, likeCount: expect.any(Number), disLikeCount: expect.any(Number) });
    const ids = await deskIds();
    // The two counts belong together: the set shows that no proposal is lost between pages, the
    // length that none comes twice.
    expect(new Set(ids).size).toBe(waiting);
    expect(ids).toHaveLength(waiting);
  });

  // The rows follow the order of the checks in the routes: sign-in (401), then the desk permission
  // (403), then the parameters (400) or the proposal lookup (404). The last row is refused because
  // x is not a whole number, while an empty locId would be accepted.
  it.each([
    ['a user without the desk', 'staff', 'staff123', '/GroupDesktop/1', 403],
    ['no token', '', '', '/GroupDesktop/1', 401],
    ['page 0', 'dabir', 'dabir123', '/GroupDesktop/0', 400],
    ['an unknown proposal', 'dabir', 'dabir123', '/SessionsByProp/nope', 404],
    ['a location that is no number', 'dabir', 'dabir123', '/GroupDesktop/GetExpertGroups/1?term=&locId=x', 400],
  ])('refuses %s', async (_, user, password, url, status) => {
    const authorization = user ? await server.signIn(user, password) : '';
    expect((await call('GET', url, undefined, authorization)).status).toBe(status);
  });

  // The tree without locId must hold the top groups of location 5 and two more, so it cannot be
  // the answer for a single secretariat. The same term is found under location 5 and gives an
  // empty list, not an error, under location 9.
  it('answers the group tree of a secretariat, of all without a location, and searches it', async () => {
    const { id } = await firstOnDesk();
    const tree = async (q: string) => (await call('GET', `/ReferGroups/${id}?${q}`)).body as unknown as { text: string }[];
    expect((await tree('term=&locId=7')).map((g) => g.text)).toEqual(locationGroups[7]!.map((g) => g.text));
    expect(await tree('term=')).toHaveLength(locationGroups[5]!.length + 2);
    expect(JSON.stringify(await tree(`term=${encodeURIComponent('شبکه')}&locId=5`))).toContain('شبکه و زیرساخت');
    expect(await tree(`term=${encodeURIComponent('شبکه')}&locId=9`)).toEqual([]);
  });

  it.each([
    ['all staff', 2, undefined, 25],
    ['all experts', 1, undefined, 13],
    ['all staff of location 5', 2, 5, 9],
    ['all experts of location 7', 1, 7, 4],
  ])('lists %s', async (_, type, locId, total) => {
    const { id } = await firstOnDesk();
    const loc = locId === undefined ? '' : `&locId=${locId}`;
    let count = 0;
    // Pages 1 to 3 are always asked for. To fit 25 persons in three pages a page must hold at
    // least 9, so the 4 experts of location 7 all come on page 1 and the two later pages have to
    // add nothing.
    for (let page = 1; page <= 3; page++) {
      const { body } = await call('GET', `/Person/GetExperts/${page}?propId=${id}&term=&sendToExpertType=${type}${loc}`);
      count += (body.data as unknown[]).length;
    }
    expect(count).toBe(total);
  });

  it('lists only the experts of the proposal\'s committee for type 0, and filters by name', async () => {
    const { id } = await firstOnDesk();
    const { body } = await call('GET', `/Person/GetExperts/1?propId=${id}&term=&sendToExpertType=0`);
    const names = (body.data as { identityName: string }[]).map((p) => p.identityName);
    expect(names.length).toBeGreaterThan(0);
    // 13 is the number of all experts in the table above; type 0 has to give fewer than that, yet
    // at least one.
    expect(names.length).toBeLessThan(13);
    const one = persons[2]!.identityName;
    // The full name is the search term under type 2, and the exact comparison also shows that a
    // row carries nothing but id and identityName.
    const found = await call('GET', `/Person/GetExperts/1?propId=${id}&term=${encodeURIComponent(one)}&sendToExpertType=2`);
    expect(found.body.data).toEqual([{ id: persons[2]!.id, identityName: one }]);
    expect((await call('GET', `/Person/GetExperts/1?propId=${id}&term=&sendToExpertType=7`)).status).toBe(400);
  });

  it('pages the expert groups by location and name', async () => {
    const all = await call('GET', '/GroupDesktop/GetExpertGroups/1?term=');
    // A full first page of 6 out of 3 pages. The groups of location 7 are compared with the whole
    // filtered list below, so they have to fit on one page.
    expect([all.body.totalPage, (all.body.data as unknown[]).length]).toEqual([3, 6]);
    const north = await call('GET', '/GroupDesktop/GetExpertGroups/1?term=&locId=7');
    expect((north.body.data as { id: string }[]).map((g) => g.id)).toEqual(
      expertGroups.filter((g) => g.locId === 7).map((g) => g.id),
    );
  });

  it('rejects a proposal with its result, session and files; it leaves the desk and cannot be rejected twice', async () => {
    // The first proposal on the desk must have at least one session, since its id goes into the
    // body.
    const { id } = await firstOnDesk();
    const body = {
      propId: id,
      resultId: unacceptableResults[1]!.id,
      description: 'تکراری است',
      sessionId: sessionsOf(proposalOf(id))[0]!.id,
      files: [{ id: sampleFileIds.notes, fileName: 'شرح-کار.txt' }],
    };
    expect((await call('POST', '/GroupDesktop/Rejection', body)).body).toEqual({ status: true, data: null, errors: null });
    expect(proposalOf(id).phaseId).toBe(6);
    expect(await deskIds()).not.toContain(id);
    // The same body is posted again, so the changed phase alone explains the refusal. The list
    // holds just one message because the description, session, result and file still pass their
    // checks.
    const again = await call('POST', '/GroupDesktop/Rejection', body);
    expect(again.body).toMatchObject({ status: false, errors: ['این پیشنهاد دیگر در کارتابل دبیر نیست'] });
  });

  // Each row changes one valid body, in which a null result, a null session and no files are all
  // accepted. The messages are compared in order: the result is checked before the files, so the
  // second row expects its two errors that way round.
  it.each([
    ['an empty description', { description: '' }, ['شرح الزامی است']],
    ['an unknown result and a file that does not exist', { resultId: 'x', files: [{ id: 'nope', fileName: 'a.pdf' }] }, ['نتیجه بررسی نامعتبر است', 'پیوست یافت نشد']],
    ['another proposal\'s session', { sessionId: 'other' }, ['جلسه انتخاب‌شده برای این پیشنهاد نیست']],
  ])('refuses a rejection with %s', async (_, change, errors) => {
    const { id } = await firstOnDesk();
    const body = { propId: id, resultId: null, description: 'رد', sessionId: null, files: [], ...change };
    expect((await call('POST', '/GroupDesktop/Rejection', body)).body).toEqual({ status: false, data: null, errors });
  });

  it('refers to a committee group, to the proposer and to experts, each taking the proposal off the desk', async () => {
    // All three ids are taken before the first referral. Every referral shortens the desk, so
    // reading page 1 again in between would shift its rows.
    const [a, b, c] = ((await call('GET', '/GroupDesktop/1')).body.data as Row[]).map((r) => r.id);
    // A child is used because the head above it is refused as not selectable.
    const group = locationGroups[7]![0]!.children[1]!;
    const toGroup = { propId: a, groupId: group.id, description: 'بررسی در منطقه', sessionId: null };
    expect((await call('POST', '/GroupDesktop/ReferToGroup', toGroup)).body.status).toBe(true);
    expect(proposalOf(a!).groupId).toBe(group.id);
    expect((await call('POST', '/GroupDesktop/ReferToPerson', { propId: b, description: 'اصلاح شود', sessionId: null })).body.status).toBe(true);
    expect(proposalOf(b!).phaseId).toBe(4);
    const toExpert = {
      propId: c, description: 'ارزیابی', sessionId: null, personId: [persons[0]!.id], expertGroupId: expertGroups[0]!.id,
      sendToExpertGroupType: 1, sendToExpertType: 2, returnDate: null,
    };
    expect((await call('POST', '/GroupDesktop/ReferToExpert', toExpert)).body.status).toBe(true);
    expect(proposalOf(c!).phaseId).toBe(3);
    const experts = (await call('GET', `/GetProposalExperts/${c}`)).body as unknown as { personId: string }[];
    expect(experts.map((e) => e.personId)).toContain(persons[0]!.id);
    expect(await deskIds()).not.toEqual(expect.arrayContaining([a, b, c]));
    // The list is compared as a whole, so it holds only while no action of another test is left in
    // this state.
    expect(dabirState(server.ctx).actions.map((x) => x.kind)).toEqual(['group', 'person', 'expert']);
  });

  // Each row leaves exactly one reason to refuse. The third passes group type 0 and the fourth an
  // existing group, so that neither the type check nor the check for an empty choice adds a second
  // message.
  it.each([
    ['a committee head that may not be chosen', '/GroupDesktop/ReferToGroup', { groupId: locationGroups[7]![0]!.id }, ['گروه انتخاب‌شده قابل انتخاب نیست']],
    ['no group', '/GroupDesktop/ReferToGroup', { groupId: null }, ['گروه انتخاب نشده است']],
    ['neither persons nor a group', '/GroupDesktop/ReferToExpert', { personId: [], expertGroupId: null, sendToExpertGroupType: 0 }, ['کارشناس یا گروه کارشناسی انتخاب نشده است']],
    ['a group type other than 0 and 1', '/GroupDesktop/ReferToExpert', { personId: null, expertGroupId: expertGroups[0]!.id, sendToExpertGroupType: 3 }, ['نوع ارسال به گروه نامعتبر است']],
  ])('refuses a referral with %s', async (_, url, change, errors) => {
    const { id } = await firstOnDesk();
    const body = { propId: id, description: 'شرح', sessionId: null, ...change };
    expect((await call('POST', url, body)).body).toEqual({ status: false, data: null, errors });
  });

  it('refuses what the secretary\'s permissions do not allow', async () => {
    const partial = await server.signIn('dabir2', 'dabir234');
    // The id comes from the desk as dabir sees it, and dabir2 then acts on that same proposal. The
    // refused rejection must leave it untouched, or the referral below would fail because it is no
    // longer on the desk.
    const { id } = await firstOnDesk();
    const reject = await call('POST', '/GroupDesktop/Rejection', { propId: id, description: 'x', files: [] }, partial);
    expect(reject.body.errors).toEqual(['مجوز انجام این عملیات را ندارید']);
    const back = await call('POST', '/GroupDesktop/ReferToPerson', { propId: id, description: 'x', sessionId: null }, partial);
    expect(back.body.status).toBe(true);
  });

  it('answers the refer setting with a test\'s changes, for all proposals or one', async () => {
    const [a, b] = ((await call('GET', '/GroupDesktop/1')).body.data as Row[]).map((r) => r.id);
    server.ctx.settings.referSetting = { showLocationList: false };
    // Only the second proposal has its own entry. It keeps showLocationList false from the general
    // change and takes the other two values from its entry, while the first shows the defaults
    // plus the general change.
    server.ctx.settings.referSettings = { [b!]: { sendToExpertType: 'ToAllExpert', referToCommittee: false } };
    expect((await call('GET', `/setting/GetProposalReferToSetting/${a}`)).body).toEqual({
      showLocationList: false, sendToExpertType: 'optional', showExpertReturnDate: false,
      referToCommittee: true, referToExpert: true, referToRecommender: true,
    });
    expect((await call('GET', `/setting/GetProposalReferToSetting/${b}`)).body).toMatchObject({
      showLocationList: false, sendToExpertType: 'ToAllExpert', referToCommittee: false,
    });
  });

  it('answers the comments with their capitalised keys, and an empty list for a proposal without any', async () => {
    // All pages are needed, because the sample must include both a proposal without comments and
    // one with at least two.
    const ids = await deskIds();
    const answers = await Promise.all(ids.map((id) => call('GET', `/groupDesktop/PropLastComments/${id}`)));
    const lists = answers.map((a) => a.body as unknown as Json[]);
    expect(lists.some((l) => l.length === 0)).toBe(true);
    expect(lists.find((l) => l.length > 1)![0]).toMatchObject({ PersonFullName: expect.any(String), DateCreatedStr: expect.any(String) });
  });
});
