import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerSettingRoutes } from './setting';
import { registerTokenRoutes } from './token';

export type RouteModule = (api: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

/** Every area's routes, registered under "/api". */
export const routeModules: RouteModule[] = [
  registerSettingRoutes,
  registerTokenRoutes,
];
