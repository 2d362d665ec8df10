// @vitest-environment node
import { useTestServer } from '../test_server';

const server = useTestServer();


describe('profile routes', () => {
  it.each([
    ['GET', '/api/PersonProfile/UserInfo'],
    ['GET', '/api/PersonProfile'],
    ['PUT', '/api/PersonProfile'],
    ['GET', '/api/file/user/admin'],
  ] as const)('%s %s needs the token', async (method, url) => {
    // The PUT carries an empty body, which would be refused for its missing names; a 401 therefore
    // shows that the token is checked first.
    const res = await server.app.inject({ method, url, payload: method === 'PUT' ? {} : undefined });
    expect(res.statusCode).toBe(401);
  });

  it('answers the signed-in user\'s summary with numeric counts', async () => {
    const auth = await server.signIn('dabir', 'dabir123');
    const res = await server.app.inject({ url: '/api/PersonProfile/UserInfo', headers: { authorization: auth } });
    // 7 and 3 are the first two numbers of this user's row in the route's counts table.
    expect(res.json()).toMatchObject({ userName: 'dabir', fName: 'علی', allProposals: 7, confirmedProposals: 3 });
  });

  it('keeps an update for the next read, but never the server-kept keys', async () => {
    const auth = await server.signIn('staff', 'staff123');
    const before = (await server.app.inject({ url: '/api/PersonProfile', headers: { authorization: auth } })).json<Record<string, unknown>>();
    const put = await server.app.inject({
      method: 'PUT',
      url: '/api/PersonProfile',
      headers: { authorization: auth },
      payload: { ...before, mobile: '09120000099', id: 'other', personNo: '1' },
    });
    // Trying to change `id` or `personNo` is no error: the update succeeds and those keys are
    // passed over.
    expect(put.json()).toEqual({ status: true, data: null, errors: null });
    const after = (await server.app.inject({ url: '/api/PersonProfile', headers: { authorization: auth } })).json<Record<string, unknown>>();
    expect(after).toMatchObject({ mobile: '09120000099', id: before.id, personNo: before.personNo });
  });

  // The first row has an empty first name; the second has both names but sends `gender` as text
  // where a number is required.
  it.each([
    [{ fName: '', lName: 'x' }],
    [{ fName: 'a', lName: 'b', gender: '1' }],
  ])('refuses %j with status false and the reasons', async (payload) => {
    const auth = await server.signIn('staff', 'staff123');
    const res = await server.app.inject({ method: 'PUT', url: '/api/PersonProfile', headers: { authorization: auth }, payload });
    const body = res.json<{ status: boolean; errors: string[] }>();
    expect(body.status).toBe(false);
    expect(body.errors.length).toBeGreaterThan(0);
  });

  it('serves a user picture, and 404 for an unknown user', async () => {
    const auth = await server.signIn('admin', 'admin123');
    // The picture belongs to another user than the one signed in: a token is needed, but not the
    // owner's.
    const ok = await server.app.inject({ url: '/api/file/user/dabir', headers: { authorization: auth } });
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    expect(ok.body).toContain('<svg');
    const missing = await server.app.inject({ url: '/api/file/user/nobody', headers: { authorization: auth } });
    expect(missing.statusCode).toBe(404);
  });
});
