import { asObject, intOr } from '../../../core/utils/json_read';
import { CartItem } from './cart_item';
import { packLineArgs } from './pack_line_json';

/** The JSON form of a cart line: the box "cart", a receipt's items, the repeat-order answer. */
export interface CartItemJsonObject {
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

/** Reader and writers of a cart line's JSON form. */
export abstract class CartItemJson {
  /** Throws FormatException for a missing required key or a value of the wrong type. */
  static fromJson(json: unknown): CartItem {
    const o = asObject(json, 'cart item');
    return new CartItem(...packLineArgs(o, 'cart line'), intOr(o.bonus, 'bonus', 0));
  }

  /** All nine keys, always in this order; a missing picture or colour is null. */
  static toJson(item: CartItem): CartItemJsonObject {
    return {
      product_id: item.productId,
      pack_id: item.packId,
      name: item.name,
      pack_label: item.packLabel,
      price: item.price,
      quantity: item.quantity,
      image: item.image,
      color_hex: item.colorHex,
      bonus: item.bonus,
    };
  }

  /**
   * The JSON text of `toJson`, with the price written as a floating-point number ("990.0"),
   * as every reader of the stored form expects; quantity and points stay integers.
   */
  static toText(item: CartItem): string {
    const entries = Object.entries(CartItemJson.toJson(item)).map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${key === 'price' ? floatText(value as number) : JSON.stringify(value)}`,
    );
    return `{${entries.join(',')}}`;
  }
}

function floatText(n: number): string {
  const text = JSON.stringify(n);
  // an exponent form ("1e+21") is already a floating-point literal
  return Number.isInteger(n) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
