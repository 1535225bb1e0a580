import type { OrderReceipt } from './order_receipt';

/** Where the last order's receipt is kept between runs. */
export abstract class LastOrderStore {
  /** The stored receipt, or none when there is none or it cannot be read. */
  abstract read(): OrderReceipt | null;
  abstract write(receipt: OrderReceipt): Promise<void>;
  abstract delete(): Promise<void>;
}
