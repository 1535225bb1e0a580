import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

/** Each feature's endpoints; a new feature adds its module here. */
export const routeModules: RouteModule[] = [];
