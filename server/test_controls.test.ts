// @vitest-environment node
import { useTestServer } from './test_server';

const server = useTestServer();

/**
 * Without a token the header is left out altogether, which the server treats differently from a
 * refused token.
 */
const call = (url: string, authorization?: string) =>
  server.app.inject({ url, headers: authorization ? { authorization } : {} });

describe('test controls', () => {
  it('refuse the tokens handed out so far, of one user or of all, and keep later sign-ins', async () => {
    const staff = await server.signIn('staff', 'staff123');
    const guest = await server.signIn('guest', 'guest123');
    // This call needs a signed-in user, so its status tells whether a token is still accepted.
    const userInfo = '/api/PersonProfile/UserInfo';
    expect((await call(userInfo, staff)).statusCode).toBe(200);

    // Naming a user limits the refusal to that user's tokens, which is why the guest still gets
    // 200 below.
    await server.app.inject({ method: 'POST', url: '/__test/refuse-tokens', payload: { userName: 'staff' } });
    expect((await call(userInfo, staff)).statusCode).toBe(401);
    expect((await call(userInfo, guest)).statusCode).toBe(200);
    // A call an outsider makes is refused with the old token, answered without one.
    expect((await call('/api/PersonEducation', staff)).statusCode).toBe(401);
    expect((await call('/api/PersonEducation')).statusCode).toBe(200);

    // The refusal covers tokens already issued, not the user, so a fresh sign-in works again.
    const again = await server.signIn('staff', 'staff123');
    expect((await call(userInfo, again)).statusCode).toBe(200);
    // Without a userName the refusal covers everyone: the new staff token and the guest token that
    // survived the first round.
    await server.app.inject({ method: 'POST', url: '/__test/refuse-tokens', payload: {} });
    for (const token of [again, guest]) expect((await call(userInfo, token)).statusCode).toBe(401);
  });

  it('answer any call with a 401 through a fault on every path', async () => {
    // The path is a pattern, and .* matches both URLs. PersonEducation otherwise answers 200
    // without a token, so its 401 can come only from the fault.
    await server.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '.*', status: 401 } });
    for (const url of ['/api/PersonEducation', '/api/SettingOutside/GetProposalOutsideSettings'])
      expect((await call(url)).statusCode).toBe(401);
  });
});
