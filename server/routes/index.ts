/*
 * Gathers the route registration functions of the separate areas into one list, so a server can
 * set them all up in a loop with the same Fastify instance and context. A new area takes effect
 * there once its function is added to the list.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerSettingRoutes } from './setting';
import { registerTokenRoutes } from './token';
import { registerFileRoutes } from './files';
import { registerSharedRoutes } from './shared';
import { registerProfileRoutes } from './profile';
import { registerOutsideRoutes } from './outside';
import { registerProposalRoutes } from './proposal';
import { registerDashboardRoutes } from './dashboard';
import { registerMessageRoutes } from './message';
import { registerIdeaBankRoutes } from './idea_bank';
import { registerDabirRoutes } from './dabir';
import { registerExecutorRoutes } from './executor';
import { registerExpertRoutes } from './expert';

/**
 * A module may register synchronously or return a promise, so a caller has to await the result
 * before relying on the routes.
 */
export type RouteModule = (api: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

/** Every area's routes, registered under "/api". */
export const routeModules: RouteModule[] = [
  registerSettingRoutes,
  registerTokenRoutes,
  registerFileRoutes,
  registerSharedRoutes,
  registerProfileRoutes,
  registerOutsideRoutes,
  registerProposalRoutes,
  registerDashboardRoutes,
  registerMessageRoutes,
  registerIdeaBankRoutes,
  registerDabirRoutes,
  registerExecutorRoutes,
  registerExpertRoutes,
];
