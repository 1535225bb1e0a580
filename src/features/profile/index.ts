// The profile's public face: all that another feature may import from it.
export { ProfileRepository } from './domain/profile_repository';
export { B2bAccount, PersonalManager, CONTRACT_STATUSES, type ContractStatus } from './domain/b2b_account';
export { SavedAddress, type SavedAddressFields } from './domain/saved_address';
export { OrderSummary, OrderLine, Courier, DeliveryReview, type OrderSummaryFields } from './domain/order_summary';
export { ORDER_STATUSES, orderStatusWord, isActiveStatus, type OrderStatus } from './domain/order_status';
export { RepeatResult } from './domain/repeat_result';
// the one-line address split into street and door details, and the icon of an address title
export { AddressParts } from './domain/address_parts';
export { addressIcon } from './presentation/widgets/address_icon';
// label, icon, colour and step of each status, for every screen that shows orders
export { OrderStatusLabel, type OrderStatusIcon, type OrderStatusTone } from './domain/order_status_label';
// the user's orders list (a new holder per screen)
export { OrdersCubit, OrdersState } from './presentation/orders_cubit';
// the contract request sheet, loaded in its own file when it is first opened
export { showB2bRequestSheet } from './presentation/widgets/show_b2b_request_sheet';
