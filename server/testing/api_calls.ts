import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The headers of this user signed in, through a session token made up for the test. */
export function signedInAs(ctx: ServerContext, user: string): Record<string, string> {
  ctx.sessions.set(`tok-${user}`, user);
  return { authorization: `Bearer tok-${user}` };
}

/** An API call as the user, or as a guest without one. */
export function apiCall(
  app: FastifyInstance,
  ctx: ServerContext,
  method: Method,
  url: string,
  user?: string,
  payload?: object,
) {
  return app.inject({ method, url: `${API}${url}`, payload, headers: user ? signedInAs(ctx, user) : {} });
}
