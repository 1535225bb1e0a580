import type { FastifyInstance } from 'fastify';
import { API, fixture, type ServerContext } from '../context';

export type StandInReturn = Record<string, unknown> & { id: number | string; active?: boolean };

/** The goods returns of this stand-in, per user; tests change them through `returnsOf`. */
export class ReturnsStore {
  private returns = new Map<string, StandInReturn[]>();

  reset(): void {
    const fx = fixture<Record<string, StandInReturn[]>>('returns');
    this.returns = new Map(Object.entries(fx).map(([user, list]) => [user, structuredClone(list)]));
  }

  /** The user's returns; the list itself, to change in place. */
  returnsOf(userId: string): StandInReturn[] {
    let list = this.returns.get(userId);
    if (!list) this.returns.set(userId, (list = []));
    return list;
  }
}

const stores = new WeakMap<ServerContext, ReturnsStore>();

export function returnsStore(ctx: ServerContext): ReturnsStore {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = new ReturnsStore()));
  return store;
}

export function returnsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = returnsStore(ctx);
  ctx.onReset(() => store.reset());

  app.get(`${API}/profile/returns`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { items: store.returnsOf(user) };
  });
}
