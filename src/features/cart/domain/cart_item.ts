import { asObject, intOr, optString, reqNumber, reqString } from '../../../core/utils/json_read';

/** The JSON form of a cart line: the box "cart", a receipt's items, the repeat-order answer. */
export interface CartItemJson {
  product_id: string;
  pack_id: string;
  name: string;
  pack_label: string;
  price: number;
  quantity: number;
  image: string | null;
  color_hex: string | null;
  bonus: number;
}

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

  /** Throws FormatException for a missing required key or a value of the wrong type. */
  static fromJson(json: unknown): CartItem {
    const o = asObject(json, 'cart item');
    return new CartItem(
      reqString(o.product_id, 'product_id'),
      reqString(o.pack_id, 'pack_id'),
      reqString(o.name, 'name'),
      reqString(o.pack_label, 'pack_label'),
      reqNumber(o.price, 'price'),
      Math.trunc(reqNumber(o.quantity, 'quantity')),
      optString(o.image, 'image'),
      optString(o.color_hex, 'color_hex'),
      intOr(o.bonus, 'bonus', 0),
    );
  }

  /** All nine keys, always in this order; a missing picture or colour is null. */
  toJson(): CartItemJson {
    return {
      product_id: this.productId,
      pack_id: this.packId,
      name: this.name,
      pack_label: this.packLabel,
      price: this.price,
      quantity: this.quantity,
      image: this.image,
      color_hex: this.colorHex,
      bonus: this.bonus,
    };
  }

  /**
   * The JSON text of `toJson`, with the price written as a floating-point number ("990.0"),
   * as every reader of the stored form expects; quantity and points stay integers.
   */
  toJsonText(): string {
    const entries = Object.entries(this.toJson()).map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${key === 'price' ? floatText(value as number) : JSON.stringify(value)}`,
    );
    return `{${entries.join(',')}}`;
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

function floatText(n: number): string {
  const text = JSON.stringify(n);
  // an exponent form ("1e+21") is already a floating-point literal
  return Number.isInteger(n) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
