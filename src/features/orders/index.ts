// The orders' public face: all that another feature may import from it.
export * from './model';
// the user's orders list (a new holder per screen)
export { OrdersCubit, OrdersState, type ChangeStream } from './presentation/orders_cubit';
// the status chip, bar and pictures, the repeat, and the details' load
export { OrderStatusChip } from './presentation/widgets/order_status_chip';
export { OrderProgressBar } from './presentation/widgets/order_progress_bar';
export { OrderThumbs } from './presentation/widgets/order_thumbs';
export { repeatOrder, useRepeatOrder, type RepeatOrderDeps } from './presentation/repeat_order';
export { useOrderLoad } from './presentation/use_order_load';
