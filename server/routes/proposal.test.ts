// @vitest-environment node
import { useTestServer } from '../test_server';
import { sampleFileIds } from './files';

/**
 * The tests reach the server through this one handle: app.inject sends requests without a network
 * port, signIn gives the authorization value, and ctx.settings lets a test change what the routes
 * read.
 */
const server = useTestServer();


type Json = Record<string, unknown>;

/**
 * Adds the /api prefix itself, so callers pass paths without it. The body is parsed as JSON
 * whatever the status is, so a route that answered with something else would make the helper throw
 * instead of returning its status.
 */
async function call(auth: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: Json) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { authorization: auth }, payload });
  // The intersection lets a test read data either as a list or as an object. It exists for the
  // compiler only, and nothing checks the shape at run time.
  return { status: res.statusCode, body: res.json<Json & { data: Json[] & Json; errors: string[] | null }>() };
}

/**
 * The false flag leaves out the proposals sent from outside, and the route sorts newest first, so
 * row 0 is the latest one sent.
 */
async function firstPage(auth: string) {
  return (await call(auth, 'GET', '/MyProposal/1/false')).body;
}

/**
 * Builds a body that passes validation under the default settings, with basis, ground and group
 * ids read from the server's own lists. Tests spread it and change one or two fields, so a refusal
 * can be traced to that change.
 */
async function validRequest(auth: string): Promise<Json> {
  // The path is page 1 of kind 1. The kind must equal the property value sent below, or the basis
  // is refused as not matching.
  const kami = (await call(auth, 'GET', '/Basis/1/1')).body.data as Json[];
  const ground = (await call(auth, 'GET', '/Ground/1')).body.data as Json[];
  // This route answers a bare array without the data wrapper, hence the cast through unknown.
  const groups = (await call(auth, 'GET', '/CreatePropGroups?term=')).body as unknown as Json[];
  return {
    id: null, name: 'کاهش مصرف کاغذ', property: 1, wantedId: null, groupId: groups[0]!.id, basisesId: [kami[0]!.id],
    groundsId: [ground[0]!.id], shortDesc: 'چکیده', methodAgo: 'وضع موجود', methodProp: 'پیشنهاد', methodPrivilege: '',
    methodEquipment: '', execCost: 0, economyS1: 1500000, tags: null, propTypeId: null,
    files: [{ id: sampleFileIds.report, fileName: 'گزارش-پیشنهاد.pdf' }],
  };
}

describe('proposal routes', () => {
  // The id x belongs to no proposal, yet the answer must be 401 and not 404, which holds only
  // while the routes check the user before looking anything up. These URLs carry /api because the
  // test calls inject directly, without an authorization header.
  it.each([
    ['GET', '/api/MyProposal/1/false'],
    ['GET', '/api/CreatePropGroups?term='],
    ['POST', '/api/Proposal'],
    ['DELETE', '/api/proposal/x'],
    ['GET', '/api/MyProposal/Proposal/x'],
  ] as const)('%s %s needs the token', async (method, url) => {
    const res = await server.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(401);
  });

  it('pages the signed-in user\'s proposals in several phases and colours', async () => {
    const auth = await server.signIn('admin', 'admin123');
    const pages = await Promise.all([1, 2, 3].map((n) => call(auth, 'GET', `/MyProposal/${n}/false`)));
    // Twelve proposals at five a page make three pages of 5, 5 and 2 rows.
    expect(pages.map((p) => [p.body.page, p.body.totalPage, (p.body.data as Json[]).length])).toEqual([[1, 3, 5], [2, 3, 5], [3, 3, 2]]);
    const rows = pages.flatMap((p) => p.body.data as Json[]);
    // At least five different colours must appear among the twelve rows.
    expect(new Set(rows.map((r) => r.phaseColor)).size).toBeGreaterThan(4);
    // The date pattern accepts Persian years from 1300 to 1499, and the colour must use upper-case
    // hex digits.
    expect(rows[0]).toMatchObject({ sendDatePersian: expect.stringMatching(/^1[34]\d\d\/\d\d\/\d\d$/), phaseColor: expect.stringMatching(/^#[0-9A-F]{6}$/) });
  });

  it('lists the proposals sent from outside only with the flag', async () => {
    const auth = await server.signIn('staff', 'staff123');
    // Without the flag everything fits on one page. With it, page 2 holds one row, which at five a
    // page means six proposals. A flag other than the literal true or false is a 400.
    expect((await call(auth, 'GET', '/MyProposal/1/false')).body.totalPage).toBe(1);
    expect((await call(auth, 'GET', '/MyProposal/2/true')).body.data).toHaveLength(1);
    expect((await call(auth, 'GET', '/MyProposal/1/yes')).status).toBe(400);
  });

  it('lets each user see only their own proposals', async () => {
    const staff = await server.signIn('staff', 'staff123');
    const admin = await server.signIn('admin', 'admin123');
    const adminRow = ((await firstPage(admin)).data as Json[])[0]!;
    expect(((await firstPage(staff)).data as Json[]).some((r) => r.id === adminRow.id)).toBe(false);
    // The owner is part of the lookup, so someone else's id gets the same 404 as an id that does
    // not exist.
    expect((await call(staff, 'GET', `/edit/Proposal/${adminRow.id}`)).status).toBe(404);
    expect((await call(staff, 'GET', `/MyProposal/Proposal/${adminRow.id}`)).status).toBe(404);
    // A desk sees every proposal.
    expect((await call(staff, 'GET', `/groupDesktop/Proposal/${adminRow.id}`)).status).toBe(200);
  });

  it('creates a proposal that the list, the edit read, the detail and the history then show', async () => {
    const auth = await server.signIn('staff', 'staff123');
    const created = await call(auth, 'POST', '/Proposal', await validRequest(auth));
    expect(created.body).toMatchObject({ status: true, data: { id: expect.any(Number) } });
    // The new proposal is expected in row 0 because of the newest-first order.
    const row = ((await firstPage(auth)).data as Json[])[0]!;
    // Creation answers the proposal's number under the name id. The later reads need the row's own
    // id, so the two values are compared here and row.id goes into the URLs.
    expect(row).toMatchObject({ name: 'کاهش مصرف کاغذ', phaseId: 1, number: (created.body.data as Json).id });
    const edit = (await call(auth, 'GET', `/edit/Proposal/${row.id}`)).body;
    // A cost of 0 must come back as 0 and not as null, which a truthiness test on the amount would
    // break.
    expect(edit).toMatchObject({ economyS1: 1500000, execCost: 0, files: [{ id: sampleFileIds.report }] });
    expect((await call(auth, 'GET', `/MyProposal/Proposal/${row.id}`)).body.name).toBe('کاهش مصرف کاغذ');
    const hist = (await call(auth, 'GET', `/MyProposal/Proposal/GetHistory/${row.id}`)).body;
    // The exact match also proves that creating writes a single history entry.
    expect((hist.proposalHistoryRecords as Json[]).map((h) => h.eventDescription)).toEqual(['ثبت پیشنهاد']);
  });

  // Each case holds a name for the test title, a change to a valid body, and the reason expected
  // among the errors. For the basis of the other kind, property becomes 2 while the basis id still
  // comes from the kind 1 list.
  it.each<[string, (r: Json) => Json, string]>([
    ['an empty title', (r) => ({ ...r, name: '' }), 'عنوان پیشنهاد الزامی است'],
    ['a cost that is not a number', (r) => ({ ...r, execCost: 'abc' }), 'هزینه اجرا باید عدد باشد'],
    ['a negative saving', (r) => ({ ...r, economyS1: -1 }), 'صرفه‌جویی سال اول باید مثبت باشد'],
    ['a missing required abstract', (r) => ({ ...r, shortDesc: '' }), 'چکیده پیشنهاد الزامی است'],
    ['no group', (r) => ({ ...r, groupId: null }), 'گروه انتخاب نشده است'],
    ['no basis while one is required', (r) => ({ ...r, basisesId: [] }), 'تاثیرات پیشنهاد انتخاب نشده اند'],
    ['a basis of the other kind', (r) => ({ ...r, property: 2 }), 'تاثیر انتخاب‌شده با نوع تاثیر پیشنهاد همخوانی ندارد'],
    ['an unknown attachment', (r) => ({ ...r, files: [{ id: 'nope', fileName: 'x.pdf' }] }), 'پیوست x.pdf یافت نشد'],
  ])('refuses %s with its reason', async (_name, change, reason) => {
    const auth = await server.signIn('staff', 'staff123');
    const res = await call(auth, 'POST', '/Proposal', change(await validRequest(auth)));
    expect(res.body.status).toBe(false);
    expect(res.body.errors).toContain(reason);
  });

  it('never requires a hidden field, and follows the settings the tests set', async () => {
    const auth = await server.signIn('staff', 'staff123');
    // The switches are read again on each request, so setting them after sign-in is early enough.
    // Keys not named here keep their defaults, which is why isRequiredShortDesc is still true in
    // the answer.
    server.ctx.settings.proposalSetting = { showShortDesc: false, showSelectGroup: false, basisesCount: 5 };
    const setting = (await call(auth, 'GET', '/Setting')).body;
    expect(setting).toMatchObject({ showShortDesc: false, isRequiredShortDesc: true, basisesCount: 5 });
    // Both values would be refused under the defaults. They pass here because the abstract and the
    // group selector are hidden.
    const res = await call(auth, 'POST', '/Proposal', { ...(await validRequest(auth)), shortDesc: '', groupId: null });
    expect(res.body.status).toBe(true);
  });

  it('updates at the proposal\'s own id only while its phase allows', async () => {
    const auth = await server.signIn('admin', 'admin123');
    // All three pages are read because a proposal in phase 1 and one in phase 7 need not be on the
    // same page.
    const rows = (await Promise.all([1, 2, 3].map((n) => call(auth, 'GET', `/MyProposal/${n}/false`)))).flatMap((p) => p.body.data as Json[]);
    const open = rows.find((r) => r.phaseId === 1)!;
    const closed = rows.find((r) => r.phaseId === 7)!;
    // The id in the body has to equal the one in the URL, otherwise the update is refused before
    // the phase is looked at.
    const body = { ...(await validRequest(auth)), id: open.id, name: 'عنوان ویرایش‌شده' };
    expect((await call(auth, 'PUT', `/proposal/${open.id}`, body)).body.status).toBe(true);
    expect((await call(auth, 'GET', `/edit/Proposal/${open.id}`)).body.name).toBe('عنوان ویرایش‌شده');
    // The body id is changed to match this URL, so the request gets past the id check and the
    // phase is the one reason left.
    expect((await call(auth, 'PUT', `/proposal/${closed.id}`, { ...body, id: closed.id })).body.errors).toEqual(['در این مرحله امکان ویرایش پیشنهاد وجود ندارد']);
    // Here the URL names the open proposal and the body the closed one, and this mismatch alone is
    // enough for a refusal.
    expect((await call(auth, 'PUT', `/proposal/${open.id}`, { ...body, id: closed.id })).body.status).toBe(false);
  });

  it('deletes a changeable proposal and refuses another', async () => {
    const auth = await server.signIn('admin', 'admin123');
    const rows = ((await firstPage(auth)).data as Json[]);
    // Phases 1 and 4 are the ones the delete route accepts.
    const open = rows.find((r) => r.phaseId === 1 || r.phaseId === 4)!;
    expect((await call(auth, 'DELETE', `/proposal/${open.id}`)).body).toEqual({ status: true, data: null, errors: null });
    expect(((await firstPage(auth)).data as Json[]).some((r) => r.id === open.id)).toBe(false);
    // Taken from the rows read before the deletion, so the first page has to hold both a
    // changeable and a closed proposal.
    const closed = rows.find((r) => r.phaseId === 2 || r.phaseId === 3)!;
    expect((await call(auth, 'DELETE', `/proposal/${closed.id}`)).body.status).toBe(false);
  });

  it('takes an appeal of a rejected proposal, with a description', async () => {
    const auth = await server.signIn('admin', 'admin123');
    const rows = (await Promise.all([1, 2, 3].map((n) => call(auth, 'GET', `/MyProposal/${n}/false`)))).flatMap((p) => p.body.data as Json[]);
    // Phase 6 is the one phase in which an appeal is accepted.
    const rejected = rows.find((r) => r.phaseId === 6)!;
    // An exact match on one reason shows that the phase check passed and only the empty
    // description was refused.
    expect((await call(auth, 'POST', `/Proposal/Appeal/${rejected.id}`, { Description: '', Files: [] })).body.errors).toEqual(['توضیحات الزامی است']);
    const ok = await call(auth, 'POST', `/Proposal/Appeal/${rejected.id}`, { Description: 'مستندات تازه پیوست شد', Files: [] });
    expect(ok.body.status).toBe(true);
    const hist = (await call(auth, 'GET', `/MyProposal/Proposal/GetHistory/${rejected.id}`)).body;
    // Events are appended, so the appeal is the last record.
    expect((hist.proposalHistoryRecords as Json[]).at(-1)).toMatchObject({ eventDescription: 'درخواست تجدید نظر' });
  });

  it('pages bases by kind and grounds, and searches the group tree down to nested groups', async () => {
    const auth = await server.signIn('staff', 'staff123');
    expect((await call(auth, 'GET', '/Basis/1/1')).body.totalPage).toBe(3);
    expect((await call(auth, 'GET', '/Basis/1/2')).body.totalPage).toBe(2);
    expect((await call(auth, 'GET', '/Ground/3')).body).toMatchObject({ page: 3, totalPage: 3 });
    expect((await call(auth, 'GET', '/Basis/1/3')).status).toBe(400);
    // The search word is Persian and contains a zero-width non-joiner, so it has to be
    // percent-encoded for the URL.
    const found = (await call(auth, 'GET', `/CreatePropGroups?term=${encodeURIComponent('نرم‌افزار')}`)).body as unknown as Json[];
    // The root's own text does not contain the word. It is returned because a group below it
    // matches, and the next two checks show that the match is kept in the tree while an unrelated
    // group is dropped.
    expect(found.map((g) => g.text)).toEqual(['کمیته فنی و مهندسی']);
    expect(JSON.stringify(found)).toContain('نرم‌افزار');
    expect(JSON.stringify(found)).not.toContain('تأسیسات برقی');
  });

  it('answers the phases and the topics', async () => {
    const auth = await server.signIn('staff', 'staff123');
    // The exact match means a phase is answered with value and name alone, without its colour.
    expect(((await call(auth, 'GET', '/Proposal/GetPhase')).body as unknown as Json[])[0]).toEqual({ value: 1, name: 'ثبت اولیه' });
    expect(((await call(auth, 'GET', '/Wanted')).body as unknown as Json[]).length).toBe(4);
  });
});
