import { ApiClient } from '../../core/network/api_client';
import { CartCountKey, countOf } from '../../core/router/tab_badges';
import { AccountRepository } from '../../features/account/domain/account_repository';
import { SessionCubit } from '../../features/auth/presentation/session_cubit';
import { HiveCartRepository } from '../../features/cart/data/hive_cart_repository';
import { PrefsWatchStore } from '../../features/cart/data/prefs_watch_store';
import { deferredRepository } from '../../core/di/deferred_repository';
import { CartRepository } from '../../features/cart/domain/cart_repository';
import { PromoRepository } from '../../features/cart/domain/promo_repository';
import { ApplyPromoCode } from '../../features/cart/domain/usecases/apply_promo_code';
import { CartCubit } from '../../features/cart/presentation/cart_cubit';
import { StockWatchCubit, type StockWatchSync } from '../../features/cart/presentation/stock_watch_cubit';
import { CatalogRepository } from '../../features/catalog/domain/catalog_repository';
import { NotificationsStore } from '../../features/notifications/data/notifications_store';
import type { Registration } from './registration';

/**
 * The watch list's account sync: a signed-in user's change goes to the store (its answer is
 * not looked at: the list on the phone is what counts); a guest's stays on the phone.
 */
export function stockWatchSync(
  signedIn: () => boolean,
  account: () => Pick<AccountRepository, 'setStockWatch'>,
): StockWatchSync {
  return async (productId, watch) => {
    if (signedIn()) await account().setStockWatch(productId, watch);
  };
}

export function registerCart({ sl, boxes }: Registration): void {
  sl.registerLazySingleton(
    StockWatchCubit,
    () =>
      new StockWatchCubit(
        sl.get(CatalogRepository),
        sl.get(NotificationsStore),
        stockWatchSync(
          () => sl.get(SessionCubit).state.isAuthenticated,
          () => sl.get(AccountRepository),
        ),
        new PrefsWatchStore(boxes.prefs),
      ),
  );
  sl.registerLazySingleton(CartRepository, () => new HiveCartRepository(boxes.cart));
  // the promo check's call and reader load with the first check
  sl.registerLazySingleton(PromoRepository, () =>
    deferredRepository(PromoRepository, () =>
      import('../../features/cart/data/promo_repository_impl').then(
        (m) => new m.PromoRepositoryImpl(sl.get(ApiClient)),
      ),
    ),
  );
  sl.registerLazySingleton(ApplyPromoCode, () => new ApplyPromoCode(sl.get(PromoRepository)));
  sl.registerLazySingleton(CartCubit, () => new CartCubit(sl.get(CartRepository), sl.get(ApplyPromoCode)));
  // what the tab bar's badge counts: units in the cart
  sl.registerLazySingleton(CartCountKey, () => countOf(sl.get(CartCubit), (s) => s.totals.count));
}
