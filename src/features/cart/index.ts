// The cart's public face: all that another feature may import from it.
export * from './model';
// the app-wide cart holder, provided from the root
export { CartCubit, type RemovedLine } from './presentation/cart_cubit';
export { CartState } from './presentation/cart_state';
export { useCartQuantity } from './presentation/use_cart_quantity';
// the buying row of product cards and rows, and what adding from elsewhere shows
export { BuyPills, type BuyPillsProps } from './presentation/widgets/buy_pills';
export { showAddedToCart } from './presentation/widgets/show_added_to_cart';
export {
  showQuickOrderSheet,
  provideQuickOrderSheet,
  type QuickOrderSheetOpener,
} from './presentation/widgets/show_quick_order_sheet';
export { provideCartToList, type CartToListOpener } from './presentation/widgets/save_cart_to_list';
export {
  StockWatchCubit,
  type StockWatchSync,
  type WatchNotificationSink,
  type WatchProductSource,
} from './presentation/stock_watch_cubit';
// the totals rows, which the checkout's last step shows too
export { TotalsCard, type TotalsCardProps } from './presentation/widgets/totals_card';
