// @vitest-environment node
import { useTestServer } from '../test_server';
import { KNOWN_PASSWORD, isValidMeliCode, sampleMeliCodes } from '../data/outside_proposals';
import { bases } from '../data/proposals';
import { demoUsers, issueToken } from '../data/users';

/**
 * Several tests write to `server.ctx.settings` or to the proposal store, and the desk test counts
 * exact totals, so it holds only if leftovers from earlier tests are gone when it starts.
 */
const server = useTestServer();

type Json = Record<string, unknown>;

/**
 * Paths are given without the `/api` prefix, which is added here. The answer is parsed as JSON in
 * every case, so a route whose answer isn't JSON must be tested with `server.app.inject` directly.
 * Without `authorization` no header is sent at all, which is how a caller before login looks.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, authorization?: string) {
  const res = await server.app.inject({
    method,
    url: `/api${url}`,
    payload: payload as Json | undefined,
    headers: authorization ? { authorization } : {},
  });
  return { status: res.statusCode, body: res.json<Json>() };
}

/**
 * All keys are present but null, as for a person who hasn't filled in anything yet. Null passes
 * the type check of the route, so a test built on this fails only on the fields it sets or leaves
 * required.
 */
const emptyPerson = (): Json =>
  Object.fromEntries(
    ['id', 'birthDate', 'birthDatePersian', 'fName', 'lName', 'place', 'accountId', 'email', 'fatherName', 'educationId',
      'mobile', 'tel', 'personCardCode', 'identityCard', 'personNo', 'meliCode', 'gender', 'locId', 'password'].map((k) => [k, null]),
  );

/** A submission as the wizard writes it. */
function submission(person: Json, changes: Json = {}): Json {
  // `changes` is spread last and replaces whole top-level fields. A `personProfile` given there
  // would drop `person` rather than merge with it.
  return {
    id: null,
    name: 'پیشنهاد آزمایشی',
    property: 1,
    wantedId: null,
    basisesId: [bases[1][0]!.id],
    groundsId: [],
    shortDesc: 'چکیده',
    methodAgo: 'وضع موجود',
    methodProp: 'پیشنهاد',
    methodPrivilege: '',
    execCost: 0,
    economyS1: 1200,
    methodEquipment: '',
    files: [],
    tags: null,
    personProfile: person,
    propTypeId: 1,
    ...changes,
  };
}

/**
 * `id` stays null, so the route treats this as a person it has not stored. The five fields set
 * here are the ones required by default, and leaving out any of them gets the submission refused.
 */
const newPerson = (meliCode: string = sampleMeliCodes.unknown): Json => ({
  ...emptyPerson(),
  fName: 'نیما',
  lName: 'فرجی',
  mobile: '09120000000',
  meliCode,
  password: 'secret-1',
});

describe('outside settings routes', () => {
  // The second row makes signed-in users public, yet expects false, because these requests carry
  // no token.
  it.each([
    [{}, true, false],
    [{ outsideOpen: false, currentUserIsPublic: true }, false, false],
  ])('with settings %j: open %s, public %s, before any login', async (settings, open, isPublic) => {
    Object.assign(server.ctx.settings, settings);
    const outside = await server.app.inject({ url: '/api/SettingOutside/GetProposalOutsideSettings' });
    const profile = await server.app.inject({ url: '/api/Setting/GetProfileSettings' });
    expect(outside.json()).toMatchObject({ statusOfProposalOutsideFacilities: open });
    // Guards the full record: 4 single values, 10 show/isRequired pairs and 6 more show flags give
    // 4 + 20 + 6 = 30.
    expect(Object.keys(outside.json())).toHaveLength(30);
    expect(profile.json()).toMatchObject({ currentUserIsPublic: isPublic });
    // 16 personal fields with two flags each give 32.
    expect(Object.keys(profile.json<{ outsideProfileSetting: object }>().outsideProfileSetting)).toHaveLength(32);
  });

  // Only the token says who asks: an anonymous caller is never public.
  it.each<[string, unknown, string | undefined, number, boolean | undefined]>([
    ['every signed-in user public, anonymous', true, undefined, 200, false],
    ['every signed-in user public, staff', true, 'staff', 200, true],
    ['only admin public, staff', ['admin'], 'staff', 200, false],
    ['only admin public, admin', ['admin'], 'admin', 200, true],
    ['nobody public, admin', undefined, 'admin', 200, false],
    ['a token the server does not know', true, 'stale', 401, undefined],
  ])('the profile settings with %s', async (_name, publicUsers, who, status, isPublic) => {
    server.ctx.settings.currentUserIsPublic = publicUsers;
    const user = demoUsers.find((u) => u.userName === who);
    // `stale` matches no demo user, so the word itself is sent as the token and must be refused.
    // The other names get a token issued for that user, and undefined sends no header.
    const authorization = who === undefined ? undefined : `bearer ${user ? issueToken(user) : who}`;
    const answer = await call('GET', '/Setting/GetProfileSettings', undefined, authorization);
    expect(answer.status).toBe(status);
    // The 401 row has no flag to compare, so only its status is checked.
    if (isPublic !== undefined) expect(answer.body.currentUserIsPublic).toBe(isPublic);
  });
});

describe('outside wizard routes', () => {
  it('tests the check digit as the app does', () => {
    // The refused sample passes the check digit too, so its refusal in the lookup must come from a
    // separate rule and not from this function.
    expect(Object.values(sampleMeliCodes).every(isValidMeliCode)).toBe(true);
    // Two ten-digit strings, then one digit too few, one too many, and a letter among the digits.
    expect(['1234567890', '0000000001', '123456789', '12345678911', '12345678a1'].some(isValidMeliCode)).toBe(false);
  });

  it.each([
    ['a known person', sampleMeliCodes.known, true, 'بهرام'],
    ['an unknown person', sampleMeliCodes.unknown, true, undefined],
    ['a refused code', sampleMeliCodes.refused, false, undefined],
    ['a wrong check digit', '1234567890', false, undefined],
  ])('looks up %s', async (_, code, isValid, fName) => {
    const { status, body } = await call('GET', `/ProposalOutside/GetPersonByMeliCode/${code}`);
    // A refusal is still a 200; the verdict is in `isValid` and the message. An unknown person is
    // valid with a null `person`, which lets the wizard go on with an empty form.
    expect(status).toBe(200);
    expect(body.isValid).toBe(isValid);
    // The optional chain turns a null person into undefined, which is what the rows without a name
    // expect.
    expect((body.person as Json | null)?.fName).toBe(fName);
    // Checks both directions at once: a message is there exactly when the code is not valid.
    expect(typeof body.appropriateMessage === 'string').toBe(!isValid);
  });

  it('serves the wizard\'s lists without a token, and refuses a token it does not know', async () => {
    for (const url of ['/LocationList', '/Wanted', '/Basis/1/1', '/Ground/1', '/PersonEducation']) {
      expect((await call('GET', url)).status, url).toBe(200);
    }
    // The token is optional on these lists but not ignored: the same URL that answered 200 without
    // one answers 401 with a bad one.
    expect((await call('GET', '/Wanted', undefined, 'bearer stale')).status).toBe(401);
  });

  it('stores a new person\'s proposal for the desk and the follow-up, and knows the person afterwards', async () => {
    const created = await call('POST', '/ProposalOutside', submission(newPerson()));
    expect(created.body).toMatchObject({ status: true, errors: null });
    // `data.id` is the proposal's number, not its internal id. It is what the follow-up URL takes,
    // and the internal id first appears below as `propId`.
    const code = String((created.body.data as Json).id);

    const follow = await call('POST', `/ProposalOutside/FollowUp/${sampleMeliCodes.unknown}/${code}`, {});
    expect(follow.body).toMatchObject({ propId: expect.any(String), appropriateMessage: null, propOutsideHasBeenConfirmed: false });
    expect(follow.body.propOutsideDescription).toContain(code);

    const auth = await server.signIn('reception', 'reception123');
    const desk = await call('GET', '/ProposalOutsideDesktop/1', undefined, auth);
    // New proposals are put at the front of the store, so the one just sent is the first row of
    // page 1. The desk shows the internal id and the number side by side, which ties it to both
    // earlier answers.
    expect((desk.body.data as Json[])[0]).toMatchObject({ id: follow.body.propId, name: 'پیشنهاد آزمایشی', number: Number(code) });

    const lookup = await call('GET', `/ProposalOutside/GetPersonByMeliCode/${sampleMeliCodes.unknown}`);
    // The person was sent with a null id, so a string here shows that the server gave one while
    // storing.
    expect(lookup.body.person).toMatchObject({ fName: 'نیما', id: expect.any(String) });
  });

  // Each body breaks one rule and is otherwise acceptable. The known person with another password
  // has no names, yet that is no extra error, since names are asked of new persons only. The last
  // row has a null id, so its code is taken as a second registration of a stored person.
  it.each([
    ['no title', submission(newPerson(), { name: '' }), 'عنوان پیشنهاد الزامی است'],
    ['a fraction', submission(newPerson(), { economyS1: 12.5 }), 'مقدار economyS1 باید عدد صحیح باشد'],
    ['no mobile', submission({ ...newPerson(), mobile: '' }), 'موبایل الزامی است'],
    ['a wrong check digit', submission(newPerson('1234567890')), 'کد ملی نامعتبر است'],
    ['a known person with another password', submission({ ...emptyPerson(), id: '7e1a0000-0000-4000-8000-000000000001', meliCode: sampleMeliCodes.known, password: 'guess' }), 'رمز عبور با اطلاعات ثبت‌شده همخوانی ندارد'],
    ['a new person with a known code', submission(newPerson(sampleMeliCodes.known)), 'این کد ملی پیش‌تر ثبت شده است'],
  ])('refuses a submission with %s', async (_, body, error) => {
    const { body: answer } = await call('POST', '/ProposalOutside', body);
    expect(answer.status).toBe(false);
    // `toContain` looks for the one reason among the collected errors, so further reasons don't
    // fail the test.
    expect(answer.errors).toContain(error);
  });

  it('accepts a known person who brings back their own password', async () => {
    const lookup = await call('GET', `/ProposalOutside/GetPersonByMeliCode/${sampleMeliCodes.known}`);
    const person = lookup.body.person as Json;
    expect(person.password).toBe(KNOWN_PASSWORD);
    // The looked-up record goes back unchanged. Its id finds the stored person, so the route
    // neither asks for a new registration nor reports the code as a duplicate.
    expect((await call('POST', '/ProposalOutside', submission(person))).body.status).toBe(true);
  });

  it('answers the follow-up of an unknown code with a message and no proposal', async () => {
    // The person exists but has no proposal numbered 999, so this covers the second half of the
    // match, not the search for the person.
    const { body } = await call('POST', `/ProposalOutside/FollowUp/${sampleMeliCodes.known}/999`, {});
    expect(body).toMatchObject({ propId: null, propOutsideDescription: null, appropriateMessage: expect.any(String) });
  });
});

describe('outside desk routes', () => {
  // 401 means nobody is signed in; 403 means the user is known but lacks the desk's permission.
  it.each([
    ['no token', undefined, 401],
    ['a user without the desk', ['staff', 'staff123'], 403],
  ] as const)('refuses %s', async (_, user, status) => {
    const auth = user ? await server.signIn(user[0], user[1]) : undefined;
    expect((await call('GET', '/ProposalOutsideDesktop/1', undefined, auth)).status).toBe(status);
  });

  it('pages the waiting proposals, confirms one, deletes one, and opens the detail', async () => {
    const auth = await server.signIn('reception', 'reception123');
    const pages = await Promise.all([1, 2, 3].map((n) => call('GET', `/ProposalOutsideDesktop/${n}`, undefined, auth)));
    // Twelve waiting proposals at five a page give 5, 5 and 2 rows, and each page reports the same
    // total of 3.
    expect(pages.map((p) => [p.body.page, p.body.totalPage, (p.body.data as Json[]).length])).toEqual([[1, 3, 5], [2, 3, 5], [3, 3, 2]]);
    const [first, second] = pages[0]!.body.data as Json[];
    // `toEqual` on the key list also fixes the order of the keys, so adding or moving a field in
    // the desk's JSON fails here.
    expect(Object.keys(first!)).toEqual([
      'id', 'name', 'sendDate', 'sendDatePersian', 'number', 'phaseStr', 'phaseId', 'phaseColor', 'shortDesc', 'likeCount', 'disLikeCount', 'OwnerGroupId',
    ]);

    expect((await call('GET', `/ProposalOutside/Proposal/${String(first!.id)}`, undefined, auth)).body).toMatchObject({ name: first!.name });
    expect((await call('POST', `/ProposalOutsideDesktop/Confirm/${String(first!.id)}`, {}, auth)).body.status).toBe(true);
    expect((await call('DELETE', `/ProposalOutsideDesktop/${String(second!.id)}`, {}, auth)).body.status).toBe(true);
    // The deleted proposal is no longer waiting, so confirming it must fail with exactly one
    // reason.
    const again = await call('POST', `/ProposalOutsideDesktop/Confirm/${String(second!.id)}`, {}, auth);
    expect(again.body).toMatchObject({ status: false, errors: [expect.any(String)] });

    const after = await call('GET', '/ProposalOutsideDesktop/1', undefined, auth);
    expect((after.body.data as Json[]).map((p) => p.id)).not.toContain(first!.id);
    // One confirmed and one deleted leave 12 - 2 = 10 waiting, which fill two pages of five.
    expect(after.body.totalPage).toBe(2);
  });
});
