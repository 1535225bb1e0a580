// The checkout's public face: what the app layer and other features may use.
export type { BuyerType } from './domain/buyer_type';
export type { DeliveryKind } from './domain/delivery_kind';
export type { PaymentKind } from './domain/payment_kind';
export type { CheckoutField } from './domain/checkout_field';
export type { BonusMode } from './domain/order_draft';
export { CheckoutOptions } from './domain/checkout_options';
export { ContactInfo } from './domain/contact_info';
export { DeliveryMethod } from './domain/delivery_method';
export { PaymentMethod } from './domain/payment_method';
export { OrderDraft } from './domain/order_draft';
export { PlacedOrder } from './domain/placed_order';
export { PickupPoint } from './domain/pickup_point';
export {
  checkoutTotals,
  spendablePoints,
  type CheckoutTotals,
  type CheckoutTotalsInput,
} from './domain/checkout_totals';
export type { BonusCard } from './domain/bonus_card';
export { OrderValidator, ValidationTexts, type ValidationErrors } from './domain/order_validator';
export { CheckoutRepository } from './domain/checkout_repository';
export { CustomerMemory } from './domain/customer_memory';
export { GetCheckoutOptions } from './domain/usecases/get_checkout_options';
export { FindCompanyByInn } from './domain/usecases/find_company_by_inn';
export { PlaceOrder } from './domain/usecases/place_order';
export { OrderReceipt, type OrderReceiptFields } from './domain/order_receipt';
export { LastOrderStore } from './domain/last_order_store';
export { paymentKindOfSavedMethod, type PreferredPaymentLoader } from './domain/preferred_payment';
// the checkout's holder (one per screen) and the app-wide last order
export { CheckoutCubit, SUBMIT_RETRY_TEXT, type CheckoutCubitDeps } from './presentation/checkout_cubit';
export { CheckoutForm } from './presentation/checkout_form';
export { CheckoutState, type CheckoutStatus, type CompanyLookup } from './presentation/checkout_state';
export { LastOrderCubit } from './presentation/last_order_cubit';
export { OptionTile, type OptionTileProps } from './presentation/widgets/option_tile';
export { CompanySection, type CompanySectionProps } from './presentation/widgets/company_section';
export { CheckoutPoints, type CheckoutPointsProps } from './presentation/widgets/checkout_points';
// the quick order: one pack without the cart, a manager calls back
export {
  QuickOrder,
  CALL_TIMES,
  CallTimeLabels,
  type CallTime,
  type QuickDelivery,
  type QuickOrderFields,
} from './domain/quick_order';
export { OrderRepository } from './domain/order_repository';
export { PlaceQuickOrder, QuickOrderTexts, type QuickOrderInput } from './domain/usecases/place_quick_order';
export { QuickOrderCubit, QuickOrderState, type QuickOrderStatus } from './presentation/quick_order_cubit';
export { showQuickOrderSheet, _street } from './presentation/widgets/quick_order_sheet';
// after the order: the cancel button and countdown, the cancellable orders, the placed-order banner
export { CANCEL_WINDOW_MS, mmss, shortReceipt } from './domain/cancel_window';
export { CancelOrderCallKey, type CancelOrderCall } from './presentation/cancel_order_call';
export { orderPagePath } from './domain/receipt_lines';
export {
  CancelOrderButton,
  CancelCountdown,
  type CancelOrderButtonProps,
} from './presentation/widgets/cancel_order_button';
export { CancellableOrders, type CancellableOrdersProps } from './presentation/widgets/cancellable_orders';
export { PlacedOrderBanner, type PlacedOrderBannerProps } from './presentation/widgets/placed_order_banner';
