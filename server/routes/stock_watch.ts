import type { FastifyInstance } from 'fastify';
import { API, type ServerContext } from '../context';
import { catalogue } from './catalog';

export interface WatchCall {
  readonly product: string;
  readonly watch: boolean;
}

// Per stand-in: user id → the watch calls in the order they came.
const calls = new WeakMap<ServerContext, Map<string, WatchCall[]>>();

function callsOf(ctx: ServerContext): Map<string, WatchCall[]> {
  let m = calls.get(ctx);
  if (!m) calls.set(ctx, (m = new Map()));
  return m;
}

/** Test hook: the watch calls a user made since the last reset. */
export function stockWatchCalls(ctx: ServerContext, userId: string): readonly WatchCall[] {
  return callsOf(ctx).get(userId) ?? [];
}

/** POST /catalog/products/{id}/watch {"watch": bool}: a signed-in user's back-in-stock wish. */
export function stockWatchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const byUser = callsOf(ctx);
  ctx.onReset(() => byUser.clear());

  app.post<{ Params: { id: string } }>(`${API}/catalog/products/:id/watch`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!catalogue().byId.has(req.params.id)) return reply.code(404).send({ message: 'Товар не найден' });
    const watch = (req.body as Record<string, unknown> | null)?.watch;
    if (typeof watch !== 'boolean') return reply.code(422).send({ message: 'Укажите, следить ли за товаром' });
    const list = byUser.get(user) ?? [];
    list.push({ product: req.params.id, watch });
    byUser.set(user, list);
    return { watch };
  });
}
