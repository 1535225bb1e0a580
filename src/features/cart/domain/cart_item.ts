import { asObject, intOr, optString, reqNumber, reqString } from '../../auth/domain/json_fields';

/** One cart line per pack, as the server puts an order together again for the cart. */
export class CartItem {
  constructor(
    readonly productId: string,
    readonly packId: string,
    readonly name: string,
    readonly packLabel: string,
    /** Price of one unit. */
    readonly price: number,
    readonly quantity: number,
    readonly image: string | null = null,
    readonly colorHex: string | null = null,
    /** Bonus points per unit. */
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
}

