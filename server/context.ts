import type { FastifyReply, FastifyRequest } from 'fastify';
import { findUserByToken, type DemoUser } from './data/users';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface Fault {
  method?: string;
  /** A path or a regular expression source matched against the path without the query. */
  path: string;
  status?: number;
  body?: unknown;
  /** Text bodies go out as `type`, text/html when absent. */
  text?: string;
  /** The content type a text body claims (a download answered as HTML or SVG, say). */
  type?: string;
  delayMs?: number;
  /** How many calls it applies to; absent for every call until reset. */
  times?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
}

/** What every route module gets: the request log, faults, the reset hooks and the signed-in user. */
export class ServerContext {
  readonly log: RecordedRequest[] = [];
  faults: Fault[] = [];
  private readonly resetHooks: (() => void)[] = [];
  /** Settings the tests may change (the version code the server announces, form flags and the like). */
  settings: Record<string, unknown> = {};

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(): void {
    this.log.length = 0;
    this.faults = [];
    this.settings = {};
    for (const hook of this.resetHooks) hook();
  }

  takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => (!f.method || f.method.toUpperCase() === method) && new RegExp(`^${f.path}$`, 'i').test(path),
    );
    if (i < 0) return undefined;
    const f = this.faults[i]!;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  /** The user whose token the request carries, or undefined. */
  userOf(request: FastifyRequest): DemoUser | undefined {
    const auth = request.headers.authorization;
    return typeof auth === 'string' ? findUserByToken(auth) : undefined;
  }

  /**
   * Calls an outsider makes too (the wizard's lists, its uploads): no token at all, or a token the server
   * knows. A token it does not know is refused with a 401 as everywhere else.
   */
  allowCaller(request: FastifyRequest, reply: FastifyReply): boolean {
    if (request.headers.authorization === undefined) return true;
    return this.requireUser(request, reply) !== undefined;
  }

  /** The user, or a 401 with the API's error body. */
  requireUser(request: FastifyRequest, reply: FastifyReply): DemoUser | undefined {
    const user = this.userOf(request);
    if (!user) {
      void reply.code(401).send({ Message: 'Authorization has been denied for this request.', MessageDetail: null });
    }
    return user;
  }
}

/** The action answer every create, update and delete returns. */
export function actionResult(status: boolean, data: unknown = null, errors: string[] | null = null) {
  return { status, data, errors };
}

export function paged<T>(all: T[], page: number, size: number) {
  const totalPage = Math.max(1, Math.ceil(all.length / size));
  return { data: all.slice((page - 1) * size, page * size), page, totalPage };
}
