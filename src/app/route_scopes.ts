import { OrdersCubit } from '../features/orders/presentation/orders_cubit';
import { sl } from '../core/di/service_locator';
import type { HolderScopeSpec } from '../core/router/holder_scope';
import type { RouteScope } from '../core/router/route_table';

const ordersScope: HolderScopeSpec<OrdersCubit> = {
  create: () => sl.get(OrdersCubit),
  start: (c) => void c.load(),
};

/**
 * The holder of each scope. The orders scope shares one `OrdersCubit` (a new one from
 * `sl`, loading at its first read) between the order list and the order details; the
 * order pages read it with `useScopeHolder<OrdersCubit>()`.
 */
export const routeScopes: Record<RouteScope, HolderScopeSpec | null> = {
  orders: ordersScope as HolderScopeSpec,
};
