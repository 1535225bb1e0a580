/** How the buyer pays, in this order; the stored receipt keeps the member name. */
export type PaymentKind = 'onReceipt' | 'online' | 'invoice' | 'invoiceDeferred';

export const PaymentKinds: readonly PaymentKind[] = ['onReceipt', 'online', 'invoice', 'invoiceDeferred'];
