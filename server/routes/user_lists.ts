import type { ServerContext } from '../context';

/**
 * Each stand-in's lists of one kind per user: `all` is the map of user id → list (for a reset),
 * `read` a user's list without making one (for test hooks), `of` the list to change.
 */
export function perUserLists<T>() {
  const stores = new WeakMap<ServerContext, Map<string, T[]>>();
  const all = (ctx: ServerContext): Map<string, T[]> => {
    let m = stores.get(ctx);
    if (!m) stores.set(ctx, (m = new Map()));
    return m;
  };
  return {
    all,
    read: (ctx: ServerContext, userId: string): readonly T[] => all(ctx).get(userId) ?? [],
    of: (ctx: ServerContext, userId: string): T[] => {
      const m = all(ctx);
      let list = m.get(userId);
      if (!list) m.set(userId, (list = []));
      return list;
    },
  };
}

/** Takes the item with this id out of the list; false when there is none. */
export function removeById(list: Array<{ id: string }>, id: string): boolean {
  const at = list.findIndex((x) => x.id === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}
