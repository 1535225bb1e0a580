/**
 * One line of packs of one product, as a cart and an order both list them: a snapshot of the
 * product and pack taken when the line was written (name, label, price and picture are not
 * refreshed from the catalog).
 */
export class PackLine {
  constructor(
    readonly productId: string,
    /** The line's identity: one line per pack. */
    readonly packId: string,
    readonly name: string,
    /** "25 кг": the pack's amount and unit. */
    readonly packLabel: string,
    /** Roubles for one pack. */
    readonly price: number,
    /** Packs. */
    readonly quantity: number,
    readonly image: string | null = null,
    readonly colorHex: string | null = null,
  ) {}

  /** The eight fields every line has, compared in order. */
  protected sameLine(other: PackLine): boolean {
    return (
      other.productId === this.productId &&
      other.packId === this.packId &&
      other.name === this.name &&
      other.packLabel === this.packLabel &&
      other.price === this.price &&
      other.quantity === this.quantity &&
      other.image === this.image &&
      other.colorHex === this.colorHex
    );
  }
}
