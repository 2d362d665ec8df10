// @vitest-environment node
import { useTestServer } from '../test_server';

const server = useTestServer();
let auth: string;

// One sign-in serves all the tests here; `get` and `post` read `auth` when called, after this hook
// has set it.
beforeAll(async () => {
  auth = await server.signIn('expert', 'expert123');
});

type Row = { id: string; name: string; phaseStr: string };
type Page = { data: Row[]; page: number; totalPage: number };

const get = (url: string, withAuth = true) =>
  server.app.inject({ url, headers: withAuth ? { authorization: auth } : {} });
const post = (url: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url, payload, headers: { authorization: auth } });

/**
 * Asks for exactly three pages whatever `totalPage` says, so it covers at most 30 rows at ten a
 * page. Spreading `data` means a page past the end must still answer with an array.
 */
async function desk(): Promise<Row[]> {
  const rows: Row[] = [];
  for (let p = 1; p <= 3; p++) rows.push(...(await get(`/api/ExpertDesktop/${p}`)).json<Page>().data);
  return rows;
}

/**
 * A response the route accepts as it stands; overrides are spread last, so a case can spoil one
 * field and keep the rest valid.
 */
const response = (propId: string, overrides: Record<string, unknown> = {}) => ({
  propId,
  result: 1,
  description: 'شرح',
  propertyId: 2,
  executable: 0,
  sendDesc: null,
  finalSavingsAmount: null,
  expertMinute: null,
  ...overrides,
});

describe('expert desk routes', () => {
  it('deals three pages of proposals in several phases', async () => {
    const first = (await get('/api/ExpertDesktop/1')).json<Page>();
    // Ten rows a page over three pages, with five on the last, give the 25 rows expected below.
    expect([first.page, first.data.length, first.totalPage]).toEqual([1, 10, 3]);
    const rows = await desk();
    expect(rows).toHaveLength(25);
    // Comparing the number of distinct ids with the row count catches a proposal dealt onto two
    // pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    expect(new Set(rows.map((r) => r.phaseStr)).size).toBeGreaterThan(3);
  });

  // Each case builds its url and body from an id that is known only once the desk has been read.
  // The return and the deadline request succeed with empty texts, which the executor desk's routes
  // refuse, and here a deadline request does take the row away.
  it.each<[string, (id: string) => [string, Record<string, unknown>]]>([
    ['a response', (id) => ['/api/ExpertDesktop', response(id)]],
    ['a return', (id) => ['/api/ExpertDesktop/LevelUp', { propId: id, reportDesc: '' }]],
    ['a deadline request', (id) => ['/api/ExpertDesktop/RequestForTime', { propId: id, requestDesc: '', requestedDate: '1403/05/12' }]],
  ])('takes the proposal off the desk after %s', async (_, call) => {
    const [target] = await desk();
    const [url, body] = call(target!.id);
    expect((await post(url, body)).json()).toEqual({ status: true, data: null, errors: null });
    expect((await desk()).map((r) => r.id)).not.toContain(target!.id);
    // Once off the desk, the same action is refused.
    expect((await post(url, body)).json()).toMatchObject({ status: false });
  });

  // `toContain` asks for the expected reason without ruling out others.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty description', { description: '' }, 'شرح کارشناسی الزامی است'],
    ['a fraction', { expertMinute: 12.5 }, 'زمان کارشناسی باید عدد صحیح باشد'],
    ['an unknown result', { result: 5 }, 'نتیجه نهایی کارشناسی نامعتبر است'],
  ])('refuses a response with %s', async (_, overrides, error) => {
    const [target] = await desk();
    const res = (await post('/api/ExpertDesktop', response(target!.id, overrides))).json<{ status: boolean; errors: string[] }>();
    expect(res.status).toBe(false);
    expect(res.errors).toContain(error);
  });

  it('loads the referral with its earlier answer where there is one', async () => {
    const rows = await desk();
    const refers = await Promise.all(rows.slice(0, 5).map(async (r) => (await get(`/api/ExpertRefer/${r.id}`)).json()));
    // The positions matter: the first proposal on the desk has no earlier answer, so its `result`
    // is null, while the fourth carries a stored one.
    expect(refers[0]).toMatchObject({ propId: rows[0]!.id, result: null, sendDesc: expect.any(String) });
    expect(refers[3]).toMatchObject({ result: 0, propertyId: 1, executable: 2, expertMinute: 90 });
  });

  it('keeps comments and refuses a blank one', async () => {
    const [target] = await desk();
    const before = (await get(`/api/ExpertDesktop/LastComments/${target!.id}`)).json<unknown[]>();
    // Two spaces count as blank here, so a length test alone would not be enough on this route.
    expect((await post('/api/SendExpertComment', { propId: target!.id, description: '  ' })).json()).toMatchObject({
      status: false,
      errors: ['متن نظر الزامی است'],
    });
    await post('/api/SendExpertComment', { propId: target!.id, description: 'نظر تازه' });
    const after = (await get(`/api/ExpertDesktop/LastComments/${target!.id}`)).json<{ description: string; PersonFullName: string }[]>();
    // `before` was read ahead of both posts, so a growth of exactly one also shows that the
    // refused comment was not stored.
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({ description: 'نظر تازه', PersonFullName: 'نرگس صادقی' });
  });

  it('answers evaluations nested three deep for every desk, pictures off on request', async () => {
    const [target] = await desk();
    for (const formType of ['expertDesktop', 'groupDesktop', 'execDesktop']) {
      const list = (await get(`/api/${formType}/GetProposalExpertsResult/${target!.id}`)).json<
        { childs: { childs: unknown[] | null }[] | null; showExpertImage: boolean }[]
      >();
      // Walks evaluation, child and grandchild, which are the three levels, for each of the three
      // form types.
      expect(list[0]!.childs![0]!.childs).toHaveLength(1);
    }
    // The setting is changed directly on the running server's context, so the route has to read it
    // per request for the next answer to differ.
    server.ctx.settings.expertPictures = false;
    const off = (await get(`/api/expertDesktop/GetProposalExpertsResult/${target!.id}`)).json<{ showExpertImage: boolean }[]>();
    expect(off.every((e) => !e.showExpertImage)).toBe(true);
    // The form type is part of the path, and an unknown one answers 400, not 404.
    expect((await get(`/api/nothing/GetProposalExpertsResult/${target!.id}`)).statusCode).toBe(400);
  });

  it('pages similar proposals by the words of the term', async () => {
    const term = encodeURIComponent('بایگانی الکترونیک نامه‌های اداری');
    const first = (await get(`/api/expertDesktop/SimilarProps/1?term=${term}`)).json<Page>();
    expect(first.totalPage).toBeGreaterThan(1);
    // A name needs just one of these words; requiring the whole phrase would find far less.
    expect(first.data.every((r) => r.name.includes('بایگانی') || r.name.includes('الکترونیک') || r.name.includes('اداری'))).toBe(true);
    // Leaving the term out is an error, unlike the executor's pickers, where it means the full
    // list.
    expect((await get('/api/expertDesktop/SimilarProps/1')).statusCode).toBe(400);
  });

  it.each([
    '/api/ExpertDesktop/1',
    '/api/expertDesktop/SimilarProps/1?term=x',
    '/api/file/UserImage/p-karimi',
  ])('%s needs the token', async (url) => {
    // The same url is tried without and then with the token; the 200 shows that the 401 came from
    // the missing token and not from a bad path. The user image is covered too, so pictures also
    // need the header.
    expect((await get(url, false)).statusCode).toBe(401);
    expect((await get(url)).statusCode).toBe(200);
  });
});
