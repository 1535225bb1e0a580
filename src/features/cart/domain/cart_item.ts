/**
 * One cart line per pack: a snapshot of the product and pack taken when the line was
 * written (name, label, price and picture are not refreshed from the catalog).
 */
export class CartItem {
  constructor(
    readonly productId: string,
    /** The line's identity and its key in the box "cart". */
    readonly packId: string,
    readonly name: string,
    /** "25 кг": the pack's amount and unit. */
    readonly packLabel: string,
    /** Roubles for one pack. */
    readonly price: number,
    /** Packs; at least 1 in every stored line. */
    readonly quantity: number,
    readonly image: string | null = null,
    readonly colorHex: string | null = null,
    /** Bonus points per pack. */
    readonly bonus: number = 0,
  ) {}

  withQuantity(quantity: number): CartItem {
    return new CartItem(
      this.productId,
      this.packId,
      this.name,
      this.packLabel,
      this.price,
      quantity,
      this.image,
      this.colorHex,
      this.bonus,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CartItem &&
      other.productId === this.productId &&
      other.packId === this.packId &&
      other.name === this.name &&
      other.packLabel === this.packLabel &&
      other.price === this.price &&
      other.quantity === this.quantity &&
      other.image === this.image &&
      other.colorHex === this.colorHex &&
      other.bonus === this.bonus
    );
  }
}
