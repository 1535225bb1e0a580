import type { FastifyInstance } from 'fastify';
import { API } from '../context';

/** Answers with what the request carried, so client tests can see the headers that arrived. */
export function echoRoutes(app: FastifyInstance): void {
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: `${API}/echo`,
    handler: async (req) => ({ method: req.method, headers: req.headers, query: req.query, body: req.body ?? null }),
  });
}
