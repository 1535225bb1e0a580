import { PackLine } from './pack_line';

/** One cart line per pack, with the bonus points its pack earns; its pack id is its key in the box "cart". */
export class CartItem extends PackLine {
  constructor(
    productId: string,
    packId: string,
    name: string,
    packLabel: string,
    price: number,
    /** At least 1 in every stored line. */
    quantity: number,
    image: string | null = null,
    colorHex: string | null = null,
    /** Bonus points per pack. */
    readonly bonus: number = 0,
  ) {
    super(productId, packId, name, packLabel, price, quantity, image, colorHex);
  }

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
    return other instanceof CartItem && this.sameLine(other) && other.bonus === this.bonus;
  }
}
