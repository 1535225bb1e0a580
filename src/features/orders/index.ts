// The orders' public face: all that another feature may import from it.
export * from './model';
// the user's orders list (a new holder per screen)
export { OrdersCubit, OrdersState, type ChangeStream } from './presentation/orders_cubit';
