import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** A request's JSON object body; anything else reads as an empty one. */
export const bodyOf = (req: FastifyRequest): Body =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
