import type { Box } from '../../../core/storage/box';
import { keysInOrder } from '../../../core/storage/box_keys';
import { CartItem } from '../domain/cart_item';
import { CartRepository } from '../domain/cart_repository';
import { CartItemJson } from '../domain/cart_item_json';

/** The cart over the box "cart": key the pack id, value the line's JSON text. */
export class HiveCartRepository extends CartRepository {
  private lineSkipped = false;

  constructor(private readonly box: Box) {
    super();
  }

  getItems(): CartItem[] {
    const items: CartItem[] = [];
    let skipped = false;
    for (const key of keysInOrder(this.box)) {
      const item = readLine(this.box.get(key));
      if (item) items.push(item);
      else skipped = true;
    }
    this.lineSkipped = skipped;
    return items;
  }

  override get unreadableKept(): boolean {
    return this.lineSkipped || this.box.unreadable.length > 0;
  }

  save(item: CartItem): Promise<void> {
    return this.box.put(item.packId, CartItemJson.toText(item));
  }

  remove(packId: string): Promise<void> {
    return this.box.delete(packId);
  }

  clear(): Promise<void> {
    return this.box.clear();
  }
}

/**
 * A stored line, or null when it cannot be shown: not JSON, not a line, or a quantity under
 * one pack (which no writer stores). Such values stay in the box untouched.
 */
function readLine(text: string | undefined): CartItem | null {
  if (text === undefined) return null;
  try {
    const item = CartItemJson.fromJson(JSON.parse(text));
    return item.quantity >= 1 ? item : null;
  } catch {
    return null;
  }
}
