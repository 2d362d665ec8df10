import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ServerContext, type Fault } from './context';
import { routeModules } from './routes/index';
import { revokeTokens } from './data/users';

export interface DemoServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));

/** Hashed build files never change under their name; the page itself is checked every time. */
export function cacheControlOf(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The demo server: "/api" over an in-memory store, the built app on the same origin, test controls. */
export async function buildServer(options: { serveApp?: boolean } = {}): Promise<DemoServer> {
  const app = Fastify({ bodyLimit: 50 * 1024 * 1024 });
  const ctx = new ServerContext();

  // A client served from another origin (the dev server) may call the API too.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header(
        'Access-Control-Expose-Headers',
        'Content-Disposition, Content-Length, Content-Range, Accept-Ranges',
      );
    }
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        String(request.headers['access-control-request-headers'] ?? 'authorization, content-type'),
      );
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (!path.startsWith('/api/')) return;
    ctx.log.push({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: request.isMultipart() ? '[multipart]' : request.body,
      at: Date.now(),
    });
    const fault = ctx.takeFault(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      if (fault.text !== undefined)
        return reply
          .code(fault.status)
          .type(fault.type ?? 'text/html')
          .send(fault.text);
      return reply.code(fault.status).send(fault.body ?? {});
    }
  });

  // Test controls: what the server received, faults to inject, settings to vary.
  app.get('/__test/log', async () => ctx.log);
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post('/__test/fault', async (request) => {
    ctx.faults.push(request.body as Fault);
    return { ok: true };
  });
  // Tokens already handed out are refused from now on (a session that expired while the app kept it).
  app.post('/__test/refuse-tokens', async (request) => {
    const { userName } = (request.body ?? {}) as { userName?: string };
    return { refused: revokeTokens(userName) };
  });
  app.post('/__test/settings', async (request) => {
    Object.assign(ctx.settings, request.body as Record<string, unknown>);
    return ctx.settings;
  });

  await app.register(
    async (api) => {
      for (const register of routeModules) await register(api, ctx);
    },
    { prefix: '/api' },
  );

  if (options.serveApp !== false && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      // The build writes a .gz beside each text file; a browser that accepts gzip gets it.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlOf(path)),
    });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ Message: 'No HTTP resource was found that matches the request URI.' });
    });
  }

  return { app, ctx };
}
