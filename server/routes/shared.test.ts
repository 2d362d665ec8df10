// @vitest-environment node
import { useTestServer } from '../test_server';
import { coWorkers } from './shared';

const server = useTestServer();
let auth: string;

beforeAll(async () => {
  // Signing in needs the server that useTestServer builds in its own beforeAll. The token is
  // fetched once and has to stay valid through the data reset that runs before each test.
  auth = await server.signIn('admin', 'admin123');
});

const get = (url: string, withAuth = true) =>
  server.app.inject({ url, headers: withAuth ? { authorization: auth } : {} });

describe('shared routes', () => {
  // The columns are URL, page, people on that page and page count. The 25 people give 10, 10 and
  // 5, so page 3 holds 5. The fourth search is typed with an Arabic yeh and still finds the one
  // Persian spelling. A search without a match answers page 1 of 1, not 0 pages.
  it.each([
    ['/api/execDesktop/GetCoworkerInfo/1?term=', 1, 10, 3],
    ['/api/execDesktop/GetCoworkerInfo/3?term=', 3, 5, 3],
    ['/api/groupDesktop/GetCoworkerInfo/1?term=' + encodeURIComponent('مالی'), 1, 3, 1],
    ['/api/execDesktop/GetCoworkerInfo/1?term=' + encodeURIComponent('علي'), 1, 1, 1],
    ['/api/execDesktop/GetCoworkerInfo/1?term=zzz', 1, 0, 1],
  ])('%s answers page %s with %s people of %s pages', async (url, page, count, totalPage) => {
    const res = await get(url);
    const body = res.json<{ data: unknown[]; page: number; totalPage: number }>();
    expect([body.page, body.data.length, body.totalPage]).toEqual([page, count, totalPage]);
  });

  it('pages through every person once', async () => {
    const ids: string[] = [];
    for (let p = 1; p <= 3; p++)
      ids.push(
        ...(await get(`/api/execDesktop/GetCoworkerInfo/${p}?term=`))
          .json<{ data: { personId: string }[] }>()
          .data.map((c) => c.personId),
      );
    // The set drops repeats, so its size falls short of 25 as soon as a page skips somebody.
    expect(new Set(ids).size).toBe(coWorkers.length);
  });

  // The second and third calls carry a token because the sign-in check comes first and would
  // otherwise answer 401.
  it.each([
    ['/api/execDesktop/GetCoworkerInfo/1?term=', false, 401],
    ['/api/nowhere/GetCoworkerInfo/1?term=', true, 404],
    ['/api/execDesktop/GetCoworkerInfo/0?term=', true, 400],
  ])('%s (token %s) answers %s', async (url, withAuth, status) => {
    expect((await get(url, withAuth)).statusCode).toBe(status);
  });

  it('lists the education degrees without a token', async () => {
    const res = await get('/api/PersonEducation', false);
    expect(res.statusCode).toBe(200);
    expect(res.json<{ id: string; name: string }[]>().map((e) => e.name)).toContain('کارشناسی');
  });
});
