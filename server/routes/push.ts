import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { bodyOf } from './request_body';

export interface PushRegistration {
  token: unknown;
  settings: unknown;
  user: string | null;
}

/**
 * The push token registration: kept in the control values ("push_register", oldest first)
 * for tests to read. The app sends it only when its build switches push on.
 */
export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API}/push/register`, async (req, reply) => {
    const b = bodyOf(req);
    if (typeof b.token !== 'string' || !b.token) return reply.code(422).send({ message: 'Нет токена' });
    const token = ctx.tokenOf(req);
    const entry: PushRegistration = {
      token: b.token,
      settings: b.settings ?? null,
      user: (token && ctx.sessions.get(token)) || null,
    };
    const list = (ctx.control.push_register as PushRegistration[] | undefined) ?? [];
    ctx.control.push_register = [...list, entry];
    return { ok: true };
  });
}
