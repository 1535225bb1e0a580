import { ApiClient } from '../../core/network/api_client';
import { NotificationsStore } from '../../features/notifications/data/notifications_store';
import { deferredRepository } from '../../core/di/deferred_repository';
import { OrdersRepository } from '../../features/orders/domain/orders_repository';
import { OrdersCubit } from '../../features/orders/presentation/orders_cubit';
import type { Registration } from './registration';

export function registerOrders({ sl }: Registration): void {
  // its server calls and readers load with the first call, not with the first page
  sl.registerLazySingleton(OrdersRepository, () =>
    deferredRepository(OrdersRepository, () =>
      import('../../features/orders/data/orders_repository_impl').then(
        (m) => new m.OrdersRepositoryImpl(sl.get(ApiClient)),
      ),
    ),
  );
  // a new list per screen, reloaded whenever a notification arrives
  sl.registerFactory(OrdersCubit, () => new OrdersCubit(sl.get(OrdersRepository), sl.get(NotificationsStore).changes));
}
