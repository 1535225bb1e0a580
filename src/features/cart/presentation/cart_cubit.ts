import { Cubit } from '../../../core/state/cubit';
import type { PackOption, Product } from '../../catalog';
import { CartItem } from '../domain/cart_item';
import type { CartRepository } from '../domain/cart_repository';
import type { ApplyPromoCode } from '../domain/usecases/apply_promo_code';
import { CartState } from './cart_state';

/** A removed line and where it stood, for undo. */
export interface RemovedLine {
  readonly item: CartItem;
  readonly index: number;
}

/**
 * The app-wide cart. The box holds the lines; this holder keeps what the box does not: the
 * on-screen order of the lines (new packs go to the end while the app runs), the applied
 * promo code (never stored) and the state of a promo check.
 */
export class CartCubit extends Cubit<CartState> {
  constructor(
    private readonly repository: CartRepository,
    private readonly applyPromoCode: ApplyPromoCode,
  ) {
    super(new CartState(repository.getItems()));
  }

  /** Packs of this pack id in the cart; 0 when there is none. */
  quantityOf(packId: string): number {
    let n = 0;
    for (const l of this.state.items) if (l.packId === packId) n += l.quantity;
    return n;
  }

  get totalCount(): number {
    return this.state.totals.count;
  }

  /** Part of the stored cart could not be read and was kept aside: the lines are not all there were. */
  get unreadableKept(): boolean {
    return this.repository.unreadableKept;
  }

  add(product: Product, pack: PackOption, { quantity = 1 }: { quantity?: number } = {}): Promise<void> {
    return this.setQuantity(product, pack, this.quantityOf(pack.id) + quantity);
  }

  /** Rebuilds the line from the product and pack given, so name, price and points are fresh. */
  async setQuantity(product: Product, pack: PackOption, quantity: number): Promise<void> {
    if (quantity > 0) {
      await this.repository.save(
        new CartItem(
          product.id,
          pack.id,
          product.name,
          pack.label,
          pack.price,
          Math.trunc(quantity),
          product.images[0] ?? null,
          product.colorHex ?? null,
          pack.bonus,
        ),
      );
    } else {
      await this.repository.remove(pack.id);
    }
    this.reload();
  }

  /** For the line steppers: the line keeps its place; the screen changes before the store. */
  async changeQuantity(packId: string, quantity: number): Promise<void> {
    const index = this.state.items.findIndex((l) => l.packId === packId);
    if (index < 0) return;
    if (quantity <= 0) {
      await this.remove(packId);
      return;
    }
    const line = this.state.items[index].withQuantity(Math.trunc(quantity));
    const items = [...this.state.items];
    items[index] = line;
    this.emit(this.state.copyWith({ items }));
    await this.repository.save(line);
  }

  async remove(packId: string): Promise<RemovedLine | null> {
    const index = this.state.items.findIndex((l) => l.packId === packId);
    if (index < 0) return null;
    const item = this.state.items[index];
    this.emit(this.state.copyWith({ items: this.state.items.filter((_, i) => i !== index) }));
    await this.repository.remove(packId);
    return { item, index };
  }

  /** Undo of `remove`: the line comes back at its old place, or at the end of a shorter list. */
  async restore(item: CartItem, index: number): Promise<void> {
    await this.repository.save(item);
    this.reload({ index, packId: item.packId });
  }

  /**
   * Adds lines from elsewhere (a repeated order): a pack already in the cart gets the incoming
   * line's fields with the two quantities summed. A line that would end under one pack is not
   * written, and a sum of 0 or less removes the pack, so no answer can leave an empty line.
   */
  async addItems(lines: readonly CartItem[]): Promise<void> {
    const held = new Map<string, number>();
    for (const l of this.state.items) held.set(l.packId, (held.get(l.packId) ?? 0) + l.quantity);
    for (const line of lines) {
      const before = held.get(line.packId);
      const quantity = Math.trunc((before ?? 0) + line.quantity);
      if (quantity >= 1) await this.repository.save(line.withQuantity(quantity));
      else if (before !== undefined) await this.repository.remove(line.packId);
    }
    this.reload();
  }

  async clear(): Promise<void> {
    await this.repository.clear();
    this.emit(new CartState());
  }

  async applyPromo(code: string): Promise<void> {
    if (this.state.isCheckingPromo) return;
    this.emit(this.state.copyWith({ isCheckingPromo: true }));
    const result = await this.applyPromoCode.call(code, this.state.totals.subtotal);
    if (this.isClosed) return;
    if (result.ok) this.emit(this.state.copyWith({ isCheckingPromo: false, promo: result.value }));
    else this.emit(this.state.copyWith({ isCheckingPromo: false, promoError: result.failure.message }));
  }

  removePromo(): void {
    this.emit(this.state.copyWith({ clearPromo: true }));
  }

  /**
   * Re-reads the store: lines still stored keep their on-screen place (with the stored
   * fields), lines gone are dropped, new ones are appended in store order.
   */
  private reload(insertAt?: { index: number; packId: string }): void {
    const stored = new Map<string, CartItem>();
    for (const l of this.repository.getItems()) stored.set(l.packId, l);
    const items: CartItem[] = [];
    for (const l of this.state.items) {
      const fresh = stored.get(l.packId);
      if (!fresh) continue;
      items.push(fresh);
      stored.delete(l.packId);
    }
    items.push(...stored.values());
    if (insertAt) {
      const at = items.findIndex((l) => l.packId === insertAt.packId);
      if (at >= 0) {
        const [line] = items.splice(at, 1);
        items.splice(Math.min(Math.max(0, insertAt.index), items.length), 0, line);
      }
    }
    this.emit(this.state.copyWith({ items }));
  }
}
