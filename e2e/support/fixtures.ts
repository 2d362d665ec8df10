import { test as base, expect } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { revokeTokens } from '../../server/data/users';
import type { Fault, RecordedRequest, ServerContext } from '../../server/context';

export interface DemoServerHandle {
  url: string;
  ctx: ServerContext;
  /** Requests the server received, optionally only those to a path (a regular expression source). */
  requests(path?: string, method?: string): RecordedRequest[];
  fault(fault: Fault): void;
  settings(values: Record<string, unknown>): void;
  /** Refuses every token handed out so far (one user's, when named): later calls with one get a 401. */
  refuseTokens(userName?: string): void;
  stop(): Promise<void>;
  start(): Promise<void>;
}

/** Each worker runs its own demo server on a free loopback port; each test starts from fresh data. */
export const test = base.extend<{ server: DemoServerHandle }, { workerServer: DemoServerHandle }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      let demo = await buildServer();
      await demo.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (demo.app.server.address() as AddressInfo).port;
      const handle: DemoServerHandle = {
        url: `http://127.0.0.1:${port}`,
        get ctx() {
          return demo.ctx;
        },
        requests: (path, method) =>
          demo.ctx.log.filter(
            (r) => (!path || new RegExp(`^${path}$`, 'i').test(r.path)) && (!method || r.method === method),
          ),
        fault: (f) => demo.ctx.faults.push(f),
        settings: (values) => Object.assign(demo.ctx.settings, values),
        refuseTokens: (userName) => void revokeTokens(userName),
        stop: async () => {
          const closing = demo.app.close();
          // Down at once, as a server that goes away: an idle socket the browser opened ahead and never
          // used would otherwise hold the close until the server's header time-out.
          demo.app.server.closeAllConnections();
          await closing;
        },
        start: async () => {
          demo = await buildServer();
          await demo.app.listen({ port, host: '127.0.0.1' });
        },
      };
      await use(handle);
      await demo.app.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    workerServer.ctx.reset();
    await use(workerServer);
  },
});

export { expect };
