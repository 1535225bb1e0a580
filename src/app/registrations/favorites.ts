/*
 * Registers the favourites repository over its box, one shared FavoritesCubit on top of it, and a
 * count taken from that holder's state. Builders look up their dependencies only when they run, so
 * the badge count and other lookups share one holder whatever the row order.
 */
import { SystemNotifier } from '../../core/push/system_notifier';
import { FavoritesCountKey, countOf } from '../../core/router/tab_badges';
import { HiveFavoritesRepository } from '../../features/favorites/data/hive_favorites_repository';
import { FavoritesRepository } from '../../features/favorites/domain/favorites_repository';
import { FavoritesCubit } from '../../features/favorites/presentation/favorites_cubit';
import type { Registration } from './registration';

export function registerFavorites({ sl, boxes }: Registration): void {
  sl.registerLazySingleton(FavoritesRepository, () => new HiveFavoritesRepository(boxes.favorites));
  sl.registerLazySingleton(
    FavoritesCubit,
    () => new FavoritesCubit(sl.get(FavoritesRepository), sl.get(SystemNotifier)),
  );
  // what the tab bar's badge counts: favourite products
  sl.registerLazySingleton(FavoritesCountKey, () => countOf(sl.get(FavoritesCubit), (s) => s.length));
}
