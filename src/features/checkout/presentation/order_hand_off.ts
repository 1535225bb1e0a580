import type { OrderReceipt } from '../domain/order_receipt';

export const ORDER_SUCCESS_PATH = '/order/success';

export interface OrderHandOffDeps {
  /** Keeps the receipt as the last order. */
  remember: (receipt: OrderReceipt) => void;
  /** None for a buyer without a bonus card holder. */
  refreshBonus: (() => Promise<unknown>) | null;
  clearCart: () => Promise<unknown>;
  go: (path: string, receipt: OrderReceipt) => void;
}

/**
 * What follows a placed order, once per checkout: the receipt kept as the last order, the
 * points read again, the success page with the receipt, and the cart emptied.
 */
export class OrderHandOff {
  private done = false;

  constructor(private readonly deps: OrderHandOffDeps) {}

  /** False when this checkout has already handed its order off. */
  run(receipt: OrderReceipt): boolean {
    if (this.done) return false;
    this.done = true;
    this.deps.remember(receipt);
    // the order stands whatever the points or the cart answer
    this.deps.refreshBonus?.().catch(() => undefined);
    this.deps.go(ORDER_SUCCESS_PATH, receipt);
    this.deps.clearCart().catch(() => undefined);
    return true;
  }
}
