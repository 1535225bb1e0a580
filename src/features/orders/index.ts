// The orders' public face: all that another feature may import from it.
export * from './model';
// the user's orders list (a new holder per screen)
export { OrdersCubit, OrdersState, type ChangeStream } from './presentation/orders_cubit';
// the status chip, bar and pictures, the repeat, and the list's words
export { OrderStatusChip } from './presentation/widgets/order_status_chip';
export { OrderProgressBar } from './presentation/widgets/order_progress_bar';
export { OrderThumbs } from './presentation/widgets/order_thumbs';
export { repeatOrder, useRepeatOrder, type RepeatOrderDeps } from './presentation/repeat_order';
export { useOrderLoad } from './presentation/use_order_load';
export {
  ORDERS_FILTERS,
  filterCounts,
  filterOrders,
  orderCountLine,
  orderStations,
  packsWord,
  trackingPage,
  type OrdersFilter,
  type Station,
} from './domain/order_words';
