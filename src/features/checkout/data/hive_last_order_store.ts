import type { Box } from '../../../core/storage/box';
import { LastOrderStore } from '../domain/last_order_store';
import type { OrderReceipt } from '../domain/order_receipt';
import { OrderReceiptJson } from './order_receipt_json';

/** The last order's receipt as JSON text under "last_order" of the "prefs" box. */
export class HiveLastOrderStore extends LastOrderStore {
  static readonly key = 'last_order';

  constructor(private readonly box: Box) {
    super();
  }

  read(): OrderReceipt | null {
    const text = this.box.get(HiveLastOrderStore.key);
    if (text === undefined) return null;
    try {
      return OrderReceiptJson.fromJson(JSON.parse(text));
    } catch {
      return null; // unreadable data is no last order
    }
  }

  write(receipt: OrderReceipt): Promise<void> {
    return this.box.put(HiveLastOrderStore.key, JSON.stringify(OrderReceiptJson.toJson(receipt)));
  }

  delete(): Promise<void> {
    return this.box.delete(HiveLastOrderStore.key);
  }
}
