import { ApiClient } from '../../core/network/api_client';
import { NotificationsStore } from '../../features/notifications/data/notifications_store';
import { OrdersRepositoryImpl } from '../../features/orders/data/orders_repository_impl';
import { OrdersRepository } from '../../features/orders/domain/orders_repository';
import { OrdersCubit } from '../../features/orders/presentation/orders_cubit';
import type { Registration } from './registration';

export function registerOrders({ sl }: Registration): void {
  sl.registerLazySingleton(OrdersRepository, () => new OrdersRepositoryImpl(sl.get(ApiClient)));
  // a new list per screen, reloaded whenever a notification arrives
  sl.registerFactory(OrdersCubit, () => new OrdersCubit(sl.get(OrdersRepository), sl.get(NotificationsStore).changes));
}
