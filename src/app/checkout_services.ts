// What only the checkout and the one-click order build: it loads with them, not with the first page.
export {
  CheckoutCubit,
  FindCompanyByInn,
  GetCheckoutOptions,
  PlaceOrder,
  PlaceQuickOrder,
  QuickOrderCubit,
} from '../features/checkout';
export { CheckoutRepositoryImpl } from '../features/checkout/data/checkout_repository_impl';
export { HiveCustomerMemory } from '../features/checkout/data/hive_customer_memory';
export { OrderRepositoryImpl } from '../features/checkout/data/order_repository_impl';
