import type { PaymentKind } from './payment_kind';

/**
 * The code of the account's saved payment method ("card", "sbp", "cod", "installments",
 * "invoice"), or none: none for a guest, and when the account cannot say.
 */
export type PreferredPaymentLoader = () => Promise<string | null>;

/** The payment kind a saved method asks for; none for an unknown code. */
export function paymentKindOfSavedMethod(code: string | null): PaymentKind | null {
  switch (code) {
    case 'card':
    case 'sbp':
    case 'installments':
      return 'online';
    case 'cod':
      return 'onReceipt';
    case 'invoice':
      return 'invoice';
    default:
      return null;
  }
}
