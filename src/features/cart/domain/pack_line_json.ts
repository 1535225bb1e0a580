import { optString, reqNumber, reqString, scalarText, stringOr, type JsonObject } from '../../../core/utils/json_read';
import type { PackLine } from './pack_line';

/**
 * Where the two forms of a line differ. A cart line (the box, a receipt, the repeat answer)
 * must carry its ids and label as texts, so a stored value the app did not write is skipped;
 * an order's line may send its ids as numbers and leave the label out.
 */
export type PackLineForm = 'cart line' | 'order line';

/**
 * The eight fields every line has, as its constructor takes them; throws FormatException for a
 * missing required key or a value of the wrong type.
 */
export function packLineArgs(o: JsonObject, form: PackLineForm): Required<ConstructorParameters<typeof PackLine>> {
  const id = form === 'cart line' ? reqString : scalarText;
  return [
    id(o.product_id, 'product_id'),
    id(o.pack_id, 'pack_id'),
    reqString(o.name, 'name'),
    form === 'cart line' ? reqString(o.pack_label, 'pack_label') : stringOr(o.pack_label, 'pack_label', ''),
    reqNumber(o.price, 'price'),
    Math.trunc(reqNumber(o.quantity, 'quantity')),
    optString(o.image, 'image'),
    optString(o.color_hex, 'color_hex'),
  ];
}
