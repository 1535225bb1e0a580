import type { HolderScopeSpec } from './holder_scope';
import type { RouteScope } from './route_table';

/**
 * The holder of each scope. The orders scope gets its `OrdersCubit` here once the holder
 * exists, e.g. `orders: { create: () => sl.get(OrdersCubit), start: (c) => void c.load() }`;
 * the order pages then read it with `useScopeHolder<OrdersCubit>()`.
 */
export const routeScopes: Record<RouteScope, HolderScopeSpec | null> = {
  orders: null,
};
