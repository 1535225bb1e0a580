/*
 * Wires ordering, both the full checkout and the one-click order, into the locator. Nearly
 * everything here is built from the deferred checkout module, so `checkoutServices.load()` must
 * finish before those keys are looked up; the last-order cubit is the exception. Two entry points
 * do that loading themselves: the cancel call and the one-click sheet. The cubits are built per
 * lookup over shared use cases and repositories.
 */
import { FailureTexts, NetworkFailure } from '../../core/error/failures';
import { ApiClient } from '../../core/network/api_client';
import { debugLog } from '../../core/platform/debug_log';
import { SystemNotifier } from '../../core/push/system_notifier';
import { err } from '../../core/result/result';
import { AccountRepository } from '../../features/account/domain/account_repository';
import { SessionCubit } from '../../features/auth/presentation/session_cubit';
import { provideQuickOrderSheet } from '../../features/cart';
import {
  CancelOrderCallKey,
  CheckoutRepository,
  CustomerMemory,
  LastOrderCubit,
  OrderRepository,
} from '../../features/checkout';
import { HiveLastOrderStore } from '../../features/checkout/data/hive_last_order_store';
import { checkoutServices } from '../deferred_services';
import { preferredPaymentLoader } from '../preferred_payment_loader';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

const PlaceQuick = deferredClass(checkoutServices, 'PlaceQuickOrder');
const CheckoutOptions = deferredClass(checkoutServices, 'GetCheckoutOptions');
const CompanyByInn = deferredClass(checkoutServices, 'FindCompanyByInn');
const Place = deferredClass(checkoutServices, 'PlaceOrder');
const QuickOrder = deferredClass(checkoutServices, 'QuickOrderCubit');
const Checkout = deferredClass(checkoutServices, 'CheckoutCubit');

export function registerCheckout({ sl, boxes }: Registration): void {
  // Imported directly together with its store, so the last order can be read without loading the
  // checkout module.
  sl.registerLazySingleton(LastOrderCubit, () => new LastOrderCubit(new HiveLastOrderStore(boxes.prefs)));
  // The parentheses around the class are needed: without them `new` would bind to
  // `checkoutServices.get` and construct that instead of OrderRepositoryImpl.
  sl.registerLazySingleton(OrderRepository, () => new (checkoutServices.get().OrderRepositoryImpl)(sl.get(ApiClient)));
  sl.registerLazySingleton(
    CheckoutRepository,
    () => new (checkoutServices.get().CheckoutRepositoryImpl)(sl.get(ApiClient)),
  );
  // the cancel buttons of the home, profile and receipt screens load the checkout's calls at the tap
  sl.registerSingleton(CancelOrderCallKey, async (number, cancelToken) => {
    // Only the load is guarded. A module that cannot be fetched becomes a failed result, so the
    // caller handles it like a network failure of the call itself rather than as a rejected
    // promise.
    try {
      await checkoutServices.load();
    } catch {
      return err(new NetworkFailure(FailureTexts.network));
    }
    // Looked up only after the load, because the repository's builder reads the module
    // synchronously.
    return sl.get(CheckoutRepository).cancelOrder(number, cancelToken);
  });
  // its readers come with the checkout's file: only the checkout and the one-click sheet read it
  sl.registerLazySingleton(CustomerMemory, () => new (checkoutServices.get().HiveCustomerMemory)(boxes.prefs));
  sl.registerLazySingleton(PlaceQuick.key, () => new PlaceQuick.cls(sl.get(OrderRepository)));
  sl.registerLazySingleton(CheckoutOptions.key, () => new CheckoutOptions.cls(sl.get(CheckoutRepository)));
  sl.registerLazySingleton(CompanyByInn.key, () => new CompanyByInn.cls(sl.get(CheckoutRepository)));
  // Takes the same CustomerMemory instance that the checkout cubit gets below, so both work on one
  // memory over the "prefs" box.
  sl.registerLazySingleton(
    Place.key,
    () => new Place.cls(sl.get(CheckoutRepository), sl.get(CustomerMemory), debugLog),
  );
  sl.registerFactory(QuickOrder.key, () => new QuickOrder.cls(sl.get(PlaceQuick.key)));
  // the one-click pills of the catalog and the product page open the checkout's sheet; it comes
  // in its own file on the first tap, so the first page does not carry it
  provideQuickOrderSheet((nav, product, pack) =>
    Promise.all([
      import('../../features/checkout/presentation/widgets/quick_order_sheet'),
      checkoutServices.load(),
    ]).then(([m]) => m.showQuickOrderSheet(nav, product, pack)),
  );
  // The two functions given to the payment loader run when it is called, not when the cubit is
  // built, so a sign-in in between counts. For a guest the first returns false and
  // AccountRepository is not even looked up.
  sl.registerFactory(
    Checkout.key,
    () =>
      new Checkout.cls({
        getOptions: sl.get(CheckoutOptions.key),
        findCompanyByInn: sl.get(CompanyByInn.key),
        placeOrder: sl.get(Place.key),
        memory: sl.get(CustomerMemory),
        notifier: sl.get(SystemNotifier),
        preferredPayment: preferredPaymentLoader(
          () => sl.get(SessionCubit).state.isAuthenticated,
          () => sl.get(AccountRepository).getPaymentMethod(),
        ),
      }),
  );
}
