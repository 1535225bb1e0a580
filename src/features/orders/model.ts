// The orders feature's domain face: its records and pure functions, free of React; what
// other features' domain/ may import.
export { OrderSummary, OrderLine, Courier, DeliveryReview, type OrderSummaryFields } from './domain/order_summary';
export { ORDER_STATUSES, orderStatusWord, isActiveStatus, type OrderStatus } from './domain/order_status';
// label, icon, colour and step of each status, for every screen that shows orders
export { OrderStatusLabel, type OrderStatusIcon, type OrderStatusTone } from './domain/order_status_label';
export { RepeatResult } from './domain/repeat_result';
export { OrdersRepository } from './domain/orders_repository';
// the list's words and filters, the status card's path, the tracking address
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
