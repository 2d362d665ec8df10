import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type DemoServer } from './app';
import type { ServerContext } from './context';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  /** A sample user's authorization header, as the token endpoint issues it. */
  signIn(userName: string, password: string): Promise<string>;
}

/** A demo server for one test file (no app files served); each test starts from fresh data. */
export function useTestServer(): TestServer {
  let demo: DemoServer | undefined;
  beforeAll(async () => {
    demo = await buildServer({ serveApp: false });
  });
  afterAll(async () => {
    await demo?.app.close();
  });
  beforeEach(() => demo!.ctx.reset());
  return {
    get app() {
      return demo!.app;
    },
    get ctx() {
      return demo!.ctx;
    },
    async signIn(userName, password) {
      const res = await demo!.app.inject({
        method: 'POST',
        url: '/api/Token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ grant_type: 'password', userName, password }).toString(),
      });
      const body = res.json<{ token_type: string; access_token: string }>();
      return `${body.token_type} ${body.access_token}`;
    },
  };
}
