// What only the checkout and the one-click order build: it loads with them, not with the first page.
export {
  CheckoutCubit,
  CheckoutRepositoryImpl,
  FindCompanyByInn,
  GetCheckoutOptions,
  HiveCustomerMemory,
  OrderRepositoryImpl,
  PlaceOrder,
  PlaceQuickOrder,
  QuickOrderCubit,
} from '../features/checkout';
