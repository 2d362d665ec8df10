// @vitest-environment node
import { useTestServer } from '../test_server';
import { news } from '../data/dashboard';
import { IDEA_PAGE_SIZE } from './idea_bank';

const server = useTestServer();

async function get(auth: string, url: string) {
  return server.app.inject({ url, headers: { authorization: auth } });
}

describe('dashboard routes', () => {
  it.each(['/api/News', '/api/report/Summary', '/api/report/MyContribution', '/api/report/MyScore', '/api/Wanted/GetUserWanteds', `/api/file/${news[0]!.id}`])(
    '%s needs the token',
    async (url) => {
      // Sent without the get helper, so there is no authorization header at all.
      expect((await server.app.inject({ url })).statusCode).toBe(401);
    },
  );

  it('serves pictures for some news items only', async () => {
    const auth = await server.signIn('staff', 'staff123');
    // Promise.all keeps the order of news, so the codes line up with the items: the first three
    // have a picture, the last two don't.
    const codes = await Promise.all(news.map(async (n) => (await get(auth, `/api/file/${n.id}`)).statusCode));
    expect(codes).toEqual([200, 200, 200, 404, 404]);
    expect((await get(auth, `/api/file/${news[0]!.id}`)).headers['content-type']).toContain('image/svg+xml');
  });

  it('answers what a test puts in place of an answer', async () => {
    const auth = await server.signIn('staff', 'staff123');
    // Replaces two answers and leaves MyContribution out, which must therefore still come in its
    // normal shape.
    server.ctx.settings.dashboard = { summary: [], news: [{ id: 'x', title: 't', shorDesc: null, desc: null }] };
    expect((await get(auth, '/api/report/Summary')).json()).toEqual([]);
    expect((await get(auth, '/api/News')).json()).toHaveLength(1);
    expect((await get(auth, '/api/report/MyContribution')).json()).toHaveProperty('series.data');
  });
});

describe('message routes', () => {
  it('pages the inbox and marks one read for its owner only', async () => {
    const staff = await server.signIn('staff', 'staff123');
    const first = (await get(staff, '/api/Message/1')).json<{ data: { id: string; isRead: boolean }[]; totalPage: number }>();
    // 23 seeded messages at 10 a page make 3 pages, with 23 - 20 = 3 on the last one.
    expect(first.totalPage).toBe(3);
    expect((await get(staff, '/api/Message/3')).json<{ data: unknown[] }>().data).toHaveLength(3);
    const unread = first.data.find((m) => !m.isRead)!;
    // Message ids contain the user's index, so admin's inbox has no such id: the first put must
    // fail and the owner's must then succeed.
    const admin = await server.signIn('admin', 'admin123');
    const put = (auth: string) => server.app.inject({ method: 'PUT', url: `/api/Message/${unread.id}`, headers: { authorization: auth }, payload: {} });
    expect((await put(admin)).json()).toMatchObject({ status: false });
    expect((await put(staff)).json()).toEqual({ status: true, data: null, errors: null });
    // Reads the page again, because the put answer alone doesn't show that the flag was kept.
    const again = (await get(staff, '/api/Message/1')).json<{ data: { id: string; isRead: boolean }[] }>();
    expect(again.data.find((m) => m.id === unread.id)!.isRead).toBe(true);
  });
});

describe('idea bank route', () => {
  type Page = { data: { name: string; number: number; phaseId: number }[]; page: number; totalPage: number };

  it('pages every proposal of the organisation', async () => {
    const auth = await server.signIn('staff', 'staff123');
    const first = (await get(auth, '/api/IdeaBank/1')).json<Page>();
    expect(first.data).toHaveLength(IDEA_PAGE_SIZE);
    // More than 2 pages of 8 means the seed data must hold at least 17 proposals.
    expect(first.totalPage).toBeGreaterThan(2);
  });

  // Pairs a query key with the check its answer must meet; a proposal number has to match exactly
  // one record.
  it.each([
    ['term', (p: Page, q: string) => p.data.every((i) => i.name.includes(q))],
    ['phaseId', (p: Page, q: string) => p.data.every((i) => i.phaseId === Number(q))],
    ['propNumber', (p: Page, q: string) => p.data.length === 1 && p.data[0]!.number === Number(q)],
  ] as const)('filters by %s', async (key, holds) => {
    const auth = await server.signIn('staff', 'staff123');
    // The filter value comes from a listed proposal, so a match must exist. Taking the second row
    // needs at least two on page 1.
    const sample = (await get(auth, '/api/IdeaBank/1')).json<Page>().data[1]!;
    const value = key === 'term' ? sample.name.split(' ')[0]! : String(key === 'phaseId' ? sample.phaseId : sample.number);
    const page = (await get(auth, `/api/IdeaBank/1?${key}=${encodeURIComponent(value)}`)).json<Page>();
    // every() is true for an empty list, so without this line a filter that finds nothing would
    // pass the first two checks.
    expect(page.data.length).toBeGreaterThan(0);
    expect(holds(page, value)).toBe(true);
  });

  it('treats an empty term as no filter and refuses a number that is not one', async () => {
    const auth = await server.signIn('staff', 'staff123');
    const all = (await get(auth, '/api/IdeaBank/1')).json<Page>();
    // No words are left to match, so the page count must equal that of the unfiltered list.
    expect((await get(auth, '/api/IdeaBank/1?term=')).json<Page>().totalPage).toBe(all.totalPage);
    expect((await get(auth, '/api/IdeaBank/1?propNumber=abc')).statusCode).toBe(400);
  });
});
